/*
 * Holds the state behind the bill details form and derives what the form shows from it. Typed
 * text, a picked contact or a chosen plan all pass through update, which recomputes the charge
 * whenever the amount is part of the change. A change of identifier or plan code also restarts a
 * timer, and when it ends the account is checked with the values current at that moment. A
 * verified name is kept both in the form record and in verifiedAccount, and the handlers clear the
 * two together so that a purchase cannot go ahead on an outdated check. The purchase function then
 * opens the KYC sheet or pushes the summary with the record.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import type { SelectChoice } from '@/components/CustomSelect';
import { ShowCustomToast } from '@/components/CustomToast';
import type { BillPaymentStackParamList } from '@/navigation/types';
import { getBillOperatorsServices, verifyBillPaymentAccount } from '@/services/bills';
import { errorText } from '@/services/handleError';
import { store, useAppDispatch, useAppSelector } from '@/store';
import type { BillService } from '@/types/bills';
import { selectContactPhone } from '@/utils/contactPicker';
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

/**
 * Quiet time in milliseconds after the last change of identifier or plan before the account check
 * is sent.
 */
export const VERIFY_WAIT_MS = 500;
/**
 * The empty accountName is what makes canPurchase refuse kinds that need a verified account.
 */
const NO_ACCOUNT: VerifiedAccount = { identifier: '', accountName: '' };

type Params = BillPaymentStackParamList['EnterBillPaymentDetails'];
type Details = ReturnType<typeof billKindDetails>;

/** What the bill details form shows, and what its controls call. */
export type BillPaymentForm = {
  operator: Params['selectedProvider'];
  details: Details;
  input: BillPaymentInput;
  services: BillService[];
  /**
   * Null until a plan is picked; plans loaded later do not change it.
   */
  chosenPlan: SelectChoice | null;
  loadingPlans: boolean;
  selectingContact: boolean;
  verifying: boolean;
  verificationError: string;
  /** The currency sign without a space. */
  sign: string;
  amountState: ReturnType<typeof amountFieldState>;
  /** The amount as typed, grouped; empty while there is none. */
  amountText: string;
  /** The discount or fee pill's text; undefined when none shows. */
  chargeText?: string;
  isDiscount: boolean;
  showAccountPill: boolean;
  /**
   * Falls back to the verifying text even when no check is running, so it is meaningful only while
   * showAccountPill is true.
   */
  accountText: string;
  purchaseEnabled: boolean;
  isMobile: boolean;
  /** Only a phone number can come from the contacts. */
  canSelectContact: boolean;
  /**
   * Taken from the server settings, or 50000 when they hold none. The gate in purchase compares
   * against MAXIMUM_NON_KYC_TRANSACTION_AMOUNT() instead.
   */
  nonKycLimitInNaira: number;
  /**
   * The screen has to attach this to its sheet, because purchase opens the sheet through it.
   */
  kycSheetRef: RefObject<SheetHandle | null>;
  changeIdentifier: (text: string) => void;
  changeAmount: (text: string) => void;
  choosePlan: (option: SelectChoice) => void;
  selectContact: () => Promise<void>;
  /** Opens the summary, or the KYC sheet when the amount is over the limit without a BVN. */
  purchase: () => void;
};

