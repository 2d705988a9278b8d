/*
 * Presents the virtual card offer and holds back users whose BVN is not verified. One component
 * serves two places, told apart by `variant`, which decides where "Continue" leads. On focus it
 * checks the stored verification and, if that is missing, opens the KYC sheet after a short delay;
 * closing that sheet navigates back. The fee pill is worked out from the server settings and left
 * out when there is no amount to show.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnimationWrapper } from '@/components/AnimationWrapper';
import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomPill } from '@/components/CustomPill';
import { KYCBottomSheet } from '@/components/KYCBottomSheet';
import { SVGElement } from '@/components/SVGElement';
import { navigationFunctions } from '@/navigation/navigationRef';
import { store, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { formatCurrency, USER_CURRENCY } from '@/utils/money';
import { cardCreationFee } from '../cardMath';

/** "Creation Fee: " text, or null when no pill shows. */
export function creationFeeText(fee: number | '---', isGhanaian: boolean, ghsToNgn: unknown): string | null {
  // The placeholder is returned as text, so the pill reads "Creation Fee: ---" rather than
  // disappearing.
  if (fee === '---') return fee;
  // A zero, NaN or infinite fee hides the pill. The test must follow the placeholder check, as
  // `Number.isFinite` is false for a string as well.
  if (!Number.isFinite(fee) || fee === 0) return null;
  // `Number(...) || undefined` turns a missing, zero or unreadable rate into undefined, so the
  // formatter never receives 0 or NaN as a rate.
  return formatCurrency({ value: fee, currency: USER_CURRENCY(false), decimalPlaces: 2, convertToGHSIfUserIsGhanian: isGhanaian, conversionRate: Number(ghsToNgn) || undefined });
}

const explainerPicture = require('@/assets/images/virtual_cards_info_image.png');

/**
 * Reads the store at the moment of the call instead of subscribing, so the focus effect and the
 * button see the latest state despite older closures. Missing user data counts as not verified.
 */
const hasVerifiedBvn = () => store.getState().auth.userData?.verifications?.hasBVN === true;

/**
 * "panel" enters the creation flow from outside it; "route" moves on to the details screen by its
 * own name.
 */
type Props = { variant: 'panel' | 'route'; testID: string };

/** The card picture, creation fee and selling points, with the identity gate. */
export function VirtualCardExplainer({ variant, testID }: Props) {
  const { colors, fonts } = useAppTheme();
  const settings = useAppSelector((s) => s.app.serverSettings);
  const country = useAppSelector((s) => s.auth.userData?.country);
  const kycRef = useRef<SheetHandle | null>(null);
  const feeText = creationFeeText(cardCreationFee(settings), country === 'Ghana', settings?.conversionRates?.GHSToNGN);

  // `useCallback` with no dependencies keeps the effect the same between renders. A new function
  // each time would run the check again on every render while focused.
  useFocusEffect(
    useCallback(() => {
      if (hasVerifiedBvn()) return undefined;
      const timer = setTimeout(() => kycRef.current?.open(), 250);
      // Leaving within the 250 ms cancels the timer, so the sheet does not open once the user has
      // gone elsewhere.
      return () => clearTimeout(timer);
    }, []),
  );

  const handleContinue = () => {
    if (variant === 'route') {
      navigationFunctions.navigate('EnterDetails');
      return;
    }
    // Checked again at the press, because the verification state may have changed since the screen
    // gained focus.
    if (!hasVerifiedBvn()) {
      kycRef.current?.open();
      return;
    }
    // Names the nested screen, so the flow opens on its details form instead of its own first
    // screen.
    navigationFunctions.navigate('CreateVirtualCard', { screen: 'EnterDetails' });
  };

  // The position sets the delay: 500 + index * 200 gives 500, 700 and 900 ms. The fee pill follows
  // at 1100, so a fourth point would appear together with it.
  const points: React.ReactNode[] = [
    <Text key="1">
      {'Instantly create a virtual '}
      <Text style={{ color: colors.orange, fontFamily: fonts.semiBold }}>Dollar</Text>
      {' card'}
    </Text>,
    'Make payments & shop anywhere online',
    'Easily manage your payments and cards',
  ];

  // `goBack` on closing the KYC sheet is what makes the check a gate: dismissing the sheet leaves
  // the offer instead of uncovering it.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID={testID}>
      <CustomNavBar headingText="Virtual Dollar Card" showBalance={false} testID={`${testID}.navBar`} />
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <AnimationWrapper animationDelay={250} containerStyle={styles.picture} testID={`${testID}.picture`}>
          <Image source={explainerPicture} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors testID={`${testID}.image`} />
        </AnimationWrapper>
        {feeText !== null ? (
          <AnimationWrapper animationDelay={1100} containerStyle={styles.still}>
            <CustomPill label={`Creation Fee: ${feeText}`} style={styles.fee} testID={`${testID}.fee`} />
          </AnimationWrapper>
        ) : null}
        <View style={styles.spacer} />
        {points.map((point, index) => (
          <AnimationWrapper key={index} animationDelay={500 + index * 200} containerStyle={styles.point} testID={`${testID}.point.${index}`}>
            <SVGElement iconName="check_blue" size={20} />
            <Text style={{ fontFamily: fonts.regular, color: colors.primary, flex: 1 }}>{point}</Text>
          </AnimationWrapper>
        ))}
        <CustomButton label="Continue" onPress={handleContinue} testID={`${testID}.continue`} />
      </ScrollView>
      <KYCBottomSheet refProp={kycRef} onClose={() => navigationFunctions.goBack()} testID={`${testID}.kycSheet`} />
    </View>
  );
}

/** Shown on the card home while the user holds no card. */
export function VirtualCardsExplainerPanel() {
  return <VirtualCardExplainer variant="panel" testID="virtualCards.explainer" />;
}

/**
 * `body` grows to fill the scroller and `spacer` takes the spare height, which pushes the points
 * and the button to the bottom on tall screens. On short ones the spacer shrinks to 20 and the
 * content scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The nav bar spans the window; only the content below it keeps the side margins.
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: BOTTOM_SPACING },
  // Each piece keeps its own height (the wrapper would otherwise share the free space out).
  picture: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignItems: 'center', marginTop: 20 },
  image: { width: 300, height: 300 },
  still: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  spacer: { flex: 1, minHeight: 20 },
  point: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  fee: { alignSelf: 'center', marginTop: 15 },
});

export default VirtualCardsExplainerPanel;
