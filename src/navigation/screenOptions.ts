import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

// On the web the stack otherwise lets the focused card grow to its content's height and leaves
// the scrolling to the page, which the app's full-window page never does: the screens' own scroll
// views would then be as tall as their content and the bottom of long forms out of reach.
const windowBoundCard: StackNavigationOptions['cardStyle'] = { flex: 1 };

/** No header; cards slide in horizontally the iOS way on every platform. */
export const horizontalCardOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  cardStyle: windowBoundCard,
};

/** A card that slides up from the bottom. */
export const verticalCardOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.ModalSlideFromBottomIOS,
  cardStyle: windowBoundCard,
};
