/*
 * Displays the trade passed in the route params, lets the user untick and tick its terms, and
 * submits it. Nothing here edits the trade: the figures are displayed as the text they arrived in,
 * and the amount is posted as that same text. A press of the button uploads the photos first,
 * because the trade request carries the addresses that the upload returns. An answer whose success
 * is exactly true resets navigation to TradeSubmitted. A reported failure at either step raises a
 * toast and leaves the screen open, and the next press runs the whole sequence again, upload
 * included.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import type { SellGiftCardStackParamList } from '@/navigation/types';
import { uploadImages } from '@/services/uploads';
import { useAppDispatch } from '@/store';
import { useAppTheme } from '@/theme';
import type { UploadEntry } from '@/types/rateTargets';
import { BOTTOM_SPACING, SCREEN_SPACING_STYLES } from '@/utils/constants';
import { initiateSellGiftCard } from '../services';
import { UploadImagesComponent } from './components/UploadImagesComponent';
import { recordId } from './sellFormRules';

type Props = StackScreenProps<SellGiftCardStackParamList, 'TradeSummary'>;

export const UPLOAD_ERROR_TEXT = 'An error occurred uploading images, please try again';
/**
 * Fallback for a failed request, and also the whole message when the request goes through but its
 * answer does not confirm success.
 */
export const TRADE_ERROR_TEXT = 'Something went wrong completing that transaction, please try again';
const DEFAULT_TERMS =
  'We are not liable for any error from you, please keep your card safe, and make sure no one is watching while you upload your card.';

