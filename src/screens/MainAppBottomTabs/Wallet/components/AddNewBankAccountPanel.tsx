/*
 * Collects a bank, an account number and a holder's name, and saves them as one account. The bank
 * list is fetched on mount and read from the store, while everything the user enters sits in one
 * form object. Outside Ghana, a change of bank or number starts a delayed lookup that fills in the
 * name; in Ghana the user types it. A non-empty name is what opens the Save button, and a
 * successful save ends in onSuccess.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { CustomPill } from '@/components/CustomPill';
import { CustomSelect, type SelectChoice } from '@/components/CustomSelect';
import { ShowCustomToast } from '@/components/CustomToast';
import { errorText } from '@/services/handleError';
import { getAvailableBanksList } from '@/services/settings';
import { addSingleBankToUserProfile, verifyBankWithApi } from '@/services/wallet';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import type { BankOption } from '@/types/settings';
import { capitalizeWords } from '../walletFormat';

/**
 * Each change restarts this wait, so ten digits typed without a pause lead to one lookup, not ten.
 */
export const VERIFY_DELAY_MS = 1000;
// Banks without a picture of their own show the app's logo.
const appLogo = require('@/assets/images/ovanta_logo_with_background.png');

const SUCCESS_DELAY_MS = 500;
/**
 * Serves both as the input's maximum and as the length from which a Nigerian number is looked up.
 */
const NIGERIAN_ACCOUNT_NUMBER_LENGTH = 10;
/**
 * Applies to every country other than Nigeria, and also while the user's country is not known.
 */
const OTHER_ACCOUNT_NUMBER_LENGTH = 18;

/**
 * The whole object is the payload of the save call. An empty accountName means that no holder has
 * been found or typed yet.
 */
export type BankForm = { bankName: string; bankCode: string; accountNumber: string; accountName: string };
const EMPTY_FORM: BankForm = { bankName: '', bankCode: '', accountNumber: '', accountName: '' };

export type AddNewBankAccountPanelProps = {
  /** Called 500 ms after a successful save. */
  onSuccess: () => void;
  onCancel: () => void;
};

