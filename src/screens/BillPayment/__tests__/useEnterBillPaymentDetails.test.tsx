/*
 * Runs the details hook inside a focused screen against the real store, with the account check
 * replaced by scripted answers and time driven by fake timers. Each test arranges the store and
 * the answers first, then opens the hook, acts through its returned functions and reads its
 * returned state. That order matters, because the hook reads its opening figures from the store on
 * first render. The tests cover the charge pill, cleaning of typed text, the delayed account
 * check, plan choice and the route taken on purchase.
 */
import { act, renderHook } from '@testing-library/react-native';

import { focusedScreenWrapper } from '../../../../jest/inStack';
import * as bills from '@/services/bills';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import { useEnterBillPaymentDetails, VERIFY_WAIT_MS } from '../useEnterBillPaymentDetails';

// The hook follows the screen's focus, so it runs inside a screen of a real navigator.
const wrapper = focusedScreenWrapper('EnterBillPaymentDetails');

/**
 * One setting for each branch of the charge sum: a percentage discount, a flat fee and a fee of 0.
 * The keys are those the kinds use to look up their setting.
 */
const billsMeta = {
  mobileOperators: { isDiscount: true, discountType: 'percentage', amount: 2 },
  betting: { isDiscount: false, amount: 50 },
  tv: { isDiscount: false, amount: 0 },
};

/**
 * The store is shared by the tests in this file, so the user and the settings are written again
 * for each one. A test that needs a BVN calls this a second time before it opens the hook.
 */
function arrange({ hasBVN = false } = {}) {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Nigeria', verifications: { hasBVN } } as never }));
  store.dispatch(setServerSettings({ billsMeta, MaxNonKYCTransactionAmount: 50000 } as never));
}

/** Account checks answer with the names given, in order; an empty name is a refusal. */
function answerChecks(...names: string[]) {
  // The mock returns a function because the hook dispatches the result as a thunk. Names are used
  // up by shift, so once the list is empty each further check is refused too.
  return jest.spyOn(bills, 'verifyBillPaymentAccount').mockImplementation((() => async () => {
    const name = names.shift();
    return name ? { data: { data: { name } } } : { error: { message: 'Unknown account' } };
  }) as never);
}

/**
 * The empty async act lets work started on focus, such as the plans load, settle before the test
 * reads the result. Only push is supplied, as the hook uses nothing else of the navigation object.
 */
async function openHook(billType: string, selectedProvider: object) {
  const push = jest.fn();
  const hook = renderHook(() => useEnterBillPaymentDetails({ billType, selectedProvider } as never, { push } as never), { wrapper });
  await act(async () => undefined);
  return { result: hook.result, push };
}

async function waitOutCheck() {
  // An async act is needed: advancing the clock only starts the check, and its answer arrives in
  // later promise steps that must be flushed as well.
  await act(async () => {
    jest.advanceTimersByTime(VERIFY_WAIT_MS);
  });
}

// Fake timers go in before the hook renders, since it starts a wait on mount.
beforeEach(() => {
  jest.useFakeTimers();
  arrange();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useEnterBillPaymentDetails figures', () => {
  // The rows without an amount test the figures computed on first render. A flat fee of 50 is
  // known at once, whereas 2 % of nothing is 0 and shows no pill; 1234 * 2 / 100 gives 24.68.
  it.each([
    ['airtime: a percentage discount waits for an amount', 'AIRTIME', '', undefined, true],
    ['airtime: 2 % of 1,234', 'AIRTIME', '1,234', '- ₦24.68 discount', true],
    ['betting: a flat fee before any amount', 'BETTING_FUNDING', '', '+ ₦50 fee', false],
    ['betting: the same fee with one', 'BETTING_FUNDING', '900', '+ ₦50 fee', false],
    ['tv: a fee of nothing shows no pill', 'TV_BILLS', '', undefined, false],
  ])('%s', async (_case, billType, amount, chargeText, isDiscount) => {
    answerChecks();
    const { result } = await openHook(billType, { id: 'op', name: 'Op' });
    if (amount) act(() => result.current.changeAmount(amount));
    expect(result.current.chargeText).toBe(chargeText);
    expect(result.current.isDiscount).toBe(isDiscount);
  });

  // Cleaning comes before cutting: '0803-123 4567' has 13 characters but 11 digits, so it survives
  // whole, while 12 digits lose the last one.
  it.each([
    ['dashes and blanks dropped', 'AIRTIME', '0803-123 4567', '08031234567'],
    ['cut to the kind’s length', 'AIRTIME', '080312345678', '08031234567'],
    ['letters dropped', 'BETTING_FUNDING', 'ab12cd', '12'],
  ])('identifier: %s', async (_case, billType, typed, kept) => {
    answerChecks();
    const { result } = await openHook(billType, { id: 'op', name: 'Op' });
    act(() => result.current.changeIdentifier(typed));
    expect(result.current.input.identifier).toBe(kept);
  });
});

