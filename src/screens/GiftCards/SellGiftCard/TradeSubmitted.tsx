/*
 * Shows that a trade was submitted and leads on to a new trade, a saved favourite or the
 * transactions list. The trade id from the route is used for the success event and for saving the
 * favourite. Layout callbacks measure the scroll area and the text block, and `animationHeight`
 * turns the two figures into the size of the animation, so the screen renders again once they are
 * known. Both ways out reset the navigation instead of pushing a screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { CustomPill } from '@/components/CustomPill';
import { ShowCustomToast } from '@/components/CustomToast';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { navigationFunctions, navigationRef } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import type { SellGiftCardStackParamList } from '@/navigation/types';
import { addTradeToUserFavoriteGiftCards } from '@/services/rateTargets';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING, SCREEN_SPACING_STYLES, WINDOW_WIDTH } from '@/utils/constants';
import { SuccessAnimation } from '@/components/SuccessAnimation';
import { useSuccessFeedback } from '@/utils/successFeedback';

type Props = StackScreenProps<SellGiftCardStackParamList, 'TradeSubmitted'>;

const ANIMATION_HEIGHT = 300;
/**
 * Below this the animation doesn't shrink; the column scrolls instead.
 */
const SMALLEST_ANIMATION = 140;
/** The scroll column's top and bottom padding and the gap between the animation and the text. */
const COLUMN_SPACING = 10 + 20 + 15;

/**
 * The animation's height: 300, less on a short window so the heading and the status row stay
 * in view above the greeting (`viewHeight`: the scroll area; `textHeight`: heading and row).
 */
export function animationHeight(viewHeight: number, textHeight: number): number {
  // Both heights are 0 until their layout callbacks have run, so the first render uses the full
  // height.
  if (viewHeight <= 0 || textHeight <= 0) return ANIMATION_HEIGHT;
  // With 100 of text, a view of 400 gives 400 - 100 - 45 = 255. A view of 500 gives 355, capped at
  // 300, and one of 250 gives 105, raised to 140.
  return Math.max(SMALLEST_ANIMATION, Math.min(ANIMATION_HEIGHT, Math.floor(viewHeight - textHeight - COLUMN_SPACING)));
}

export const ADD_FAVOURITE_ERROR_TEXT = 'Something went wrong adding trade to favorites, please try again';

/** Every word of a name with a capital first letter. */
export function capitaliseWords(text: string): string {
  // Only the first letter changes: "new USER" becomes "New USER". Double spaces yield empty words,
  // which are kept as they are, since they have no first letter to read and the spacing should
  // survive.
  return text
    .split(' ')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/** Confirms an accepted trade and offers a new trade, saving it as a favourite, or the history. */
export function TradeSubmitted({ route }: Props) {
  const tradeId = route.params?.tradeId;
  const { colors, fonts, fontSizes } = useAppTheme();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.userData);
  const [saving, setSaving] = useState(false);
  // Never set back to false, so once saved the button stays disabled while this screen is mounted.
  const [saved, setSaved] = useState(false);
  const [viewHeight, setViewHeight] = useState(0);
  const [textHeight, setTextHeight] = useState(0);

  // Once per showing, for the trade it was opened with.
  useSuccessFeedback({ event: ['Sell_Gift_Card_Transaction', { tradeId }], cancelOnLeave: true });

  const addTradeToFavorite = async () => {
    // Nothing is sent while a save is running, after one has succeeded, or when the screen was
    // opened without a trade id.
    if (saving || saved || !tradeId) return;
    setSaving(true);
    const result = await dispatch(addTradeToUserFavoriteGiftCards({ tradeId }));
    // After an error `saved` stays false, so the button can be pressed again.
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, ADD_FAVOURITE_ERROR_TEXT) });
    } else {
      setSaved(true);
      ShowCustomToast({ type: 'success', message: 'Card successfully added to favorites' });
    }
    // Reached after either result, to end the button's loading state.
    setSaving(false);
  };

  const handleNavigateToTransactionsScreen = () => {
    // Already on the transactions list there is nothing to reset. `isReady` comes first because
    // the ref has no current route to report before its container is mounted.
    if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'Transactions') return;
    // The new route list holds no sell screens, so going back can't return to the submitted form.
    navigationFunctions.reset([{ name: 'HomeScreen', params: { screen: 'Transactions' } }]);
  };

  // Home is placed under the form, so going back from it leads there. Only the inner screen is
  // named, with no parameters beside it, so `SellGiftCard` hands the form an empty object and it
  // starts without the last trade's values.
  const startNewTrade = () =>
    navigationFunctions.reset([{ name: 'HomeScreen' }, { name: 'SellGiftCardScreen', params: { screen: 'SellGiftCardEnterDetails' } }]);

  const styles = useMemo(
    () =>
      StyleSheet.create({
        screen: { flex: 1, backgroundColor: colors.background, ...SCREEN_SPACING_STYLES },
        scroll: { alignItems: 'center', paddingTop: 10, paddingBottom: 20, gap: 15 },
        texts: { alignItems: 'center', gap: 15 },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.screenTitle, textAlign: 'center' },
        statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
        statusLabel: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14] },
        pill: { borderLeftWidth: 4, borderLeftColor: colors.green, backgroundColor: colors.lightGreen },
        footer: { gap: 12, paddingBottom: BOTTOM_SPACING },
        greeting: { color: colors.primary, fontFamily: fonts.regular, fontSize: fontSizes[14], textAlign: 'center' },
        lightButton: { backgroundColor: colors.lightPurple },
      }),
    [colors, fonts, fontSizes],
  );

  // `||` also skips an empty full name, so the username is used then.
  const name = capitaliseWords(String(user?.fullName || user?.username || ''));
  // The footer stands outside the scroll view, so the buttons stay in view however short the
  // window is. Closing takes the user to the transactions list, not back a step.
  return (
    <View style={styles.screen} testID="tradeSubmitted.screen">
      <ThemedStatusBar />
      <BackButton
        text="close"
        iconName="close"
        position="right"
        onPress={handleNavigateToTransactionsScreen}
        testID="tradeSubmitted.close"
      />
      <ScrollView
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
        onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
      >
        <SuccessAnimation width={WINDOW_WIDTH} height={animationHeight(viewHeight, textHeight)} />
        <View style={styles.texts} onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}>
          <Text style={styles.heading} testID="tradeSubmitted.heading">
            Transaction Submitted!
          </Text>
          <View style={styles.statusRow} testID="tradeSubmitted.statusRow">
            <Text style={styles.statusLabel}>Current Trade Status:</Text>
            <CustomPill label="Pending" style={styles.pill} textColor={colors.darkGreen} testID="tradeSubmitted.status" />
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.greeting} testID="tradeSubmitted.greeting">{`${name}! While you wait, do you want to:`}</Text>
        <CustomButton
          label="Start New Trade"
          buttonStyles={styles.lightButton}
          textColor={colors.primary}
          onPress={startNewTrade}
          testID="tradeSubmitted.newTrade"
        />
        <CustomButton
          label={saved ? 'Saved as Favorite' : 'Save as Favorite'}
          disabled={saved}
          loading={saving}
          onPress={addTradeToFavorite}
          testID="tradeSubmitted.favourite"
        />
      </View>
    </View>
  );
}

export default TradeSubmitted;
