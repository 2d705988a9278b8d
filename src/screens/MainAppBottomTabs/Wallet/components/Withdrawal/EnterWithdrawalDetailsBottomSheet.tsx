/*
 * Collects the amount and the saved bank account for a withdrawal and checks them before handing
 * control back through onSuccess. The amount text and the chosen bank live in the parent, while
 * this component keeps the loading, error and message state. The account list is loaded into the
 * store at mount and read back from there. Typing compares the amount with the balance, and the
 * press on the button checks the minimum before the sheet closes.
 */
import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AmountInput } from '@/components/AmountInput';
import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { ErrorComponent } from '@/components/ErrorComponent';
import { SVGElement } from '@/components/SVGElement';
import { errorText } from '@/services/handleError';
import { getCurrentUserBankList } from '@/services/wallet';
import { store, useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import type { BankAccount } from '@/types/wallet';
import { WINDOW_WIDTH } from '@/utils/constants';
import { displayCorrectUserBalance } from '@/utils/money';
import { cleanAmount } from '@/screens/MainAppBottomTabs/Wallet/walletFormat';
import { SingleBankAccountItemSmall } from './SingleBankAccountItemSmall';

export const INSUFFICIENT_BALANCE_TEXT = 'You do not have a sufficient balance, in your wallet';

/**
 * The amount is kept as the text of the input and turned into a number where it is compared. The
 * parent holds it and the bank, so both outlive the closing of this sheet.
 */
export type EnterWithdrawalDetailsBottomSheetProps = {
  refProp: Ref<SheetHandle | null>;
  withdrawalAmount: string;
  setWithdrawalAmount: (text: string) => void;
  selectedBank?: BankAccount;
  setSelectedBank: (account: BankAccount | undefined) => void;
  onAddBank?: () => void;
  onSuccess: () => void;
};

/** The wallet balance in its own currency as a number, whether or not balances are hidden. */
function rawBalance(): number {
  // Asks for the bare number even when the user hides balances. The hidden form would be of no use
  // for the comparisons below.
  const balance = displayCorrectUserBalance({ shouldReturnOnlyNumber: true, ignoreBalanceHiddenStatus: true, separateDecimal: false });
  const number = Number(balance ?? 0);
  // A balance that cannot be read as a number counts as 0, so any positive amount is then above
  // it.
  return Number.isFinite(number) ? number : 0;
}

/** The smallest withdrawal of the user's currency, when the settings name one. */
function minimumWithdrawal(): number | undefined {
  const state = store.getState();
  // Any country other than Ghana, or no country, uses the naira minimum.
  const key = state.auth.userData?.country === 'Ghana' ? 'GHS' : 'NGN';
  const minimum: unknown = state.app.serverSettings?.minimumAmountWithdrawables?.[key];
  // Number(null) and Number('') are both 0, so these values are ruled out by name and do not turn
  // into a minimum of 0. A setting of "500" gives 500, and "abc" gives undefined, which means no
  // minimum is checked.
  if (minimum === undefined || minimum === null || minimum === '' || !Number.isFinite(Number(minimum))) return undefined;
  return Number(minimum);
}

/** Step two of a withdrawal: how much, and to which saved account. Sends nothing itself. */
export function EnterWithdrawalDetailsBottomSheet({
  refProp,
  withdrawalAmount,
  setWithdrawalAmount,
  selectedBank,
  setSelectedBank,
  onAddBank,
  onSuccess,
}: EnterWithdrawalDetailsBottomSheetProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const accounts: BankAccount[] = useAppSelector((state) => state.auth.usersBankAccounts) ?? [];
  const walletText = useAppSelector((state) => state.app.serverSettings?.walletText);
  // Read so the checks follow the balance.
  useAppSelector((state) => state.auth.userData?.wallets);
  // The component closes the sheet itself, so it needs a ref of its own. The parent's ref may be a
  // callback and could not be read here.
  const sheetRef = useRef<SheetHandle | null>(null);
  const [loadError, setLoadError] = useState<string | undefined>();
  const [loading, setLoading] = useState(false);
  const [amountMessage, setAmountMessage] = useState<string | undefined>();

  // Passes open and close on to the inner sheet. Empty dependencies are enough, since
  // sheetRef.current is looked up at the time of the call.
  useImperativeHandle(refProp, () => ({ open: (position) => sheetRef.current?.open(position), close: (cb) => sheetRef.current?.close(cb) }), []);

  // Selects the account when exactly one is saved and otherwise leaves the choice as it is. It
  // reads the store directly because it runs after the load, when the accounts captured at render
  // may be out of date. It also runs whenever the sheet reports that it has opened.
  const chooseOnlyAccount = useCallback(() => {
    const saved = store.getState().auth.usersBankAccounts ?? [];
    if (saved.length === 1) setSelectedBank(saved[0]);
  }, [setSelectedBank]);

  // Clears the old error before it starts, so a retry does not carry the last message along. A
  // failure arrives as result.error and not as an exception.
  const loadAccounts = useCallback(async () => {
    setLoadError(undefined);
    setLoading(true);
    const result = await dispatch(getCurrentUserBankList());
    if (result.error) setLoadError(`Something went wrong loading banks: ${errorText(result.error)}`);
    setLoading(false);
  }, [dispatch]);

  // Once, when the sheet is set up with the wallet screen.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets its flags as it starts
    void loadAccounts().then(chooseOnlyAccount);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const balance = rawBalance();
  const amount = cleanAmount(withdrawalAmount);

  // Checks the new text itself, because the withdrawalAmount prop still holds the old value until
  // the parent renders again. With a balance of 1000, typing 1500 shows the message and 1000
  // removes it.
  const handleChangeText = (text: string) => {
    setWithdrawalAmount(text);
    setAmountMessage(cleanAmount(text) > rawBalance() ? INSUFFICIENT_BALANCE_TEXT : undefined);
  };

  const handleAll = () => setWithdrawalAmount(String(balance));

  // The button needs some text, a loaded account list, a selected bank with an id and an amount
  // within the balance. The whole balance may be withdrawn: with 5000 available, 5000 is accepted
  // and 5001 is not.
  const enabled = withdrawalAmount !== '' && accounts.length > 0 && Boolean(selectedBank?.id) && !(amount > balance);

  // The minimum is checked at the press and does not disable the button, so the user learns the
  // figure from the message. With a minimum of 1000, 999 stops here with the sheet still open, and
  // 1000 goes on.
  const handleOnSuccess = () => {
    const minimum = minimumWithdrawal();
    if (minimum !== undefined && amount < minimum) {
      setAmountMessage(`Minimum withdrawal amount is ${minimum}`);
      return;
    }
    // The close gets no callback, so onSuccess runs straight after the request to close and does
    // not wait for the sheet to be gone.
    sheetRef.current?.close();
    onSuccess();
  };

  // Saved accounts take precedence over a load error, and the error over the Add Bank tile, so a
  // failed load does not look like having no bank. A card is marked selected only if the chosen
  // bank has an id, since two missing ids would otherwise compare as equal. The index in the key
  // keeps keys distinct when ids repeat.
  return (
    <BottomSheetWrapper refProp={sheetRef} adjustToContentHeight onOpened={chooseOnlyAccount} testID="withdrawal.details">
      <View style={styles.content}>
        <Text style={styles.heading}>Withdraw</Text>
        <Text style={styles.subheading}>Please let us know how much you need 💸</Text>
        <AmountInput
          placeholder="Enter Amount"
          decimals={0}
          amount={withdrawalAmount}
          onAmountChange={handleChangeText}
          errorText={amountMessage}
          rightIcon={
            <TouchableOpacity style={styles.all} onPress={handleAll} accessibilityRole="button" testID="withdrawal.details.all">
              <Text style={styles.allText}>ALL</Text>
            </TouchableOpacity>
          }
          testID="withdrawal.details.amount"
        />
        <Text style={styles.section}>{accounts.length > 0 ? 'Which Bank Account?' : 'No Bank Added'}</Text>
        {accounts.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
            {accounts.map((account, index) => (
              <SingleBankAccountItemSmall
                key={`${account.id}-${index}`}
                item={account}
                isSelected={Boolean(selectedBank?.id) && account.id === selectedBank?.id}
                onSelect={setSelectedBank}
                testID={`withdrawal.details.bank.${index}`}
              />
            ))}
          </ScrollView>
        ) : loadError ? (
          <ErrorComponent errorText={loadError} onRetry={() => void loadAccounts()} retryLoading={loading} testID="withdrawal.details.loadError" />
        ) : (
          <TouchableOpacity style={styles.addBank} onPress={onAddBank} accessibilityRole="button" testID="withdrawal.details.addBank">
            <SVGElement iconName="plus_circle" size={30} />
            <Text style={styles.addBankText}>Add Bank</Text>
          </TouchableOpacity>
        )}
        {typeof walletText === 'string' && walletText !== '' ? (
          <View style={styles.notice} testID="withdrawal.details.walletText">
            <Text style={styles.noticeText}>{walletText}</Text>
          </View>
        ) : null}
        <CustomButton
          label="Withdraw Funds"
          disabled={!enabled}
          onPress={handleOnSuccess}
          buttonStyles={{ backgroundColor: theme.colors.green }}
          testID="withdrawal.details.submit"
        />
      </View>
    </BottomSheetWrapper>
  );
}

