/*
 * Draws one card face from a card record and a few flags given by the parent, keeping no state of
 * its own. The theme and the details-loading flag come from hooks, everything else from the props.
 * The picture and a dark veil lie at the back, then come the balance row and the holder strip, and
 * a shared overlay goes on top when the card is frozen, expired or processing. Missing fields turn
 * into placeholders, so a partly filled record still gives a complete face.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { CustomPill } from '@/components/CustomPill';
import { SVGElement } from '@/components/SVGElement';
import { virtualCardDetailsLoadingKey } from '@/services/virtualCards';
import { useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import type { VirtualDollarCard } from '@/types/virtualCards';
import { WINDOW_WIDTH } from '@/utils/constants';
import { getCurrency } from '@/utils/currencies';
import { formatCurrency } from '@/utils/money';

const cardBackground = require('@/assets/images/virtual_cards_bg.png');

/**
 * Width of a face when there are several: a 390 wide window gives 325. A lone card uses the
 * narrower width below, 300 in the same window.
 */
export const CARD_FACE_WIDTH = WINDOW_WIDTH - 65;
/**
 * A lone card cannot be scrolled, so it leaves the room of the upright "Add Card" button
 * (10 before it, 50 wide, 15 after it) inside the window.
 */
export const LONE_CARD_FACE_WIDTH = WINDOW_WIDTH - 15 - 10 - 50 - 15;

export type SingleVirtualCardProps = {
  /**
   * Gaps in the record are filled while drawing: without `last4` the number ends in "****", and
   * without an expiry the date reads "--/--". Month 4 with year 2027 reads "4/27", as the month is
   * not padded.
   */
  item: VirtualDollarCard;
  /**
   * Zero-based place in the row. It goes into the test ids, and the face at `arrayLength - 1`
   * drops its 12 point right margin.
   */
  index: number;
  /**
   * Must be the length of the same list that `index` counts in. A value of 1 also switches the
   * face to the lone-card width.
   */
  arrayLength: number;
  /**
   * The three flags are handed in rather than read from `item`, because the carousel also weighs
   * the current selection for the frozen state. They are independent: each adds its own pill, so a
   * frozen and expired card shows two.
   */
  isFrozen?: boolean;
  isExpired?: boolean;
  isCardProcessing?: boolean;
};

/** Last two characters of the year, or "--". */
const shortYear = (year: unknown) => (year ? String(year).slice(-2) : '--');

/** One card face of the carousel: balance, brand, holder, masked number, expiry and state pills. */
export function SingleVirtualCard({ item, index, arrayLength, isFrozen, isExpired, isCardProcessing }: SingleVirtualCardProps) {
  const { colors, fonts } = useAppTheme();
  // The loading key holds the card's id, so a spinner appears only on the face whose details are
  // being fetched. `Boolean` turns a missing loading map or entry into false.
  const detailsLoading = useAppSelector((s) => Boolean(s.app.loading?.[virtualCardDetailsLoadingKey(item.id)]));
  // A currency that the lookup does not know falls back to the dollar sign.
  const sign = getCurrency(item.currency)?.symbol_native ?? '$';
  // `||` rather than `??` lets a blank card name fall through to the user's name.
  const holder = item.name || item.user?.name || '';
  // Prefix for the test ids inside the face: the first card's balance is
  // `virtualCards.card.0.balance`.
  const testID = `virtualCards.card.${index}`;
  // Child order is paint order: picture, veil, contents, then overlay. Moving the overlay up would
  // put its pills beneath the balance and the strip.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.primary, marginRight: index === arrayLength - 1 ? 0 : 12, width: arrayLength === 1 ? LONE_CARD_FACE_WIDTH : CARD_FACE_WIDTH },
      ]}
      testID={testID}
      accessibilityLabel={`Virtual card ending in ${item.last4 || '****'}`}
    >
      <Image source={cardBackground} style={styles.background} resizeMode="cover" testID={`${testID}.background`} />
      <View style={styles.veil} />
      <View style={styles.top}>
        <View>
          <Text style={[styles.label, { fontFamily: fonts.regular }]}>Balance</Text>
          <View style={styles.row}>
            <Text style={[styles.balance, { fontFamily: fonts.semiBold }]} testID={`${testID}.balance`}>
              {sign}
              {formatCurrency({ value: item.balance, decimalPlaces: 2 })}
            </Text>
            {detailsLoading ? <ActivityIndicator size="small" color="#fff" style={styles.spinner} testID={`${testID}.spinner`} /> : null}
          </View>
        </View>
        {item.brand === 'visa' ? (
          // The mark's own dark blue would vanish on the dark card.
          <SVGElement iconName="visa_logo" size={40} color="#fff" testID={`${testID}.brand.visa`} />
        ) : (
          <SVGElement iconName="mastercard_logo" size={40} testID={`${testID}.brand.mastercard`} />
        )}
      </View>
      <View style={[styles.strip, { backgroundColor: colors.primaryDark }]}>
        <View style={styles.flex}>
          <Text style={[styles.stripText, { fontFamily: fonts.semiBold }]} numberOfLines={1} testID={`${testID}.holder`}>
            {holder}
          </Text>
          <Text style={[styles.stripText, { fontFamily: fonts.regular }]} testID={`${testID}.number`}>
            {`**** **** **** ${item.last4 || '****'}`}
          </Text>
        </View>
        <View>
          <Text style={[styles.label, { fontFamily: fonts.regular }]}>Valid thru</Text>
          <Text style={[styles.stripText, { fontFamily: fonts.semiBold }]} testID={`${testID}.expiry`}>
            {`${item.expiry_month || '--'}/${shortYear(item.expiry_year)}`}
          </Text>
        </View>
      </View>
      {isFrozen || isExpired || isCardProcessing ? (
        <View style={styles.overlay} testID={`${testID}.overlay`}>
          {isFrozen ? (
            <CustomPill label="Frozen" textColor={colors.red} leftIcon={<SVGElement iconName="freeze_icon" size={17} />} testID={`${testID}.frozen`} />
          ) : null}
          {isExpired ? <CustomPill label="Expired" textColor={colors.red} testID={`${testID}.expired`} /> : null}
          {isCardProcessing ? <CustomPill label="Your card is still processing" testID={`${testID}.processing`} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The width in `card` is a default that the inline style overrides on each render. `overflow:
 * 'hidden'` clips the square picture and layers to the rounded corners. The height of 190 is
 * repeated by the "Add Card" holder in the carousel, so change both together.
 */
const styles = StyleSheet.create({
  card: { height: 190, width: CARD_FACE_WIDTH, borderRadius: 16, overflow: 'hidden', justifyContent: 'space-between' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  top: { flexDirection: 'row', justifyContent: 'space-between', padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1, marginRight: 10 },
  label: { color: '#fff', fontSize: 12 },
  balance: { color: '#fff', fontSize: 22 },
  spinner: { marginLeft: 8 },
  strip: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  stripText: { color: '#fff', fontSize: 13 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', gap: 8 },
});

export default SingleVirtualCard;
