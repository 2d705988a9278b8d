/*
 * Draws the bill details form from the one object its hook returns, keeping no form state of its
 * own. Edits, plan choices and contact picks go out through the handlers, and the new values come
 * back as props. The identifier, amount and plan fields are built first as separate elements,
 * because their order on screen depends on the kind of bill. A fixed footer below the scrolling
 * part holds the charge, the account status and the purchase button.
 */
import React, { useMemo } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AmountInput } from '@/components/AmountInput';
import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomPill } from '@/components/CustomPill';
import { CustomSelect } from '@/components/CustomSelect';
import { KYCBottomSheet } from '@/components/KYCBottomSheet';
import { SVGElement } from '@/components/SVGElement';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { CustomBillPaymentItem } from './components/CustomBillPaymentItem';
import type { BillPaymentForm } from './useEnterBillPaymentDetails';

/**
 * The currency sign is placed absolutely 15 from the left, over the input, so the input needs its
 * left padding of 32 to start the digits after it: that leaves 17 for the sign. A larger sign font
 * or a longer sign needs more padding. The contact button is likewise laid over the right end of
 * its field.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    intro: { fontFamily: fonts.regular, fontSize: fontSizes[15], color: colors.primary, marginHorizontal: 20, marginTop: 15 },
    scroll: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 30, rowGap: 15 },
    operator: { backgroundColor: colors.grey },
    currencySign: { position: 'absolute', left: 15, zIndex: 1, fontFamily: fonts.semiBold, fontSize: fontSizes[15], color: colors.primary },
    amountInput: { paddingLeft: 32 },
    locked: { backgroundColor: colors.lightGreen, borderColor: colors.lightGreen },
    contactButton: { position: 'absolute', right: 15, zIndex: 2, width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
    pillRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
    spacer: { flex: 1 },
    accountPill: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    footer: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: BOTTOM_SPACING, rowGap: 10 },
  });

/** The bill details form as drawn: every value and handler comes from `useEnterBillPaymentDetails`. */
export function EnterBillPaymentDetailsView({
  operator,
  details,
  input,
  services,
  chosenPlan,
  loadingPlans,
  selectingContact,
  verifying,
  verificationError,
  sign,
  amountState,
  amountText,
  chargeText,
  isDiscount,
  showAccountPill,
  accountText,
  purchaseEnabled,
  isMobile,
  canSelectContact,
  nonKycLimitInNaira,
  kycSheetRef,
  changeIdentifier,
  changeAmount,
  choosePlan,
  selectContact,
  purchase,
}: BillPaymentForm) {
  const theme = useAppTheme();
  const { colors } = theme;
  const styles = useMemo(() => makeStyles(theme), [theme]);

  // Built once here and placed in one of two spots below. The contact button exists only when
  // canSelectContact is set; otherwise the field gets no right icon at all. While a contact is
  // being picked, a spinner of the same size, 21, takes the icon's place, so the field does not
  // shift.
  const identifierField = (
    <CustomInput
      placeholder={details?.identifierPlaceholder}
      value={input.identifier}
      onChangeText={changeIdentifier}
      keyboardType="numeric"
      testID="bills.form.identifier"
      rightIcon={
        canSelectContact ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Choose from contacts"
            onPress={() => void selectContact()}
            style={styles.contactButton}
            testID="bills.form.contact"
          >
            {selectingContact ? (
              <ActivityIndicator size={21} color={colors.primary} testID="bills.form.contact.loading" />
            ) : (
              <SVGElement iconName="phonebook_icon" size={21} />
            )}
          </TouchableOpacity>
        ) : undefined
      }
    />
  );

  // Null and undefined become an empty field, but 0 is kept and shows as "0", which a plain
  // truthiness test would have blanked. The placeholder uses || so that an empty text also falls
  // back to "How much?". The sign and the extra left padding both depend on amountText, so they
  // appear and vanish together and an empty field shows its placeholder unshifted. Locked changes
  // only the colours; whether the amount can be typed is decided by editable.
  const amountField = amountState.hidden ? null : (
    <AmountInput
      placeholder={details?.amountInputPlaceholder || 'How much?'}
      decimals={0}
      amount={input.amount === undefined || input.amount === null ? '' : String(input.amount)}
      onAmountChange={changeAmount}
      editable={amountState.editable}
      style={amountState.locked ? styles.locked : undefined}
      inputStyle={amountText ? styles.amountInput : undefined}
      leftIcon={amountText ? <Text style={styles.currencySign}>{sign}</Text> : undefined}
      testID="bills.form.amount"
    />
  );

  // Only kinds of bill with selectService set get a plan list; for the others, or when details is
  // missing, nothing is drawn. A null choice is turned into undefined before it reaches the
  // select.
  const planField = details?.selectService ? (
    <CustomSelect
      label={details.serviceSelectPlaceholder}
      labelProp="name"
      data={services}
      value={chosenPlan ?? undefined}
      onValueChange={choosePlan}
      loading={loadingPlans}
      hasSearch
      showSelectedIcon
      testID="bills.form.plan"
    />
  ) : null;

  // For mobile bills the order is identifier, plan, amount; for the rest it is plan, amount,
  // identifier. Exactly one of the two isMobile tests draws the identifier, so it never appears
  // twice. Taps on controls inside the scroll view work while the keyboard is open, without a
  // first tap to dismiss it. In the footer, the spacer between the pills keeps the account pill at
  // the right edge even when there is no charge pill. The KYC sheet stays mounted whatever the
  // form's state, so the hook's ref has a sheet to act on.
  return (
    <View style={styles.screen} testID="bills.form">
      <CustomNavBar headingText={details?.label} testID="bills.form.navBar" />
      <Text style={styles.intro} testID="bills.form.intro">
        Fill out the required details below 🙂</Text>
      <KeyboardAvoidingView style={styles.spacer} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="bills.form.scroll">
          <CustomBillPaymentItem label={operator?.name} imageUrl={operator?.avatar} containerStyle={styles.operator} testID="bills.form.operator" />
          {isMobile ? identifierField : null}
          {planField}
          {amountField}
          {isMobile ? null : identifierField}
        </ScrollView>
      </KeyboardAvoidingView>
      {/* The fee and the verified name stay in sight right above "Purchase", however short the window. */}
      <View style={styles.footer}>
        {chargeText || showAccountPill ? (
          <View style={styles.pillRow}>
            {chargeText ? (
              <CustomPill
                label={chargeText}
                backgroundColor={isDiscount ? colors.lightGreen : colors.grey}
                textColor={isDiscount ? colors.green : colors.primary}
                testID="bills.form.charge"
              />
            ) : null}
            <View style={styles.spacer} />
            {showAccountPill ? (
              <CustomPill
                label={accountText}
                textColor={verificationError ? colors.red : colors.primary}
                backgroundColor={colors.grey}
                leftIcon={verifying ? <ActivityIndicator size="small" color={colors.primary} /> : undefined}
                testID="bills.form.account"
              />
            ) : null}
          </View>
        ) : null}
        <CustomButton label="Purchase" disabled={!purchaseEnabled} onPress={purchase} testID="bills.form.purchase" />
      </View>
      <KYCBottomSheet refProp={kycSheetRef} text="KYC is required for any transaction above" amountInNaira={nonKycLimitInNaira} />
    </View>
  );
}
