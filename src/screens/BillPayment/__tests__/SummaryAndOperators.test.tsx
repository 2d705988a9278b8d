// The operator list and the summary against the real back end: the cached list first, then the
// answer; the PIN confirms the purchase and the wallet pays exactly the total shown.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devFund } from '../../../../jest/realUser';
import { pressKeys, signedInUser } from '../../../../jest/pinTestKit';
import { navigationRef } from '@/navigation/navigationRef';
import { api } from '@/services/api';
import * as bills from '@/services/bills';
import { getCurrentUserData } from '@/services/user';
import { store } from '@/store';
import { saveAppCache, setServerSettings } from '@/store/slices/app';
import { captureToasts } from '../../../../jest/toast';
import { currentRoute, renderInStack } from '../../../../jest/inStack';
import { BillSummary } from '../BillSummary';
import { computeBillDiscountAndFee, initialBillPaymentInput, type BillPaymentInput } from '../billPaymentMath';
import { SelectBillProviderByType } from '../SelectBillProviderByType';

/**
 * The same value is set at sign-in and typed on the keypad; the wrong-PIN test relies on '9999'
 * being different.
 */
const PIN = '1357';

/**
 * The order matters: the wallet is funded on the server first, and the user is then fetched so the
 * store sees the money. The settings come last but before any screen opens, as the charges are
 * worked out from them. Tests that never reach the PIN leave it out.
 */
async function payer({ pin }: { pin?: string } = {}) {
  const { email } = await signedInUser({ pin });
  await devFund(email, 100000);
  await store.dispatch(getCurrentUserData());
  const { data } = await api.get<{ settings: object }>('/settings');
  store.dispatch(setServerSettings(data.settings as never));
}

/**
 * Reads the user last fetched into the store, so a payment shows here only after
 * getCurrentUserData has run again.
 */
const balance = () => Number(store.getState().auth.userData.wallets?.NGN?.balance);

/** The record the form would hand over, with the seeded setting's discount or fee. */
function filled(billType: string, category: string, operatorId: string, values: Partial<BillPaymentInput>): BillPaymentInput {
  // Reads the store, so payer must have finished first. The cast to 'tv' only satisfies the type;
  // the lookup uses the category passed in.
  const setting = store.getState().app.serverSettings?.billsMeta?.[category as 'tv'];
  const input = { ...initialBillPaymentInput({ id: operatorId }, billType), ...values };
  // Spread last, so the computed discount and fee win over any given in values. Airtime of 1000 at
  // 2 % gets a discount of 20.
  return { ...input, ...computeBillDiscountAndFee(setting, input.amount) };
}

afterEach(() => jest.restoreAllMocks());

