/*
 * Lays out a single transaction: a heading, then a card with the picture, a run of label and value
 * rows, and optional sections for a token, codes, images, comments and favourites, with the report
 * and receipt buttons at the end. The data arrives already formatted from the hook, and presses go
 * back to the handlers it supplies. What this component adds is the theme, the status colours, the
 * choice of which rows appear, and the ref that opens the favourites explanation.
 */
import { Image } from 'expo-image';
import React, { useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { SVGElement } from '@/components/SVGElement';
import { TextButton } from '@/components/TextButton';
import { useAppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { UploadImagesComponent } from '@/screens/GiftCards/SellGiftCard/components/UploadImagesComponent';
import { DetailRow } from './DetailRow';
import { FavouritesExplanationBottomSheet } from './FavouritesExplanationBottomSheet';
import { GCPCodesCarousel } from './GCPCodesCarousel';
import { GlobalTransactionIcon } from './GlobalTransactionIcon';
import { detailsStatusColours } from './transactionDetailsRules';
import type { GlobalTransactionDetails } from './useGlobalTransactionItemDetailsPanel';

/** One history record in full, as drawn: every value and handler comes from `useGlobalTransactionItemDetailsPanel`. */
export function GlobalTransactionItemDetailsPanelView(details: GlobalTransactionDetails) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // Opens the favourites explanation, which is mounted at the end of the view whether or not the
  // favourite controls are shown. The info button calls `open()` through this ref, and the
  // optional chaining makes a press do nothing if the handle is not set yet. Showing the
  // explanation therefore needs no state here and does not go through the hook.
  const explainerRef = useRef<SheetHandle | null>(null);
  // Yields two colours for the record's status: `value` tints selected row values, and `heading`
  // tints the titles of the narration and the admin comments. It is worked out on each render, so
  // a status that changes while the details are open recolours both together.
  const statusColours = detailsStatusColours(details.status, colors);

  // Rebuilt only when the theme's colours, fonts or sizes change. The card is 40 narrower than the
  // window and pads 16 on each side: with a window of 390 it is 350 wide and leaves 318 for its
  // content. `DetailRow` takes 390 / 2 - 25 = 170 of that for the value column, so 148 remain for
  // the label and its margin of 10. A change to the card's width or padding moves that remainder,
  // and long labels are the first to wrap.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        content: { alignItems: 'center', paddingTop: 10, paddingBottom: 20 },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.headingText, textAlign: 'center' },
        subheading: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], marginTop: 6, marginBottom: 16 },
        card: { width: WINDOW_WIDTH - 40, minHeight: 300, borderRadius: 16, backgroundColor: colors.listItemBackground, padding: 16 },
        headingLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 18 },
        picture: { width: 45, height: 45, borderRadius: 22.5, backgroundColor: colors.skeleton },
        itemName: { flex: 1, textAlign: 'right', color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[15] },
        sectionTitle: { fontFamily: fonts.semiBold, fontSize: fontSizes[14], marginBottom: 6, color: colors.primary },
        sectionText: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], marginBottom: 12 },
        tokenRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginBottom: 18 },
        token: {
          borderRadius: 30,
          paddingHorizontal: 16,
          paddingVertical: 8,
          backgroundColor: colors.grey,
          color: colors.primary,
          fontFamily: fonts.semiBold,
          fontSize: fontSizes[15],
        },
        favourite: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginBottom: 12 },
        footer: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
      }),
    [colors, fonts, fontSizes],
  );

  // Passed as `valueStyle`, which `DetailRow` puts last in its style list, so it overrides the
  // primary colour. It marks the card value, rate, status, points and amount. The plain `cardRate`
  // row is also labelled "Rate" but keeps the normal colour; the two come from separate fields and
  // are told apart by their test IDs, so they should not be merged by label.
  const valueColour = { color: statusColours.value };
  // The reference is both the text shown and the text copied, so the two cannot differ. Its row
  // asks for the whole value in two lines beside a copy button. With a window of 400 the room is
  // 175 - 22 = 153, and 36 characters give 2 * 153 / (0.7 * 36) = 12.1, so size 12 is used. At 40
  // characters the result is 10, below the smallest size of 11, so the text is set at 11 with no
  // line limit. An undefined reference leaves out the copy button.
  const { item, reference } = details;

  // Optional rows use two tests. Names and identifiers, such as the bank or session ID, are
  // checked for truthiness, so an empty string hides the row. Figures such as fees, discount and
  // points are compared with `undefined`, so a zero is still shown. The ternaries end in `null`
  // because a bare empty string or 0 left by `&&` would be an error inside a `View`. Rejection
  // images appear only beneath a narration. While a favourite change is running, the spinner
  // replaces the star, so it cannot be pressed twice.
  return (
    <View style={styles.content} testID="transactionDetails">
      <Text style={styles.heading} accessibilityRole="header" testID="transactionDetails.heading">
        {details.heading}
      </Text>
      <Text style={styles.subheading}>Here is a better view of this transaction 🧾</Text>
      <View style={styles.card}>
        <View style={styles.headingLine}>
          {details.picture ? (
            <Image source={{ uri: details.picture }} style={styles.picture} contentFit="cover" testID="transactionDetails.picture" />
          ) : (
            <GlobalTransactionIcon item={item} />
          )}
          <Text style={styles.itemName} testID="transactionDetails.itemName">
            {details.itemName}
          </Text>
        </View>
        <DetailRow label="Date" value={details.date} testID="transactionDetails.date" />
        <DetailRow label="Time" value={details.time} testID="transactionDetails.time" />
        {details.product ? <DetailRow label="Product" value={details.product} testID="transactionDetails.product" /> : null}
        {details.address ? <DetailRow label="Address" value={details.address} testID="transactionDetails.address" /> : null}
        {details.mobileNumber ? <DetailRow label="Mobile number" value={details.mobileNumber} testID="transactionDetails.mobileNumber" /> : null}
        <DetailRow label="Transaction type" value={details.transactionTypeName} testID="transactionDetails.type" />
        {details.operator ? <DetailRow label="Service Operator" value={details.operator} testID="transactionDetails.operator" /> : null}
        {details.cardValue !== undefined ? (
          <DetailRow label="Value" value={details.cardValue} valueStyle={valueColour} testID="transactionDetails.value" />
        ) : null}
        {details.identifier ? (
          <DetailRow label={details.identifierLabel} value={details.identifier} testID="transactionDetails.identifier" />
        ) : null}
        {details.discount !== undefined ? <DetailRow label="Discount" value={details.discount} testID="transactionDetails.discount" /> : null}
        {details.rate !== undefined ? (
          <DetailRow label="Rate" value={details.rate} valueStyle={valueColour} testID="transactionDetails.rate" />
        ) : null}
        {details.bank ? <DetailRow label="Bank" value={details.bank} testID="transactionDetails.bank" /> : null}
        {details.accountNumber ? (
          <DetailRow label="Account Number" value={details.accountNumber} testID="transactionDetails.accountNumber" />
        ) : null}
        {details.cardDescription ? (
          <DetailRow label="Description" value={details.cardDescription} testID="transactionDetails.description" />
        ) : null}
        {details.cardRate !== undefined ? <DetailRow label="Rate" value={details.cardRate} testID="transactionDetails.cardRate" /> : null}
        {details.cardEnding ? <DetailRow label="Card Ending With" value={details.cardEnding} testID="transactionDetails.cardEnding" /> : null}
        {details.fees !== undefined ? <DetailRow label="Fees" value={details.fees} testID="transactionDetails.fees" /> : null}
        {details.usdAmount !== undefined ? (
          <DetailRow label="USD amount" value={details.usdAmount} testID="transactionDetails.usdAmount" />
        ) : null}
        {details.ngnAmount !== undefined ? (
          <DetailRow label="NGN amount" value={details.ngnAmount} testID="transactionDetails.ngnAmount" />
        ) : null}
        <DetailRow label="Status" value={details.statusText} valueStyle={valueColour} testID="transactionDetails.status" />
        {details.points !== undefined ? (
          <DetailRow label="Points Redeemed" value={details.points} valueStyle={valueColour} testID="transactionDetails.points" />
        ) : null}
        <DetailRow label="Amount" value={details.amount} valueStyle={valueColour} testID="transactionDetails.amount" />
        <DetailRow
          label="Reference"
          value={reference}
          numberOfLines={2}
          whole
          valueStyle={{ color: colors.greyText }}
          copyValue={reference}
          copyLabel="Reference"
          testID="transactionDetails.reference"
        />
        {details.token ? (
          <View style={styles.tokenRow} testID="transactionDetails.token">
            <Text style={styles.token} testID="transactionDetails.token.value">
              {details.token}
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Copy Meter Token"
              onPress={details.copyToken}
              hitSlop={8}
              testID="transactionDetails.token.copy"
            >
              <SVGElement iconName="copy_icon" size={18} />
            </TouchableOpacity>
          </View>
        ) : null}
        {details.sessionId ? (
          <DetailRow
            label="Session ID"
            value={details.sessionId}
            singleLine
            copyValue={details.sessionId}
            copyLabel="Session ID"
            testID="transactionDetails.sessionId"
          />
        ) : null}
        {details.withdrawalId ? (
          <DetailRow
            label="Withdrawal ID"
            value={details.withdrawalId}
            singleLine
            copyValue={details.withdrawalId}
            copyLabel="Withdrawal ID"
            testID="transactionDetails.withdrawalId"
          />
        ) : null}

        {details.tradeFiles.length ? (
          <View testID="transactionDetails.attachedImages">
            <Text style={styles.sectionTitle}>Attached images</Text>
            <UploadImagesComponent value={details.tradeFiles} canEdit={false} showInfoIcon={false} placeholder="" testID="transactionDetails.tradeFiles" />
          </View>
        ) : null}
        {details.codes.length ? <GCPCodesCarousel codes={details.codes} cardImage={details.picture} /> : null}
        {details.narration ? (
          <View testID="transactionDetails.narration">
            <Text style={[styles.sectionTitle, { color: statusColours.heading }]}>{details.narration.title}</Text>
            <Text style={styles.sectionText}>{details.narration.text}</Text>
            {details.rejectionFiles.length ? (
              <UploadImagesComponent
                value={details.rejectionFiles}
                canEdit={false}
                showInfoIcon={false}
                placeholder=""
                testID="transactionDetails.rejectionFiles"
              />
            ) : null}
          </View>
        ) : null}
        {details.adminComments ? (
          <View testID="transactionDetails.adminComments">
            <Text style={[styles.sectionTitle, { color: statusColours.heading }]}>Admin Comments</Text>
            <Text style={styles.sectionText}>{details.adminComments}</Text>
          </View>
        ) : null}
        {details.showFavourite ? (
          <View style={styles.favourite} testID="transactionDetails.favourite">
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="What marking as favourite does"
              onPress={() => explainerRef.current?.open()}
              hitSlop={8}
              testID="transactionDetails.favourite.info"
            >
              <SVGElement iconName="info_icon" size={13} style={{ marginRight: 8 }} />
            </TouchableOpacity>
            {details.favouriteBusy ? (
              <ActivityIndicator size={20} color={colors.primary} testID="transactionDetails.favourite.busy" />
            ) : (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={details.isFavourite ? 'Remove from favourites' : 'Mark as favourite'}
                accessibilityState={{ selected: details.isFavourite }}
                onPress={() => void details.toggleFavourite()}
                hitSlop={8}
                testID="transactionDetails.favourite.star"
              >
                <SVGElement iconName={details.isFavourite ? 'star_filled_icon' : 'star_outline_icon'} size={20} />
              </TouchableOpacity>
            )}
          </View>
        ) : null}
        {details.showRedeemInstruction ? (
          <TextButton
            text="Redeem Instruction"
            color={colors.orange}
            centered
            onPress={details.switchToRedeemInstructions}
            testID="transactionDetails.redeemInstruction"
          />
        ) : null}
        <View style={styles.footer}>
          <TextButton text="Report an issue" color={colors.green} onPress={details.reportAnIssue} testID="transactionDetails.reportIssue" />
          {details.showReceipt ? (
            <TextButton
              text="Download Receipt"
              color={colors.darkGreen}
              loading={details.receiptLoading}
              onPress={() => void details.downloadReceipt()}
              testID="transactionDetails.downloadReceipt"
            />
          ) : null}
        </View>
      </View>
      <FavouritesExplanationBottomSheet refProp={explainerRef} />
    </View>
  );
}
