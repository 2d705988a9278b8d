// The details form against the real back end: plans, the account check 500 ms after the last
// change, the discount or fee of the seeded settings and the non-KYC gate.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedInUser } from '../../../../jest/pinTestKit';
import { api } from '@/services/api';
import * as bills from '@/services/bills';
import { store } from '@/store';
import { saveAppCache, setServerSettings } from '@/store/slices/app';
import * as contactPicker from '@/utils/contactPicker';
import { captureToasts } from '../../../../jest/toast';
import { currentRoute, renderInStack } from '../../../../jest/inStack';
import { EnterBillPaymentDetails } from '../EnterBillPaymentDetails';

// Replaces the device's contact picker. Jest hoists this call above the imports, so the form gets
// the mock too, and each contact test sets the answer it needs.
jest.mock('@/utils/contactPicker', () => ({ selectContactPhone: jest.fn() }));

/**
 * The account check starts only 500 ms after the last change and then needs an answer from the
 * back end, which can outlast the one second waitFor allows by default.
 */
const WAIT = { timeout: 5000 };

/**
 * Loads the server's settings into the store after sign-in. The fees and discounts expected below
 * come from them, so this has to finish before the form opens.
 */
async function user() {
  await signedInUser();
  const { data } = await api.get<{ settings: object }>('/settings');
  store.dispatch(setServerSettings(data.settings as never));
}

function openForm(billType: string, selectedProvider: object) {
  renderInStack(EnterBillPaymentDetails as never, {
    name: 'EnterBillPaymentDetails',
    params: { billType, selectedProvider },
    below: 'SelectBillProviderByType',
    others: ['BillSummary'],
  });
}

/** Presses "Purchase"; true when the form stayed (the button was off). */
function purchaseRefused() {
  fireEvent.press(screen.getByTestId('bills.form.purchase'));
  // The press is real: a false result means the app has already moved to the summary. Ask for
  // false only once the test is done with the form; a refused press can be repeated.
  return currentRoute()?.name === 'EnterBillPaymentDetails';
}

// Puts the real service functions back, so a check mocked in one test does not answer in the next.
afterEach(() => jest.restoreAllMocks());