describe('SelectBillProviderByType', () => {
  it('shows the cached list at once, then the answer, and a tile opens the form', async () => {
    await payer();
    // The cache key is the category, which MOBILE_DATA maps to, not the bill type itself. The
    // made-up name is not in the server's list, so its disappearance proves the list was replaced.
    store.dispatch(saveAppCache({ key: 'mobileOperators', value: [{ id: 'old', name: 'Cached Telecom' }] }));
    renderInStack(SelectBillProviderByType as never, { name: 'SelectBillProviderByType', params: { billType: 'MOBILE_DATA' }, others: ['EnterBillPaymentDetails'] });
    expect(screen.getByText('Which network provider? 🧐')).toBeOnTheScreen();
    // Checked before anything is awaited: the cached entry and the spinner must be on screen
    // together while the request is still running.
    expect(screen.getByText('Cached Telecom')).toBeOnTheScreen();
    expect(screen.getByTestId('bills.operators.loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('bills.operators.item.mtn')).toBeOnTheScreen());
    expect(screen.queryByText('Cached Telecom')).toBeNull();
    expect(screen.queryByTestId('bills.operators.loading')).toBeNull();
    fireEvent.press(screen.getByTestId('bills.operators.item.mtn'));
    expect(currentRoute()).toMatchObject({
      name: 'EnterBillPaymentDetails',
      params: { billType: 'MOBILE_DATA', selectedProvider: { id: 'mtn', name: 'MTN' } },
    });
  });

  it('a failed load keeps the list and says so', async () => {
    await payer();
    store.dispatch(saveAppCache({ key: 'tv', value: [{ id: 'dstv', name: 'DStv' }] }));
    const toasts = captureToasts();
    // The empty message makes the screen fall back to its own text, whose trailing blank is part
    // of the expected toast. The double arrow mirrors a service function that returns a thunk.
    jest.spyOn(bills, 'getBillOperators').mockImplementation((() => async () => ({ error: { message: '' } })) as never);
    renderInStack(SelectBillProviderByType as never, { name: 'SelectBillProviderByType', params: { billType: 'TV_BILLS' } });
    await waitFor(() => expect(toasts.messages()).toEqual([['Something went wrong getting bill operators ', 'error']]));
    // The mocked load supplies no operators, so this entry can only be the cached one.
    expect(screen.getByText('DStv')).toBeOnTheScreen();
  });
});

describe('BillSummary', () => {
  function openSummary(billType: string, provider: object, inputValues: BillPaymentInput) {
    renderInStack(BillSummary as never, {
      name: 'BillSummary',
      params: { billType, provider, inputValues },
      below: 'EnterBillPaymentDetails',
      others: ['PurchaseBillSuccess'],
    });
  }

  // The totals are 1000 - 20 = 980, 4400 + 100 = 4500 and 2000 + 100 = 2100. The cable TV amount
  // is a number, as from a plan's price, and the others are strings as typed; both forms must be
  // added as numbers, not joined as text.
  it.each([
    // Seeded settings: a 2 % discount on airtime and data, a flat 100 fee on cable TV and electricity.
    ['airtime', 'AIRTIME', 'mobileOperators', { id: 'mtn', name: 'MTN' }, { identifier: '08031234567', amount: '1000' }, 'discount', '₦20.00', '₦980.00', 980, false],
    ['cable TV', 'TV_BILLS', 'tv', { id: 'dstv', name: 'DStv' }, { identifier: '1234567890', amount: 4400, code: 'dstv-padi', serviceName: 'DStv Padi', accountName: 'X' }, 'fees', '₦100.00', '₦4,500.00', 4500, false],
    ['electricity', 'ELECTRICITY', 'electricity', { id: 'ikeja-electric', name: 'Ikeja Electric' }, { identifier: '12345678901', amount: '2000', code: 'ikeja-prepaid', serviceName: 'Prepaid', accountName: 'X' }, 'fees', '₦100.00', '₦2,100.00', 2100, true],
  ])('%s: after the PIN the wallet pays the total shown', async (_case, billType, category, provider, values, chargeRow, charge, total, paid, hasToken) => {
    await payer({ pin: PIN });
    const inputValues = filled(billType, category, provider.id, values);
    // Taken after payer has refreshed the user, so it already includes the funding and the
    // difference below is the purchase alone.
    const before = balance();
    openSummary(billType, provider, inputValues);
    expect(screen.getByTestId('bills.summary.row.name')).toHaveTextContent(provider.name);
    expect(screen.getByTestId(`bills.summary.row.${chargeRow}`)).toHaveTextContent(charge);
    expect(screen.getByTestId('bills.summary.total')).toHaveTextContent(total);

    fireEvent.press(screen.getByTestId('bills.summary.purchase'));
    pressKeys('enterPinSheet.keypad', PIN);
    await waitFor(() => expect(currentRoute()?.name).toBe('PurchaseBillSuccess'), { timeout: 10000 });
    // The success screen is the only route left, so going back cannot reach a summary that has
    // already been paid.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['PurchaseBillSuccess']);
    const params = currentRoute()?.params as { billType: string; token?: string };
    expect(params.billType).toBe(billType);
    // Only the electricity row expects a token. For the others the key must be missing altogether,
    // not present with an undefined value.
    expect(typeof params.token === 'string' && params.token.length > 0).toBe(hasToken);
    if (!hasToken) expect(params).not.toHaveProperty('token');

    // The store still holds the old balance until the user is fetched again. The comparison to two
    // decimals tolerates floating-point error in the subtraction.
    await store.dispatch(getCurrentUserData());
    expect(before - balance()).toBeCloseTo(paid, 2);
  });

  it('a fee on a discount-row kind shows a zero discount and still counts in the total', async () => {
    await payer();
    // Built by hand because the seeded airtime setting gives a discount, never this fee. The total
    // is 1000 - 0 + 50 = 1050, although the row shown is the discount.
    openSummary('AIRTIME', { id: 'mtn', name: 'MTN' }, { ...initialBillPaymentInput({ id: 'mtn' }, 'AIRTIME'), amount: '1000', fees: 50 });
    expect(screen.getByTestId('bills.summary.row.discount')).toHaveTextContent('₦0.00');
    expect(screen.getByTestId('bills.summary.total')).toHaveTextContent('₦1,050.00');
  });

  it('a refused purchase shows the error and keeps the summary', async () => {
    await payer({ pin: PIN });
    const toasts = captureToasts();
    // Fails without reaching the server, so the PIN is really checked but no money moves.
    const purchase = jest.spyOn(bills, 'purchaseBill').mockImplementation((() => async () => ({ error: { message: '' } })) as never);
    const inputValues = filled('AIRTIME', 'mobileOperators', 'mtn', { identifier: '08031234567', amount: '500' });
    openSummary('AIRTIME', { id: 'mtn', name: 'MTN' }, inputValues);
    fireEvent.press(screen.getByTestId('bills.summary.purchase'));
    pressKeys('enterPinSheet.keypad', PIN);
    await waitFor(() => expect(toasts.messages()).toEqual([['Something went wrong completing that purchase, please try again', 'error']]), { timeout: 10000 });
    // The idempotency key travels as a second argument, apart from the bill's own fields. Its
    // value is random to the test, so only its type is checked here.
    expect(purchase).toHaveBeenCalledWith({ ...inputValues, operatorId: 'mtn', name: 'AIRTIME', code: '' }, { idempotencyKey: expect.any(String) });
    expect(currentRoute()?.name).toBe('BillSummary');
    // The PIN sheet has to be gone after a refusal, so the next press asks for the PIN afresh.
    expect(screen.queryByTestId('enterPinSheet')).toBeNull();
    // Pressing again is the same payment: the same key goes with it.
    fireEvent.press(screen.getByTestId('bills.summary.purchase'));
    pressKeys('enterPinSheet.keypad', PIN);
    await waitFor(() => expect(purchase).toHaveBeenCalledTimes(2), { timeout: 10000 });
    const keys = purchase.mock.calls.map((call) => (call[1] as { idempotencyKey?: string } | undefined)?.idempotencyKey);
    // A new key for each press would let a retry be charged again if the first request had in fact
    // gone through.
    expect(keys[1]).toBe(keys[0]);
    // Flushes the state updates that follow the second refusal, so they do not land after the test
    // has ended.
    await act(async () => undefined);
  });

  it('a wrong PIN pays nothing', async () => {
    await payer({ pin: PIN });
    // Only watches the real function, so a purchase slipping past the PIN would truly be sent and
    // recorded.
    const purchase = jest.spyOn(bills, 'purchaseBill');
    openSummary('AIRTIME', { id: 'mtn', name: 'MTN' }, filled('AIRTIME', 'mobileOperators', 'mtn', { identifier: '08031234567', amount: '500' }));
    fireEvent.press(screen.getByTestId('bills.summary.purchase'));
    pressKeys('enterPinSheet.keypad', '9999');
    // Waiting for the message means the PIN check has finished; asserting earlier would pass
    // simply because nothing had happened yet.
    await waitFor(() => expect(screen.getByText('Wrong pin, try again.')).toBeOnTheScreen(), { timeout: 10000 });
    expect(purchase).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('BillSummary');
  });
});