/** The add-account form: bank, number, then the holder's name (checked for Nigeria, typed for Ghana). */
export function AddNewBankAccountPanel({ onSuccess, onCancel }: AddNewBankAccountPanelProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const country = useAppSelector((state) => state.auth.userData?.country);
  const banks = useAppSelector((state) => state.app.availableBanksList);
  const isGhana = country === 'Ghana';

  const [form, setForm] = useState<BankForm>(EMPTY_FORM);
  const [bankListLoading, setBankListLoading] = useState(false);
  const [bankListError, setBankListError] = useState<string | false>(false);
  const [verifying, setVerifying] = useState(false);
  const [verificationFailed, setVerificationFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // State changes only show in the next render, so a second tap before it would still see saving
  // as false. The ref changes at once and is the real lock; the state only drives the button.
  const savingRef = useRef(false);
  const verifyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Keeps a lookup that is still waiting from starting after the panel has gone.
      if (verifyTimer.current) clearTimeout(verifyTimer.current);
    };
  }, []);

  // The result is read only for its error; the banks themselves reach the select through
  // state.app.availableBanksList.
  const getBankList = useCallback(async () => {
    setBankListError(false);
    setBankListLoading(true);
    const result = await dispatch(getAvailableBanksList());
    if (result.error) setBankListError(errorText(result.error, 'Something went wrong fetching banks'));
    setBankListLoading(false);
  }, [dispatch]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its flags as it starts
    void getBankList();
  }, [getBankList]);

  // Takes the bank and number as arguments instead of reading the form, so its identity changes
  // only with the country or dispatch. If it depended on the form, storing the found name would
  // recreate it and make the timer effect below schedule another lookup. With a Nigerian user and
  // a chosen bank, 9 digits clear the name and stop, while 10 digits close the keyboard and go on
  // to the request.
  const verifyBank = useCallback(
    async ({ bankCode, accountNumber }: Pick<BankForm, 'bankCode' | 'accountNumber'>) => {
      const bankChosen = bankCode !== '';
      const isNigeria = country === 'Nigeria';
      if (accountNumber.length >= NIGERIAN_ACCOUNT_NUMBER_LENGTH && isNigeria && bankChosen) {
        Keyboard.dismiss();
      } else if (accountNumber.length < NIGERIAN_ACCOUNT_NUMBER_LENGTH && bankChosen && isNigeria) {
        // A name found for the full number does not belong to a shortened one; emptying it also
        // disables Save.
        setForm((current) => ({ ...current, accountName: '' }));
        return;
      }
      // The timer also fires for the untouched form after mount, and after a bank change, which
      // empties the number.
      if (accountNumber === '') return;

      setVerifying(true);
      setVerificationFailed(false);
      const result = await dispatch(verifyBankWithApi({ bankCode, accountNumber }));
      if (!mounted.current) return;
      if (result.error) {
        // The updater form merges into the form as it is now, so input typed while the request ran
        // is kept.
        setForm((current) => ({ ...current, accountName: '' }));
        setVerificationFailed(true);
      } else {
        // An answer without an error but with no text name leaves the name empty, so Save stays
        // disabled.
        const name = result.data?.accountData?.accountName;
        setForm((current) => ({ ...current, accountName: typeof name === 'string' ? name : '' }));
      }
      setVerifying(false);
    },
    [country, dispatch],
  );

  // Verify 1000 ms after the last change of bank or number, on the form as it then stands.
  useEffect(() => {
    // In Ghana the name is typed by the user, and a lookup's answer would overwrite or clear it.
    if (isGhana) return;
    const snapshot = { bankCode: form.bankCode, accountNumber: form.accountNumber };
    // The effect returns no cleanup, so this line is what drops the earlier timer. accountName is
    // left out of the dependencies, so writing the lookup's answer does not start another one.
    if (verifyTimer.current) clearTimeout(verifyTimer.current);
    verifyTimer.current = setTimeout(() => {
      verifyTimer.current = null;
      void verifyBank(snapshot);
    }, VERIFY_DELAY_MS);
  }, [form.bankCode, form.accountNumber, isGhana, verifyBank]);

  const handleBankChange = (choice: SelectChoice) => {
    const bank = choice.value as BankOption;
    // Replaces the whole form on purpose: the number and name entered so far belonged to the
    // previous bank. Missing fields become empty strings, which the checks on bankCode rely on.
    setForm({ bankName: String(bank?.name ?? ''), bankCode: String(bank?.code ?? ''), accountNumber: '', accountName: '' });
  };

  const saveBankToUserProfile = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const result = await dispatch(addSingleBankToUserProfile({ ...form }));
    if (result.error) {
      ShowCustomToast({ message: errorText(result.error, 'Something went wrong adding that bank'), type: 'error' });
    } else {
      ShowCustomToast({ message: 'Successfully saved bank', type: 'success', duration: 1000 });
      // Counted from the answer, so onSuccess comes halfway through the toast's 1000 ms.
      setTimeout(onSuccess, SUCCESS_DELAY_MS);
    }
    savingRef.current = false;
    // The panel may have been closed while the request was running.
    if (mounted.current) setSaving(false);
  };

  // The first match wins: a name, then a failure, then progress. A new lookup clears the failure
  // flag as it starts, so after a failed try the pill goes back to the progress text.
  const showPill = !isGhana && (form.accountName !== '' || verifying || verificationFailed);
  let pillText = '';
  if (form.accountName) pillText = capitalizeWords(form.accountName);
  else if (verificationFailed) pillText = 'Could not verify, please try again';
  else if (verifying) pillText = 'Fetching bank details...';
  // In Ghana no lookup runs, so the last two flags stay false and the typed name alone decides.
  const saveDisabled = form.accountName === '' || verifying || verificationFailed;

  return (
    <KeyboardAvoidingView style={styles.panel} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="wallet.addBank">
        <Text style={styles.subheading}>Input your bank account details below 🏦</Text>
        <CustomSelect
          label="Select Bank"
          labelProp="name"
          data={banks ?? []}
          value={form.bankName}
          onValueChange={handleBankChange}
          loading={bankListLoading}
          errorText={bankListError || undefined}
          listErrorState={Boolean(bankListError)}
          defaultItemImage={appLogo}
          itemImageStyles={styles.bankImage}
          testID="wallet.addBank.bank"
        />
        <CustomInput
          label="Enter Account Number"
          keyboardType="number-pad"
          maxLength={country === 'Nigeria' ? NIGERIAN_ACCOUNT_NUMBER_LENGTH : OTHER_ACCOUNT_NUMBER_LENGTH}
          value={form.accountNumber}
          onChangeText={(accountNumber) => setForm((current) => ({ ...current, accountNumber }))}
          testID="wallet.addBank.accountNumber"
        />
        {isGhana ? (
          <CustomInput
            label="Enter Account Name"
            value={form.accountName}
            onChangeText={(accountName) => setForm((current) => ({ ...current, accountName }))}
            testID="wallet.addBank.accountName"
          />
        ) : null}
        {showPill ? (
          <View style={styles.pillRow}>
            <CustomPill
              label={pillText}
              textColor={verificationFailed ? theme.colors.red : theme.colors.primary}
              backgroundColor={theme.colors.listItemBackground}
              leftIcon={verifying ? <ActivityIndicator size="small" color={theme.colors.primary} /> : undefined}
              testID="wallet.addBank.accountNamePill"
            />
          </View>
        ) : null}
        <View style={styles.footer}>
          <CustomButton
            label="Cancel"
            onPress={onCancel}
            enteringAnimationEnabled={false}
            buttonStyles={[styles.footerButton, { backgroundColor: theme.colors.grey8 }]}
            textColor={theme.colors.primaryDark}
            testID="wallet.addBank.cancel"
          />
          <CustomButton
            label="Save Bank Details"
            onPress={() => void saveBankToUserProfile()}
            disabled={saveDisabled}
            loading={saving}
            enteringAnimationEnabled={false}
            buttonStyles={[styles.footerButton, { backgroundColor: theme.colors.green }]}
            testID="wallet.addBank.save"
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Rebuilt only when the theme changes, through the useMemo above. A size missing from the theme
 * falls back to the plain number.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    panel: { flex: 1 },
    content: { paddingHorizontal: 20, paddingBottom: 40, gap: 14 },
    subheading: { fontFamily: fonts.semiBold, fontSize: fontSizes[14] ?? 14, color: colors.primaryDark, marginTop: 12 },
    bankImage: { backgroundColor: colors.white },
    pillRow: { alignItems: 'flex-end' },
    footer: { flexDirection: 'row', gap: 12, marginTop: 20 },
    footerButton: { flex: 1 },
  });

export default AddNewBankAccountPanel;