/**
 * The Add Bank tile has a fixed height and nearly the full window width, as it stands alone where
 * the row of accounts would be.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    content: { paddingHorizontal: 20, paddingBottom: 40, gap: 12 },
    heading: { fontFamily: fonts.bold, fontSize: fontSizes[22] ?? 22, color: colors.primaryDark },
    subheading: { fontFamily: fonts.regular, fontSize: fontSizes[14] ?? 14, color: colors.greyText },
    all: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 20, backgroundColor: colors.lightPurple },
    allText: { fontFamily: fonts.semiBold, fontSize: 12, color: colors.primary },
    section: { fontFamily: fonts.semiBold, fontSize: fontSizes[14] ?? 14, color: colors.primaryDark, marginTop: 6 },
    addBank: {
      height: 125,
      width: WINDOW_WIDTH - 60,
      borderRadius: 15,
      backgroundColor: colors.grey,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
    },
    addBankText: { fontFamily: fonts.semiBold, fontSize: fontSizes[14] ?? 14, color: colors.primaryDark },
    notice: { borderWidth: 1, borderColor: colors.red, backgroundColor: colors.redBackground, borderRadius: 10, padding: 12 },
    noticeText: { fontFamily: fonts.regular, fontSize: 13, color: colors.red, lineHeight: 19 },
  });

export default EnterWithdrawalDetailsBottomSheet;
