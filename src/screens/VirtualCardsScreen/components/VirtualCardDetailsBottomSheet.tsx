/*
 * Shows a card's details in a bottom sheet and fetches the sensitive ones afresh at each opening.
 * The parent drives it through an imperative handle: `open` shows the known record, then requests
 * the revealed one, and closing puts the known record back. A counter ties each answer to the
 * opening that asked for it, so a late answer cannot bring the number back after closing. While
 * the sheet is visible, session recording is masked. `detailRows` turns whichever record is held
 * into the two groups of rows.
 */
import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { SVGElement } from '@/components/SVGElement';
import { getUserVirtualCardDetailsFromApi } from '@/services/virtualCards';
import { useAppDispatch } from '@/store';
import { useAppTheme } from '@/theme';
import type { VirtualDollarCard, VirtualDollarCardDetails } from '@/types/virtualCards';
import { handleCopyIdOrString } from '@/utils/helpers';
import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';
import { useLatestRef } from '../useLatestRef';

export type VirtualCardDetailsBottomSheetProps = { refProp: Ref<SheetHandle | null>; selectedCard?: VirtualDollarCard };

/**
 * Before the answer the state holds the list record, afterwards the revealed one. Both go through
 * `detailRows`, where absent fields become blank values.
 */
type Shown = VirtualDollarCard | VirtualDollarCardDetails;
type Row = { label: string; value: string };

/**
 * Tests for null and undefined rather than truthiness, so a numeric 0 is kept as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The rows of the sheet, read from the list record or the revealed one. */
export function detailRows(shown: Shown | undefined): [Row[], Row[]] {
  // The cast lets one reader serve both kinds of record, hence the optional access to `data`
  // below.
  const record = (shown ?? {}) as VirtualDollarCardDetails;
  const address = record.billing_address ?? {};
  // The expiry depends on the month: 4 and 2027 give "4/2027", while a missing month blanks the
  // row even if a year is there. Labels also serve as React keys, so they must stay unique within
  // a group.
  return [
    [
      { label: 'Card Number', value: text(record.data?.card_number) },
      { label: 'CVV', value: text(record.data?.cvv) },
      { label: 'Valid till ', value: record.expiry_month ? `${text(record.expiry_month)}/${text(record.expiry_year)}` : '' },
      { label: 'Card Name ', value: text(record.data?.card_name || record.name) },
    ],
    [
      { label: 'Billing Address', value: text(address.billing_address1) },
      { label: 'Zip Code', value: text(address.billing_zip_code) },
      { label: 'City', value: text(address.billing_city) },
      { label: 'State', value: text(address.state) },
    ],
  ];
}

/** Reveals a card's number, security code and billing address; they live only here while open. */
export function VirtualCardDetailsBottomSheet({ refProp, selectedCard }: VirtualCardDetailsBottomSheetProps) {
  const { colors, fonts } = useAppTheme();
  const dispatch = useAppDispatch();
  const sheetRef = useRef<SheetHandle | null>(null);
  // The handle below is built once, so it needs a ref to reach the card selected at the time of
  // the call.
  const cardRef = useLatestRef(selectedCard);
  const [shown, setShown] = useState<Shown | undefined>(selectedCard);
  const [loading, setLoading] = useState(false);
  const [visible, setVisible] = useState(false);
  // Each opening gets a number; an answer for an older opening is dropped.
  const opening = useRef(0);

  // `ticket` is the counter value of the opening that asks. Without a card id nothing is requested
  // and no spinner starts.
  const fetchCardDetails = async (card: VirtualDollarCard | undefined, ticket: number) => {
    if (!card?.id) return;
    setLoading(true);
    const result = await dispatch(getUserVirtualCardDetailsFromApi(card.id, { reveal: true }));
    // Opening gives ticket 1 and closing moves the counter to 2, so an answer arriving then is
    // dropped. The early return also skips `setLoading(false)`, which would stop the spinner of a
    // newer opening.
    if (ticket !== opening.current) return;
    // The record may come wrapped in `card` or bare. Without data the known record stays, and the
    // rows it cannot fill end up blank once loading stops.
    if (result.data) setShown(result.data.card ?? result.data);
    setLoading(false);
  };

  // Ends the current opening and overwrites the revealed record with the selected card. It runs
  // from `close` and again from the wrapper's `onClosed`, which also covers a close that did not
  // go through the handle; a repeat merely raises the counter once more.
  const drop = () => {
    opening.current += 1;
    setShown(cardRef.current);
    setLoading(false);
    setVisible(false);
  };

  // With no dependencies the handle keeps the first render's functions. That works because they
  // reach changing values only through refs and state setters; reading a prop directly here would
  // give a stale one.
  useImperativeHandle(
    refProp,
    (): SheetHandle => ({
      open: () => {
        // Raised before the fetch, so that the ticket passed below belongs to this opening and
        // earlier ones are outdated.
        opening.current += 1;
        setShown(cardRef.current);
        setVisible(true);
        sheetRef.current?.open();
        void fetchCardDetails(cardRef.current, opening.current);
      },
      close: (onClosed) => {
        drop();
        sheetRef.current?.close(onClosed);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Keep the revealed number and code out of session recordings while the sheet shows.
  useEffect(() => {
    if (!visible) return undefined;
    // The returned function is the effect's cleanup, so masking ends when the sheet closes or the
    // component unmounts.
    return sessionAnalytics.maskSensitiveContent();
  }, [visible]);

  const groups = detailRows(shown);
  // A row shows its spinner only while loading and without a value, so fields already known from
  // the list record stay readable during the fetch.
  return (
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight onClosed={drop} testID="cardDetailsSheet">
      <View style={styles.content}>
        <Text style={[styles.heading, { color: colors.primary, fontFamily: fonts.bold }]} accessibilityRole="header">
          Card Details
        </Text>
        {groups.map((rows, group) => (
          <View key={group} style={[styles.group, { borderColor: colors.lightBorderColor }]}>
            {rows.map((row) => {
              // Trimming and removing spaces makes "Valid till " into
              // `cardDetailsSheet.Validtill`. Renaming a label therefore changes its test id.
              const id = `cardDetailsSheet.${row.label.trim().replace(/ /g, '')}`;
              return (
                <View key={row.label} style={styles.row}>
                  <Text style={[styles.label, { color: colors.greyText, fontFamily: fonts.regular }]}>{row.label}</Text>
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel={`Copy ${row.label.trim()}`}
                    style={styles.valueBox}
                    onPress={() => void handleCopyIdOrString(row.value, row.label)}
                    testID={id}
                  >
                    {loading && !row.value ? (
                      <ActivityIndicator size="small" color={colors.primary} testID={`${id}.spinner`} />
                    ) : (
                      <Text style={[styles.value, { color: colors.primary, fontFamily: fonts.semiBold }]} testID={`${id}.value`}>
                        {row.value}
                      </Text>
                    )}
                    <SVGElement iconName="copy_icon_2" size={18} />
                  </TouchableOpacity>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </BottomSheetWrapper>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, minHeight: 400, gap: 15 },
  heading: { fontSize: 18, textAlign: 'center' },
  group: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
  label: { fontSize: 13 },
  valueBox: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 6 },
  value: { fontSize: 14, textAlign: 'right', flexShrink: 1 },
});

export default VirtualCardDetailsBottomSheet;
