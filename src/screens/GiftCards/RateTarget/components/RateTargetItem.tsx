/*
 * Draws one rate target as a card and lets the user edit or delete it. Both rates go through
 * `listedRate` with the user's country and the stored conversion rate, and the same results feed
 * the pills and the edit form. The delete icon only opens a confirmation sheet; confirming there
 * sends the request. The card doesn't take itself out of any list: after a successful deletion it
 * calls `onDeleted` and leaves the reload to the parent.
 */
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { ConfirmationBottomSheet } from '@/components/ConfirmationBottomSheet';
import { CustomPill } from '@/components/CustomPill';
import { ShowCustomToast } from '@/components/CustomToast';
import { SVGElement } from '@/components/SVGElement';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import { deleteSingleRateTargetNotification } from '@/services/rateTargets';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import type { RateTarget } from '@/types/rateTargets';
import { WINDOW_WIDTH } from '@/utils/constants';
import { USER_CURRENCY } from '@/utils/money';
import { listedRate } from '@/screens/GiftCards/RateCalculator/rateFigures';
import { ListPicture } from '@/components/ListPicture';

export type RateTargetItemProps = {
  item: RateTarget;
  /** Runs after the target has been deleted. */
  onDeleted?: () => void;
  /**
   * Prefix for the ids of the card's parts, such as `.delete` or `.current`, so it has to differ
   * between rows.
   */
  testID?: string;
};

/**
 * The width of the window less 30, centred, leaves a margin of 15 on each side.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    card: {
      minHeight: 150,
      width: WINDOW_WIDTH - 30,
      alignSelf: 'center',
      borderRadius: 12,
      padding: 15,
      marginBottom: 12,
      backgroundColor: colors.grey,
    },
    top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    avatar: { width: 35, height: 35, borderRadius: 18 },
    name: { flex: 1, fontFamily: fonts.semiBold, fontSize: fontSizes[15], color: colors.primary },
    rateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8 },
    label: { fontFamily: fonts.regular, fontSize: fontSizes[13], color: colors.greyText },
    targetLabel: { color: colors.green },
    currentPill: { backgroundColor: colors.white },
    targetPill: { backgroundColor: colors.lightGreen },
    targetPillText: { color: colors.green },
    edit: { alignSelf: 'flex-end', marginTop: 12 },
    bold: { fontFamily: fonts.bold },
  });

/** One rate target: current and target rate, edit and delete. */
export function RateTargetItem({ item, onDeleted, testID = 'rateTarget.item' }: RateTargetItemProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  // Without user data the comparison is false, so the rates are handled as for a user outside
  // Ghana.
  const isGhanaian = useAppSelector((state) => state.auth.userData?.country === 'Ghana');
  // Undefined while the server settings or their conversion rates are absent, and passed on to
  // `listedRate` like that.
  const ghsToNgn = useAppSelector((state) => state.app.serverSettings?.conversionRates?.GHSToNGN);
  const confirmRef = useRef<SheetHandle>(null);
  // Set while a deletion is under way: it shows the sheet as loading and makes a further confirm
  // return early.
  const [deleting, setDeleting] = useState(false);

  const subCategory = item.cardSubCategory;
  const category = subCategory?.cardCategory;
  // For a stored 905 and 9 naira to the cedi, a Ghanaian user gets 100.56 and a Nigerian one 905.
  const currentRate = listedRate(subCategory?.rate, isGhanaian, ghsToNgn);
  const targetRate = listedRate(item.rate, isGhanaian, ghsToNgn);
  // The sign is not derived from `isGhanaian`, so it has to agree with the conversion above: ₵
  // beside 100.56, ₦ beside 905.
  const sign = USER_CURRENCY(false);

  const onEditRateTarget = () => {
    // The rates go over as displayed, already in cedis for a Ghanaian user, which is what
    // `RateTargetFormParams` expects; the form must not convert them a second time.
    navigationFunctions.navigate('CreateOrUpdateRateTargetScreen', {
      cardCategory: category,
      cardSubCategory: subCategory,
      currentRate,
      targetRate,
      rateTargetId: item.id,
    });
  };

  const handleDeleteRateTarget = async () => {
    if (deleting) return;
    setDeleting(true);
    const result = await dispatch(deleteSingleRateTargetNotification(item.id));
    // On an error the sheet stays open, so the user can confirm again once `deleting` is cleared.
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong deleting this rate target notification') });
    } else {
      // The parent is told first and may drop this card in response, so the ref is read with `?.`
      // when closing.
      onDeleted?.();
      confirmRef.current?.close();
    }
    // Runs after success and failure alike; otherwise the guard at the top would block another
    // attempt.
    setDeleting(false);
  };

  // A rate that comes back null or undefined is printed as an empty string, so its pill shows the
  // sign alone and not the word "undefined".
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <ListPicture uri={category?.avatar} style={styles.avatar} contentFit="cover" cachePolicy="memory-disk" />
        <Text style={styles.name}>{subCategory?.name}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Delete rate target"
          onPress={() => confirmRef.current?.open()}
          testID={`${testID}.delete`}
        >
          <SVGElement iconName="delete_icon" size={22} />
        </TouchableOpacity>
      </View>
      <View style={styles.rateRow}>
        <Text style={styles.label}>Current rate </Text>
        <CustomPill label={`Rate:  ${sign}${String(currentRate ?? '')}`} style={styles.currentPill} testID={`${testID}.current`} />
      </View>
      <View style={styles.rateRow}>
        <Text style={[styles.label, styles.targetLabel]}>Target rate </Text>
        <CustomPill
          label={`Rate:  ${sign}${String(targetRate ?? '')}`}
          style={styles.targetPill}
          textStyle={styles.targetPillText}
          testID={`${testID}.target`}
        />
      </View>
      <CustomPill label="Edit Target" onPress={onEditRateTarget} style={styles.edit} testID={`${testID}.edit`} />
      <ConfirmationBottomSheet
        refProp={confirmRef}
        adjustToContentHeight
        headingText="Delete Rate Target? 🤔"
        headingTextStyles={styles.bold}
        textComponent={
          <Text style={styles.label}>
            Are you sure you want to<Text style={styles.bold}> Delete Your Rate Target</Text>? You can always create a new one or
            multiple rate targets.
          </Text>
        }
        cancelText="No, Cancel"
        confirmText="Yes, Proceed"
        loading={deleting}
        onConfirm={() => void handleDeleteRateTarget()}
        testID={`${testID}.confirm`}
      />
    </View>
  );
}

export default RateTargetItem;
