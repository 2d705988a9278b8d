import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  PermissionsAndroid,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { AmountInput } from '@/components/AmountInput';
import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomPill } from '@/components/CustomPill';
import { CustomSelect, type SelectChoice } from '@/components/CustomSelect';
import { ShowCustomToast } from '@/components/CustomToast';
import { KYCBottomSheet } from '@/components/KYCBottomSheet';
import { SVGElement } from '@/components/SVGElement';
import type { BillPaymentStackParamList } from '@/navigation/types';
import { getBillOperatorsServices, verifyBillPaymentAccount } from '@/services/bills';
import { errorText } from '@/services/handleError';
import { store, useAppDispatch, useAppSelector } from '@/store';
import type { BillService } from '@/types/bills';
import { useAppTheme, type AppTheme } from '@/theme';
import { selectContactPhone } from '@/utils/contactPicker';
import { BOTTOM_SPACING } from '@/utils/constants';
import { formatCurrency, MAXIMUM_NON_KYC_TRANSACTION_AMOUNT, USER_CURRENCY } from '@/utils/money';
import { billKindDetails } from '@/utils/transactionEnums';
import {
  amountFieldState,
  canPurchase,
  chargePillText,
  computeBillDiscountAndFee,
  exceedsNonKycLimit,
  initialBillPaymentInput,
  isEmptyOrZero,
  keepDigitsAndPoint,
  normaliseContactNumber,
  type BillPaymentInput,
  type VerifiedAccount,
} from './billPaymentMath';
import { CustomBillPaymentItem } from './components/CustomBillPaymentItem';

type Props = StackScreenProps<BillPaymentStackParamList, 'EnterBillPaymentDetails'>;

const VERIFY_WAIT_MS = 500;
const NO_ACCOUNT: VerifiedAccount = { identifier: '', accountName: '' };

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
    footer: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: BOTTOM_SPACING },
  });