describe('useEnterBillPaymentDetails account check and enabling', () => {
  it.each([
    ['a known account', ['Ada Obi'], true, 'Ada Obi', ''],
    ['an unknown account', [''], false, 'Could not verify, please try again', 'Unknown account'],
  ])('%s', async (_case, names, enabled, accountText, error) => {
    const verify = answerChecks(...names);
    const { result } = await openHook('BETTING_FUNDING', { id: 'bet9ja', name: 'Bet9ja' });
    // The amount is set first, so that the unverified account is the only thing keeping the
    // purchase disabled below.
    act(() => result.current.changeAmount('500'));
    act(() => result.current.changeIdentifier('12340000'));
    expect(result.current.purchaseEnabled).toBe(false);
    await waitOutCheck();
    expect(verify).toHaveBeenCalledWith({ identifier: '12340000', operatorId: 'bet9ja', code: '' });
    expect(result.current).toMatchObject({ purchaseEnabled: enabled, accountText, verificationError: error, showAccountPill: true, verifying: false });
  });

  it('checks once, the wait restarting at each change; a new number clears the name', async () => {
    const verify = answerChecks('Ada Obi', 'Bola Ade');
    const { result } = await openHook('BETTING_FUNDING', { id: 'bet9ja', name: 'Bet9ja' });
    act(() => result.current.changeAmount('500'));
    act(() => result.current.changeIdentifier('1234'));
    // 400 ms pass, then a new number restarts the wait. Without the restart the first timer would
    // also fire during the next 500 ms and the check would be sent twice.
    act(() => jest.advanceTimersByTime(VERIFY_WAIT_MS - 100));
    act(() => result.current.changeIdentifier('12345'));
    await waitOutCheck();
    expect(verify).toHaveBeenCalledTimes(1);
    expect(result.current.input.accountName).toBe('Ada Obi');
    // The old name must go at the moment of typing, not when the next check answers; otherwise the
    // new number could be paid for under the old account's name.
    act(() => result.current.changeIdentifier('123456'));
    expect(result.current.input.accountName).toBe('');
    expect(result.current.purchaseEnabled).toBe(false);
    await waitOutCheck();
    expect(result.current.input.accountName).toBe('Bola Ade');
    expect(result.current.purchaseEnabled).toBe(true);
  });

  // The wait still runs for airtime, but the check returns before sending because the kind
  // requires no verification.
  it.each([
    ['no number', '', '500'],
    ['no amount', '08031234567', ''],
    ['both', '08031234567', '500'],
  ])('airtime needs no check: %s', async (_case, identifier, amount) => {
    const verify = answerChecks();
    const { result } = await openHook('AIRTIME', { id: 'mtn', name: 'MTN' });
    act(() => result.current.changeIdentifier(identifier));
    act(() => result.current.changeAmount(amount));
    await waitOutCheck();
    expect(verify).not.toHaveBeenCalled();
    expect(result.current.purchaseEnabled).toBe(Boolean(identifier && amount));
    expect(result.current.showAccountPill).toBe(false);
  });
});

describe('useEnterBillPaymentDetails plans', () => {
  // A price of 0 counts as no price, so the second plan leaves the amount to the user.
  const plans = [
    { name: 'GOtv Smallie', code: 'gotv-smallie', price: 1900 },
    { name: 'Open plan', code: 'open', price: 0 },
  ];
  const choice = (plan: (typeof plans)[number]) => ({ label: plan.name, value: plan });

  it('a priced plan fills and locks the amount; an unpriced one opens it', async () => {
    answerChecks();
    jest.spyOn(bills, 'getBillOperatorsServices').mockImplementation((() => async () => ({ data: { services: plans } })) as never);
    const { result } = await openHook('TV_BILLS', { id: 'gotv', name: 'GOtv' });
    expect(result.current.services).toEqual(plans);
    expect(result.current.amountState.hidden).toBe(true);
    act(() => result.current.choosePlan(choice(plans[0])));
    expect(result.current.input).toMatchObject({ code: 'gotv-smallie', serviceName: 'GOtv Smallie', amount: 1900 });
    expect(result.current.amountState).toEqual({ hidden: false, editable: false, locked: true });
    // Typing into a locked amount is ignored, so the plan's 1900 stays.
    act(() => result.current.changeAmount('5'));
    expect(result.current.input.amount).toBe(1900);
    act(() => result.current.choosePlan(choice(plans[1])));
    expect(result.current.amountState).toMatchObject({ editable: true, locked: false });
    act(() => result.current.changeAmount('2,500'));
    expect(result.current.input.amount).toBe('2500');
  });
});

describe('useEnterBillPaymentDetails purchase', () => {
  it.each([
    ['over the limit without BVN: the KYC sheet', false, '50001', false],
    ['at the limit: the summary', false, '50000', true],
    ['over the limit with BVN: the summary', true, '90000', true],
  ])('%s', async (_case, hasBVN, amount, pushed) => {
    arrange({ hasBVN });
    answerChecks();
    const { result, push } = await openHook('AIRTIME', { id: 'mtn', name: 'MTN' });
    const open = jest.fn();
    // No sheet is mounted in a hook test, so the ref is filled by hand to observe the open call.
    result.current.kycSheetRef.current = { open, close: jest.fn() } as never;
    act(() => result.current.changeIdentifier('08031234567'));
    act(() => result.current.changeAmount(amount));
    act(() => result.current.purchase());
    // Exactly one of the two happens: the sheet opens and nothing is pushed, or the summary is
    // pushed and the sheet stays closed.
    expect(open).toHaveBeenCalledTimes(pushed ? 0 : 1);
    const summary = ['BillSummary', { billType: 'AIRTIME', provider: { id: 'mtn', name: 'MTN' }, inputValues: expect.objectContaining({ identifier: '08031234567', amount }) }];
    expect(push.mock.calls).toEqual(pushed ? [summary] : []);
  });
});