/** The bill's account, plan and amount: the plans load, the account check, the discount or fee and the non-KYC gate. */
export function useEnterBillPaymentDetails(
  { selectedProvider: operator, billType }: Params,
  navigation: Pick<StackNavigationProp<BillPaymentStackParamList, 'EnterBillPaymentDetails'>, 'push'>,
): BillPaymentForm {
  const operatorId = operator?.id;
  const details = billKindDetails(billType);
  const selectService = details?.selectService === true;
  const requiresVerification = details?.requiresVerification === true;
  const dispatch = useAppDispatch();
  const setting = useAppSelector((state) => (details ? state.app.serverSettings?.billsMeta?.[details.key] : undefined));
  // Compared with true, so missing user data counts as having no BVN.
  const hasBVN = useAppSelector((state) => state.auth.userData?.verifications?.hasBVN) === true;
  const nonKycLimitInNaira = useAppSelector((state) => state.app.serverSettings?.MaxNonKYCTransactionAmount) ?? 50000;

  // Computed with an empty amount so that a flat charge shows before anything is typed: a fee
  // setting of 50 opens with fees 50, a percentage one with 0.
  const [input, setInput] = useState<BillPaymentInput>(() => {
    const initial = initialBillPaymentInput(operator, billType);
    const opening = details ? store.getState().app.serverSettings?.billsMeta?.[details.key] : undefined;
    return { ...initial, ...computeBillDiscountAndFee(opening, '') };
  });
  // Plans cached under the operator's id show at once while the load on focus is still running.
  // Anything cached there that is not a list is ignored.
  const [services, setServices] = useState<BillService[]>(() => {
    const cached: unknown = operator?.id ? store.getState().app.appCache?.[operator.id] : undefined;
    return Array.isArray(cached) ? (cached as BillService[]) : [];
  });
  const [chosenPlan, setChosenPlan] = useState<SelectChoice | null>(null);
  // Kinds whose plan sets the amount start closed and are opened only by a plan without a price.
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
  // The timer's callback belongs to an older render, so its own input could be out of date. These
  // refs are refreshed after each change and give it the latest values.
  useEffect(() => {
    inputRef.current = input;
    verifiedRef.current = verifiedAccount;
  }, [input, verifiedAccount]);
  const verifyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Numbers the checks sent, so that an answer can tell whether a later check has started since.
  const verificationCount = useRef(0);

  /** Applies a change to the record; a new amount brings a new discount or fee. */
  const update = useCallback(
    (changes: Partial<BillPaymentInput>) =>
      setInput((current) => {
        // Builds on the current state rather than the rendered one, so several updates in one
        // event add up instead of overwriting each other. With a 2 % discount, an amount of '1000'
        // also sets discount to 20 in the same step.
        const next = { ...current, ...changes };
        return 'amount' in changes ? { ...next, ...computeBillDiscountAndFee(setting, next.amount) } : next;
      }),
    [setting],
  );
  // Does nothing for kinds without plans. A failed load keeps the plans already shown, while a
  // successful answer without a list empties them.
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

  // Loads the plans again each time the screen gains focus. The inner callback returns nothing,
  // because a focus effect may return only a cleanup function, not a promise.
  useFocusEffect(
    useCallback(() => {
      void _getProviderServices();
    }, [_getProviderServices]),
  );

  const verifyIdentifierAccount = useCallback(async () => {
    if (!requiresVerification) return;
    if (!operatorId) return;
    const current = inputRef.current;
    // Drops a name in the record that the last successful check did not confirm.
    if (current.accountName && current.accountName !== verifiedRef.current.accountName) update({ accountName: '' });
    if (!current.identifier) return;
    verificationCount.current += 1;
    const mine = verificationCount.current;
    setVerifying(true);
    setVerificationError('');
    // A snapshot of what is asked, compared with the form again once the answer is in.
    const sent = { identifier: current.identifier, operatorId: String(operatorId), code: current.code ? String(current.code) : '' };
    const result = await dispatch(verifyBillPaymentAccount(sent));
    // A newer check owns the flags; an answer for an identifier or plan since changed is dropped.
    if (mine !== verificationCount.current) return;
    const latest = inputRef.current;
    // If '1234' was sent and the field now holds '12345', the answer says nothing about the new
    // number and is left unused; the restarted wait will check that one.
    if (latest.identifier === sent.identifier && String(latest.code ?? '') === sent.code) {
      // The name may come in either of two fields. An answer with neither is treated like an
      // error, since there is no account to show.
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
    // Also reached when the answer was dropped, so the flag does not stay on until the next check.
    setVerifying(false);
  }, [requiresVerification, dispatch, operatorId, update]);

  // Each change of the account or the plan restarts the wait; leaving the screen does not stop it.
  useEffect(() => {
    // Clearing the earlier timer lets only the last of a quick run of changes send a check. The
    // effect also runs on mount, where the empty identifier ends the check early.
    if (verifyTimer.current) clearTimeout(verifyTimer.current);
    verifyTimer.current = setTimeout(() => void verifyIdentifierAccount(), VERIFY_WAIT_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [input.identifier, input.code]);

  const onValueChange = (option: SelectChoice) => {
    const plan = (option?.value ?? {}) as BillService;
    // A price of 0 counts as none: a plan at 1900 fills and closes the amount, one at 0 opens it
    // for typing.
    const priced = !isEmptyOrZero(plan.price);
    // Read before the update below, while the ref still holds the previous plan's code.
    const codeChanged = String(plan.code ?? '') !== String(inputRef.current.code ?? '');
    // The amount key is added only for a priced plan. Passing it as undefined would wipe the
    // amount and recompute the charge, whereas an unpriced plan must leave the amount already
    // there.
    update({ code: plan.code ?? '', serviceName: plan.name ?? '', ...(priced ? { amount: plan.price as string | number } : {}) });
    if (details?.selectService) setAmountEditable(!priced);
    setChosenPlan(option);
    // The same plan picked again (a reload of one plan) keeps the account already verified for it.
    if (details?.requiresVerification && codeChanged) setVerifiedAccount((current) => ({ ...current, accountName: '' }));
  };

  const handleInputChange = (text: string, field: 'identifier' | 'amount') => {
    // Ignores typing while the plan owns the amount, so the price sent cannot differ from the
    // plan's.
    if (field === 'amount' && details?.isAmountAutoFilled && !amountEditable) return;
    const cleaned = keepDigitsAndPoint(text);
    // The length limit counts the kept characters, so a number pasted with blanks or dashes fits.
    const limit = field === 'identifier' ? details?.identifierMaxLength : undefined;
    // A kind without a maximum length keeps the whole cleaned text.
    const value = limit ? cleaned.slice(0, limit) : cleaned;
    setIdentifierOrAmount(field, value);
  };

  // Shared by typing and the contact picker. For kinds with an account check, a new identifier
  // clears the name in both places at once, which disables the purchase right away instead of
  // after the wait.
  const setIdentifierOrAmount = (field: 'identifier' | 'amount', value: string) => {
    if (field === 'identifier' && details?.requiresVerification) {
      update({ identifier: value, accountName: '' });
      setVerifiedAccount((current) => ({ ...current, accountName: '' }));
      return;
    }
    update({ [field]: value });
  };

  const handleContactSelect = async () => {
    // A second press while the picker is open is ignored.
    if (selectingContact) return;
    setSelectingContact(true);
    // The runtime permission request exists only on Android. A refusal or a failed request shows a
    // toast, and the picker is tried afterwards either way.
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
    // Reached after success and failure alike because the errors above are caught; otherwise the
    // guard at the top would block later presses.
    setSelectingContact(false);
  };

  // Only an amount strictly above the limit, without a BVN, leads to the sheet. This does not
  // consult purchaseEnabled; that is left to the control that calls it.
  const handleNavigation = () => {
    if (!hasBVN && exceedsNonKycLimit(input.amount, MAXIMUM_NON_KYC_TRANSACTION_AMOUNT())) {
      kycSheetRef.current?.open();
      return;
    }
    navigation.push('BillSummary', { billType, provider: operator, inputValues: input });
  };

  const sign = USER_CURRENCY(false);
  const isMobile = details?.key === 'mobileOperators';
  // Everything derived is computed on each render from the same state, so the pill, the amount
  // field and the button cannot disagree with the record.
  return {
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
    amountState: amountFieldState(details, input.amount, amountEditable),
    amountText: formatCurrency({ value: input.amount, decimalPlaces: 0, emptyValue: '' }),
    chargeText: chargePillText(setting, input, sign),
    isDiscount: setting?.isDiscount === true,
    showAccountPill: details?.requiresVerification === true && (Boolean(input.accountName) || verifying || Boolean(verificationError)),
    accountText: input.accountName || (verificationError ? 'Could not verify, please try again' : 'Verifying details...'),
    purchaseEnabled: canPurchase(details, input, { verifiedAccount, verifying, verificationError }),
    isMobile,
    canSelectContact: isMobile && Boolean(details?.identifierCanSelectContact),
    nonKycLimitInNaira,
    kycSheetRef,
    changeIdentifier: (text) => handleInputChange(text, 'identifier'),
    changeAmount: (text) => handleInputChange(text, 'amount'),
    choosePlan: onValueChange,
    selectContact: handleContactSelect,
    purchase: handleNavigation,
  };
}