describe('EnterBillPaymentDetails', () => {
  it('electricity: a meter checked without a plan, again with the plan chosen, then on to the summary', async () => {
    await user();
    // No replacement is given, so the spy only records the calls and the real check still runs.
    const verify = jest.spyOn(bills, 'verifyBillPaymentAccount');
    openForm('ELECTRICITY', { id: 'ikeja-electric', name: 'Ikeja Electric', avatar: 'https://logo' });
    // A flat fee shows before any amount; the amount waits for a plan.
    expect(screen.getByTestId('bills.form.charge')).toHaveTextContent('+ ₦100 fee');
    expect(screen.queryByTestId('bills.form.amount')).toBeNull();

    fireEvent.changeText(screen.getByTestId('bills.form.identifier'), '1234-5678 901');
    await waitFor(() => expect(verify).toHaveBeenCalledTimes(1), WAIT);
    // Dashes and blanks are gone from '1234-5678 901', and the code is empty because no plan has
    // been chosen.
    expect(verify).toHaveBeenLastCalledWith({ identifier: '12345678901', operatorId: 'ikeja-electric', code: '' });
    // Lets the first check finish before the plan is picked, so the second call can be put down to
    // the plan alone.
    await waitFor(() => expect(screen.getByTestId('bills.form.account')).not.toHaveTextContent('Verifying details...'), WAIT);

    await waitFor(() => expect(screen.getByTestId('bills.form.plan.field')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('bills.form.plan.field'));
    await waitFor(() => expect(screen.getByTestId('bills.form.plan.sheet.item.0')).toBeOnTheScreen(), WAIT);
    fireEvent.press(screen.getByTestId('bills.form.plan.sheet.item.0'));
    // At this moment there is no amount, and the only finished check was made without the plan.
    expect(purchaseRefused()).toBe(true);
    await waitFor(() => expect(verify).toHaveBeenCalledTimes(2), WAIT);
    expect(verify).toHaveBeenLastCalledWith({ identifier: '12345678901', operatorId: 'ikeja-electric', code: 'ikeja-prepaid' });

    // A plan without a price opens the amount for typing.
    fireEvent.changeText(screen.getByTestId('bills.form.amount'), '2,500');
    expect(screen.getByTestId('bills.form.amount').props.value).toBe('2,500');
    // Presses again and again until the second check has answered; refused presses leave the form
    // as it was, and the first accepted one ends the wait.
    await waitFor(() => expect(purchaseRefused()).toBe(false), WAIT);
    expect(currentRoute()?.name).toBe('BillSummary');
    const { inputValues } = currentRoute()?.params as { inputValues: Record<string, unknown> };
    // The field shows '2,500' but the record carries '2500' without the separator. The fee is the
    // flat 100 seen on opening, and the discount stays an empty string.
    expect(inputValues).toMatchObject({ identifier: '12345678901', amount: '2500', code: 'ikeja-prepaid', serviceName: 'Prepaid', operatorId: 'ikeja-electric', name: 'ELECTRICITY', fees: 100, discount: '' });
    // The back end makes up the name, so only its shape is tested: two capitalised words.
    expect(String(inputValues.accountName)).toMatch(/^[A-Z][a-z]+ [A-Z][a-z]+$/);
  });

  it('shows "Verifying details..." while a check runs and drops an answer for a number since changed', async () => {
    await user();
    // Every mocked check parks its resolver here, in call order, so the test decides when each
    // answer arrives. The mock has two arrows because the service function returns a thunk, and
    // dispatching that gives the promise.
    const answers: ((name: string) => void)[] = [];
    const verify = jest.spyOn(bills, 'verifyBillPaymentAccount').mockImplementation(
      (() => () => new Promise((resolve) => answers.push((name) => resolve({ data: { data: { name, customerName: '' } } })))) as never,
    );
    openForm('BETTING_FUNDING', { id: 'bet9ja', name: 'Bet9ja' });
    // Filled in first, so that later the account check is the only thing still holding the button
    // off.
    fireEvent.changeText(screen.getByTestId('bills.form.amount'), '500');
    fireEvent.changeText(screen.getByTestId('bills.form.identifier'), '1111');
    await waitFor(() => expect(screen.getByTestId('bills.form.account')).toHaveTextContent('Verifying details...'), WAIT);
    expect(purchaseRefused()).toBe(true);
    fireEvent.changeText(screen.getByTestId('bills.form.identifier'), '2222');
    // The first resolver belongs to '1111', but the field already holds '2222'. The late answer
    // must not put its name beside the new number.
    await act(async () => answers[0]!('Old Name'));
    expect(screen.queryByText('Old Name')).toBeNull();
    // The second resolver exists only once the second check has been sent, so answering earlier
    // would fail on undefined.
    await waitFor(() => expect(verify).toHaveBeenCalledTimes(2), WAIT);
    await act(async () => answers[1]!('New Name'));
    expect(screen.getByTestId('bills.form.account')).toHaveTextContent('New Name');
    expect(purchaseRefused()).toBe(false);
    // The successful press above has moved to the summary, so these are its params. The fee of 50
    // comes from the seeded settings, not from the mocked answer.
    expect(currentRoute()?.params).toMatchObject({ inputValues: { identifier: '2222', accountName: 'New Name', fees: 50 } });
  });

  it('an account the operator does not know keeps "Purchase" off', async () => {
    await user();
    openForm('BETTING_FUNDING', { id: 'bet9ja', name: 'Bet9ja' });
    // With a valid amount in place, the failed check is what keeps the button off. Nothing is
    // mocked here; the refusal comes from the back end.
    fireEvent.changeText(screen.getByTestId('bills.form.amount'), '500');
    fireEvent.changeText(screen.getByTestId('bills.form.identifier'), '12340000');
    await waitFor(() => expect(screen.getByTestId('bills.form.account')).toHaveTextContent('Could not verify, please try again'), WAIT);
    expect(purchaseRefused()).toBe(true);
  });

  // The two rows sit on either side of the limit: 50000 still passes, 50001 is the first whole
  // amount to be stopped. The KYC sheet opens over the form, so the route does not change.
  it.each([
    ['50001', 'kyc'],
    ['50000', 'summary'],
  ])('airtime of %s without BVN goes to the %s', async (amount, where) => {
    await user();
    openForm('AIRTIME', { id: 'mtn', name: 'MTN' });
    fireEvent.changeText(screen.getByTestId('bills.form.identifier'), '08031234567');
    fireEvent.changeText(screen.getByTestId('bills.form.amount'), amount);
    // Airtime has no account check to wait for, so the press can follow the typing at once.
    fireEvent.press(screen.getByTestId('bills.form.purchase'));
    if (where === 'kyc') {
      expect(screen.getByTestId('kycSheet')).toBeOnTheScreen();
      expect(currentRoute()?.name).toBe('EnterBillPaymentDetails');
    } else {
      expect(currentRoute()?.name).toBe('BillSummary');
    }
  });

  // The first number has exactly eleven digits once the dash and blank are removed, so nothing is
  // cut. The second has twelve and loses its last one.
  it.each([
    ['pasted with dashes and blanks', '0803-123 4567', '08031234567'],
    ['typed beyond eleven digits', '080312345678', '08031234567'],
  ])('airtime number %s keeps at most eleven digits', async (_case, typed, kept) => {
    await user();
    openForm('AIRTIME', { id: 'mtn', name: 'MTN' });
    fireEvent.changeText(screen.getByTestId('bills.form.identifier'), typed);
    expect(screen.getByTestId('bills.form.identifier').props.value).toBe(kept);
  });

  it('a picked number is not cut to the typing limit', async () => {
    await user();
    // Without the plus sign and blanks this is thirteen digits, two more than typing allows. All
    // of them must stay, since cutting a foreign number would turn it into a different one.
    jest.mocked(contactPicker.selectContactPhone).mockResolvedValue('+44 7700 900 1234');
    openForm('AIRTIME', { id: 'mtn', name: 'MTN' });
    fireEvent.press(screen.getByTestId('bills.form.contact'));
    await waitFor(() => expect(screen.getByTestId('bills.form.identifier').props.value).toBe('4477009001234'));
  });

  it('a percentage discount shows only once an amount is typed, with its decimals', async () => {
    await user();
    openForm('AIRTIME', { id: 'mtn', name: 'MTN' });
    // Unlike the flat electricity fee, a percentage has nothing to work on before an amount is
    // entered, so the row is absent.
    expect(screen.queryByTestId('bills.form.charge')).toBeNull();
    // The separator is dropped before the sum: 2 % of 1234 is 24.68, shown without rounding to
    // whole naira.
    fireEvent.changeText(screen.getByTestId('bills.form.amount'), '1,234');
    // Seeded: 2 % off airtime.
    expect(screen.getByTestId('bills.form.charge')).toHaveTextContent('- ₦24.68 discount');
  });

  it('cable TV with one priced plan: chosen by itself, the amount filled and locked', async () => {
    await user();
    const plan = { name: 'GOtv Smallie', code: 'gotv-smallie', price: 1900 };
    // The same single plan goes into the cache, under the operator's id, and into the mocked
    // answer below, so the list is the same whichever of the two the form uses.
    store.dispatch(saveAppCache({ key: 'gotv', value: [plan] }));
    jest.spyOn(bills, 'getBillOperatorsServices').mockImplementation((() => async () => ({ data: { services: [plan] } })) as never);
    openForm('TV_BILLS', { id: 'gotv', name: 'GOtv' });
    await waitFor(() => expect(screen.getByTestId('bills.form.amount')).toBeOnTheScreen());
    expect(screen.getByTestId('bills.form.plan.text')).toHaveTextContent('GOtv Smallie');
    // The number 1900 is shown grouped, and the plan's price rules out editing. The electricity
    // plan above has no price and leaves the amount open.
    expect(screen.getByTestId('bills.form.amount').props.value).toBe('1,900');
    expect(screen.getByTestId('bills.form.amount').props.editable).toBe(false);
  });

  // The country code becomes a leading zero with or without the plus: 2348031234567 turns into
  // 08031234567. A null pick empties the field.
  it.each([
    ['+234 803 123 4567', '08031234567'],
    ['234 803 123 4567', '08031234567'],
    ['0803 123-4567', '08031234567'],
    [null, ''],
  ])('a contact number %s fills %s', async (picked, expected) => {
    await user();
    jest.mocked(contactPicker.selectContactPhone).mockResolvedValue(picked);
    openForm('AIRTIME', { id: 'mtn', name: 'MTN' });
    // Typed beforehand so that the null row proves the old number is cleared, not merely that the
    // field began empty.
    fireEvent.changeText(screen.getByTestId('bills.form.identifier'), '0701');
    fireEvent.press(screen.getByTestId('bills.form.contact'));
    await waitFor(() => expect(screen.getByTestId('bills.form.identifier').props.value).toBe(expected));
  });

  it('a failed contact pick keeps the number and says so', async () => {
    await user();
    const toasts = captureToasts();
    // A rejected pick differs from a null one: the number typed before must survive it.
    jest.mocked(contactPicker.selectContactPhone).mockRejectedValue(new Error('busy'));
    openForm('AIRTIME', { id: 'mtn', name: 'MTN' });
    fireEvent.changeText(screen.getByTestId('bills.form.identifier'), '0701');
    fireEvent.press(screen.getByTestId('bills.form.contact'));
    await waitFor(() => expect(toasts.messages()).toEqual([['Could not select a contact, please check permissions and try again', 'error']]));
    expect(screen.getByTestId('bills.form.identifier').props.value).toBe('0701');
  });
});
