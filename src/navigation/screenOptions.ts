import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

/** No header; cards slide in horizontally the iOS way on every platform. */
export const horizontalCardOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
};

/** A card that slides up from the bottom. */
export const verticalCardOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.ModalSlideFromBottomIOS,
};