/** The trade put together on the sell form, its terms, and the submission: photos first, then the trade. */
export function TradeSummary({ route }: Props) {
  const details = route.params.giftCardDetails;
  const { colors, fonts, fontSizes } = useAppTheme();
  const dispatch = useAppDispatch();
  // Starts accepted, so the button is enabled on opening; unticking the box disables it.
  const [termsAccepted, setTermsAccepted] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Guards against a double press. A ref changes at once, whereas the submitting state is seen
  // after the next render, so a second press arriving before that render would still read false
  // from the state.
  const busy = useRef(false);

  // Keeps "nothing to upload" apart from "upload failed": the first returns an empty entries list
  // and the trade goes on, the second returns the failed shape and the caller stops. The toast is
  // raised here, so the caller adds none of its own.
  const uploadGiftCardImages = async (): Promise<{ entries: UploadEntry[] } | { failed: true }> => {
    const files = details.tradeFiles ?? [];
    // Without photos the upload service is not called and the button skips its uploading label.
    if (files.length === 0) return { entries: [] };
    setUploading(true);
    const result = await dispatch(uploadImages({ files }));
    // Lowered before the result is examined, so both the failed and the successful return leave
    // the button label right.
    setUploading(false);
    // A result with neither error nor data counts as failed. An empty array is truthy and passes.
    if (result.error || !result.data) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, UPLOAD_ERROR_TEXT) });
      return { failed: true };
    }
    return { entries: result.data };
  };

  const handleSellGiftCard = async () => {
    if (busy.current) return;
    // Must be set before the first await, since a second press can be handled while this one
    // waits.
    busy.current = true;
    setSubmitting(true);
    try {
      const upload = await uploadGiftCardImages();
      // This early return still runs the finally block, so the guard is released and the user can
      // try again.
      if ('failed' in upload) return;
      // An absent comment, or a record for which recordId finds nothing, is sent as an empty
      // string. The files go out as the imageUrl of the upload entries, in the order the upload
      // returned them.
      const result = await dispatch(
        initiateSellGiftCard({
          comment: details.comment ?? '',
          cardTotalAmount: details.cardAmount,
          cardCategory: recordId(details.cardCategory) ?? '',
          cardSubCategory: recordId(details.cardSubCategory) ?? '',
          tradeFiles: upload.entries.map((entry) => entry.imageUrl),
        }),
      );
      if (result.error) {
        ShowCustomToast({ type: 'error', message: errorText(result.error, TRADE_ERROR_TEXT) });
      } else if (result.data?.success !== true) {
        // The comparison with true is strict, so missing data, success false and the text 'true'
        // all end here.
        ShowCustomToast({ type: 'error', message: TRADE_ERROR_TEXT });
      } else {
        const trade = result.data.trade;
        // The id is read from _id first and from id when that is absent; with neither, the screen
        // still opens with an undefined tradeId. A reset, unlike a push, leaves no summary behind
        // to return to and submit a second time.
        navigationFunctions.reset([{ name: 'TradeSubmitted', params: { tradeId: trade?._id ?? trade?.id } }]);
      }
    } finally {
      // Runs on success, on failure and on a throw alike; were the ref left true, later presses
      // would be ignored.
      busy.current = false;
      setSubmitting(false);
    }
  };

  const styles = useMemo(
    () =>
      StyleSheet.create({
        screen: { flex: 1, backgroundColor: colors.background, ...SCREEN_SPACING_STYLES },
        scroll: { paddingTop: 20, paddingBottom: 30, gap: 15 },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.screenTitle },
        subheading: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14] },
        box: { borderRadius: 12, backgroundColor: colors.secondaryBackground, padding: 15, gap: 12 },
        row: { flexDirection: 'row', justifyContent: 'space-between', gap: 15 },
        label: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14] },
        value: { flexShrink: 1, textAlign: 'right', color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[14] },
        warning: { color: colors.textRed, fontFamily: fonts.regular, fontSize: fontSizes[13], lineHeight: 19 },
        termsHeading: { color: colors.blue, fontFamily: fonts.semiBold, fontSize: fontSizes[15], textDecorationLine: 'underline' },
        terms: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[13], lineHeight: 19 },
        termsRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
        termsText: { color: colors.primary, fontFamily: fonts.regular, fontSize: fontSizes[14] },
        footer: { paddingTop: 10, paddingBottom: BOTTOM_SPACING },
      }),
    [colors, fonts, fontSizes],
  );

  // The label serves as React key and, with its spaces removed, as the end of the test id, so
  // labels must stay unique: 'Reward Points' gives tradeSummary.RewardPoints.
  const rows: [string, string][] = [
    ['Gift Card', details.cardSubCategory?.name ?? ''],
    ['Amount', details.cardAmount],
    ['You will be paid', details.amountPayable],
    ['Comment', details.comment ? details.comment : 'None'],
    ['Reward Points', details.estimatedRewardPoints],
    ['Rate', details.cardRate],
  ];
  // Absent or empty terms fall back to DEFAULT_TERMS in the markup below.
  const terms = details.cardSubCategory?.termsOfTransaction;

  let buttonLabel = 'Submit';
  // Tested first because submitting is true during the upload as well; the other order would hide
  // the uploading label.
  if (uploading) buttonLabel = 'Uploading images...';
  else if (submitting) buttonLabel = 'Submitting...';

  return (
    <View style={styles.screen} testID="tradeSummary.screen">
      <ThemedStatusBar />
      <BackButton testID="tradeSummary.back" />
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <Text style={styles.heading}>Trade Summary</Text>
        <Text style={styles.subheading}>Please read the terms carefully 📄</Text>
        <View style={styles.box}>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} testID={`tradeSummary.${label.replace(/\s+/g, '')}`}>
                {value}
              </Text>
            </View>
          ))}
        </View>
        <UploadImagesComponent
          value={details.tradeFiles}
          canEdit={false}
          sampleImage={details.cardSubCategory?.sampleImage}
          testID="tradeSummary.images"
        />
        <Text style={styles.warning}>
          Understand that the amount payable can change if you upload in the wrong (sub)category. To be safe, please read the trade terms
          below:
        </Text>
        <Text style={styles.termsHeading}>Trade Terms</Text>
        <Text style={styles.terms}>{terms ? terms : DEFAULT_TERMS}</Text>
        <TouchableOpacity
          style={styles.termsRow}
          onPress={() => setTermsAccepted((accepted) => !accepted)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: termsAccepted }}
          testID="tradeSummary.terms"
        >
          <MaterialIcons
            name={termsAccepted ? 'check-circle' : 'radio-button-unchecked'}
            size={22}
            color={termsAccepted ? colors.green : colors.borderColor}
          />
          <Text style={styles.termsText}>I have read and accepted the terms.</Text>
        </TouchableOpacity>
      </ScrollView>
      <View style={styles.footer}>
        <CustomButton
          label={buttonLabel}
          disabled={!termsAccepted}
          loading={submitting}
          onPress={handleSellGiftCard}
          testID="tradeSummary.submit"
        />
      </View>
    </View>
  );
}

export default TradeSummary;