/** The bill's account, plan and amount, checked and handed to the summary. */
export function EnterBillPaymentDetails({ navigation, route }: Props) {
  const { selectedProvider: operator, billType } = route.params;
  const operatorId = operator?.id;
  const details = billKindDetails(billType);
  const selectService = details?.selectService === true;
  const requiresVerification = details?.requiresVerification === true;
  const theme = useAppTheme();
  const { colors } = theme;
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const setting = useAppSelector((state) => (details ? state.app.serverSettings?.billsMeta?.[details.key] : undefined));
  const hasBVN = useAppSelector((state) => state.auth.userData?.verifications?.hasBVN) === true;
  const nonKycLimitInNaira = useAppSelector((state) => state.app.serverSettings?.MaxNonKYCTransactionAmount) ?? 50000;

  const [input, setInput] = useState<BillPaymentInput>(() => {
    const initial = initialBillPaymentInput(operator, billType);
    const opening = details ? store.getState().app.serverSettings?.billsMeta?.[details.key] : undefined;
    return { ...initial, ...computeBillDiscountAndFee(opening, '') };
  });
  const [services, setServices] = useState<BillService[]>(() => {
    const cached: unknown = operator?.id ? store.getState().app.appCache?.[operator.id] : undefined;
    return Array.isArray(cached) ? (cached as BillService[]) : [];
  });
  const [chosenPlan, setChosenPlan] = useState<SelectChoice | null>(null);
  const [amountEditable, setAmountEditable] = useState(details?.isAmountAutoFilled !== true);
  const [verifiedAccount, setVerifiedAccount] = useState<VerifiedAccount>(NO_ACCOUNT);
  const [verifying, setVerifying] = useState(false);
  const [selectingContact, setSelectingContact] = useState(false);
  const [loadingPlans, setLoadingPlans] = useState(false);
  const [verificationError, setVerificationError] = useState('');
  // Kept for a later use; the plan sheet shows its empty text meanwhile.
  const [, setPlanLoadError] = useState('');
  const kycSheetRef = useRef<SheetHandle>(null);

  // The verification reads the values of the moment its wait ends.
  const inputRef = useRef(input);
  const verifiedRef = useRef(verifiedAccount);
  useEffect(() => {
    inputRef.current = input;
    verifiedRef.current = verifiedAccount;
  }, [input, verifiedAccount]);
  const verifyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const verificationCount = useRef(0);

  /** Applies a change to the record; a new amount brings a new discount or fee. */
  const update = useCallback(
    (changes: Partial<BillPaymentInput>) =>
      setInput((current) => {
        const next = { ...current, ...changes };
        return 'amount' in changes ? { ...next, ...computeBillDiscountAndFee(setting, next.amount) } : next;
      }),
    [setting],
  );

  const _getProviderServices = useCallback(async () => {
    if (!selectService || !operatorId) return;
    setLoadingPlans(true);
    const result = await dispatch(getBillOperatorsServices(String(operatorId)));
    if (result.error) {
      setPlanLoadError(errorText(result.error, 'Something went wrong fetching services'));
    } else if (result.data) {
      setPlanLoadError('');
      setServices(Array.isArray(result.data.services) ? result.data.services : []);
    }
    setLoadingPlans(false);
  }, [selectService, dispatch, operatorId]);

  useFocusEffect(
    useCallback(() => {
      void _getProviderServices();
    }, [_getProviderServices]),
  );

  const verifyIdentifierAccount = useCallback(async () => {
    if (!requiresVerification) return;
    if (!operatorId) return;
    const current = inputRef.current;
    if (current.accountName && current.accountName !== verifiedRef.current.accountName) update({ accountName: '' });
    if (!current.identifier) return;
    verificationCount.current += 1;
    const mine = verificationCount.current;
    setVerifying(true);
    setVerificationError('');
    const sent = { identifier: current.identifier, operatorId: String(operatorId), code: current.code ? String(current.code) : '' };
    const result = await dispatch(verifyBillPaymentAccount(sent));
    // A newer check owns the flags; an answer for an identifier or plan since changed is dropped.
    if (mine !== verificationCount.current) return;
    const latest = inputRef.current;
    if (latest.identifier === sent.identifier && String(latest.code ?? '') === sent.code) {
      const name = result.data?.data?.name || result.data?.data?.customerName;
      if (!result.error && name) {
        setVerificationError('');
        update({ accountName: name });
        setVerifiedAccount({ identifier: sent.identifier, accountName: name });
      } else {
        update({ accountName: '' });
        setVerificationError(errorText(result.error, 'Something went wrong verifying account'));
        setVerifiedAccount(NO_ACCOUNT);
      }
    }
    setVerifying(false);
  }, [requiresVerification, dispatch, operatorId, update]);

  // Each change of the account or the plan restarts the wait; leaving the screen does not stop it.
  useEffect(() => {
    if (verifyTimer.current) clearTimeout(verifyTimer.current);
    verifyTimer.current = setTimeout(() => void verifyIdentifierAccount(), VERIFY_WAIT_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [input.identifier, input.code]);

  const onValueChange = (option: SelectChoice) => {
    const plan = (option?.value ?? {}) as BillService;
    const priced = !isEmptyOrZero(plan.price);
    const codeChanged = String(plan.code ?? '') !== String(inputRef.current.code ?? '');
    update({ code: plan.code ?? '', serviceName: plan.name ?? '', ...(priced ? { amount: plan.price as string | number } : {}) });
    if (details?.selectService) setAmountEditable(!priced);
    setChosenPlan(option);
    // The same plan picked again (a reload of one plan) keeps the account already verified for it.
    if (details?.requiresVerification && codeChanged) setVerifiedAccount((current) => ({ ...current, accountName: '' }));
  };

  const handleInputChange = (text: string, field: 'identifier' | 'amount') => {
    if (field === 'amount' && details?.isAmountAutoFilled && !amountEditable) return;
    const cleaned = keepDigitsAndPoint(text);
    // The length limit counts the kept characters, so a number pasted with blanks or dashes fits.
    const limit = field === 'identifier' ? details?.identifierMaxLength : undefined;
    const value = limit ? cleaned.slice(0, limit) : cleaned;
    setIdentifierOrAmount(field, value);
  };

  const setIdentifierOrAmount = (field: 'identifier' | 'amount', value: string) => {
    if (field === 'identifier' && details?.requiresVerification) {
      update({ identifier: value, accountName: '' });
      setVerifiedAccount((current) => ({ ...current, accountName: '' }));
      return;
    }
    update({ [field]: value });
  };

  const handleContactSelect = async () => {
    if (selectingContact) return;
    setSelectingContact(true);
    if (Platform.OS === 'android') {
      try {
        const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS);
        if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
          ShowCustomToast({ type: 'warning', message: 'You need to allow contact permission to select a contact' });
        }
      } catch (error) {
        ShowCustomToast({ type: 'error', message: (error as Error)?.message || 'Something went wrong enabling contact permission' });
      }
    }
    try {
      const number = await selectContactPhone();
      // A picked number is not cut to the typing limit.
      setIdentifierOrAmount('identifier', normaliseContactNumber(number));
    } catch {
      ShowCustomToast({ type: 'error', message: 'Could not select a contact, please check permissions and try again' });
    }
    setSelectingContact(false);
  };

  const handleNavigation = () => {
    if (!hasBVN && exceedsNonKycLimit(input.amount, MAXIMUM_NON_KYC_TRANSACTION_AMOUNT())) {
      kycSheetRef.current?.open();
      return;
    }
    navigation.push('BillSummary', { billType, provider: operator, inputValues: input });
  };

  const sign = USER_CURRENCY(false);
  const amountState = amountFieldState(details, input.amount, amountEditable);
  const chargeText = chargePillText(setting, input, sign);
  const showAccountPill = details?.requiresVerification === true && (Boolean(input.accountName) || verifying || Boolean(verificationError));
  const accountText = input.accountName || (verificationError ? 'Could not verify, please try again' : 'Verifying details...');
  const purchaseEnabled = canPurchase(details, input, { verifiedAccount, verifying, verificationError });
  const isMobile = details?.key === 'mobileOperators';

  // Only a phone number can come from the contacts.
  const identifierField = (
    <CustomInput
      placeholder={details?.identifierPlaceholder}
      value={input.identifier}
      onChangeText={(text) => handleInputChange(text, 'identifier')}
      keyboardType="numeric"
      testID="bills.form.identifier"
      rightIcon={
        isMobile && details?.identifierCanSelectContact ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Choose from contacts"
            onPress={() => void handleContactSelect()}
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

  const amountText = formatCurrency({ value: input.amount, decimalPlaces: 0, emptyValue: '' });
  const amountField = amountState.hidden ? null : (
    <AmountInput
      placeholder={details?.amountInputPlaceholder || 'How much?'}
      decimals={0}
      amount={input.amount === undefined || input.amount === null ? '' : String(input.amount)}
      onAmountChange={(text) => handleInputChange(text, 'amount')}
      editable={amountState.editable}
      style={amountState.locked ? styles.locked : undefined}
      inputStyle={amountText ? styles.amountInput : undefined}
      leftIcon={amountText ? <Text style={styles.currencySign}>{sign}</Text> : undefined}
      testID="bills.form.amount"
    />
  );

  const planField = details?.selectService ? (
    <CustomSelect
      label={details.serviceSelectPlaceholder}
      labelProp="name"
      data={services}
      value={chosenPlan ?? undefined}
      onValueChange={onValueChange}
      loading={loadingPlans}
      hasSearch
      showSelectedIcon
      testID="bills.form.plan"
    />
  ) : null;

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
          <View style={styles.pillRow}>
            {chargeText ? (
              <CustomPill
                label={chargeText}
                backgroundColor={setting?.isDiscount === true ? colors.lightGreen : colors.grey}
                textColor={setting?.isDiscount === true ? colors.green : colors.primary}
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
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={styles.footer}>
        <CustomButton label="Purchase" disabled={!purchaseEnabled} onPress={handleNavigation} testID="bills.form.purchase" />
      </View>
      <KYCBottomSheet refProp={kycSheetRef} text="KYC is required for any transaction above" amountInNaira={nonKycLimitInNaira} />
    </View>
  );
}

export default EnterBillPaymentDetails;
