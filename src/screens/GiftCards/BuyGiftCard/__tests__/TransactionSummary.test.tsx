// The summary against the real back end: the PIN sheet confirms, the purchase is priced again by
// the server, and the wallet pays exactly the total the buyer was shown.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devFund } from '../../../../../jest/realUser';
import { pressKeys, signedInUser } from '../../../../../jest/pinTestKit';
import { api } from '@/services/api';
import { getCurrentUserData } from '@/services/user';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { captureToasts } from '../../../../../jest/toast';
import * as giftCardServices from '@/screens/GiftCards/services/giftCardServices';
import type { GiftCardProduct } from '@/types/giftCards';
import { amountNeeded, buildGiftCardDetails, calculateTotalPrice, type BuyGiftCardDetails } from '../buyGiftCardMath';
import { TransactionSummary } from '../TransactionSummary';
import { currentRoute, renderInStack } from '../../../../../jest/inStack';
import { navigationRef } from '@/navigation/navigationRef';

/**
 * The account is created with this PIN and the tests type the same one, so the two uses have to
 * stay equal.
 */
const PIN = '2468';

const US = { name: 'United States', isoName: 'US', isLocal: false };

/**
 * Prepares everything a purchase needs and returns the US cards on sale. The order matters: the
 * wallet is funded before the user data is fetched, so the stored balance includes the money, and
 * the settings are stored before `detailsFor` reads the markup from them. A failed card load gives
 * an empty list.
 */
async function buyer() {
  const { email } = await signedInUser({ pin: PIN });
  await devFund(email, 500000);
  await store.dispatch(getCurrentUserData());
  const { data } = await api.get<{ settings: object }>('/settings');
  store.dispatch(setServerSettings(data.settings as never));
  const products = await store.dispatch(giftCardServices.getGiftCardsByCountryISO('US', false));
  return (products.data?.giftCards ?? []) as GiftCardProduct[];
}

/**
 * Reads the balance from the store and not from the server, so it changes only after the user data
 * has been fetched again.
 */
const balance = () => Number(store.getState().auth.userData.wallets?.NGN?.balance);

/** The details the amount screen would hand over for this card. */
function detailsFor(card: GiftCardProduct, input: { unit?: string; rangeAmount?: string; quantity: string }): BuyGiftCardDetails {
  const settings = store.getState().app.serverSettings;
  const values = { unit: input.unit ?? '', rangeAmount: input.rangeAmount ?? '', quantity: input.quantity };
  // The buyer is priced as paying in naira, so no cedi rate is needed. The factor returned here
  // has to travel on with the details, because the purchase request multiplies a range amount by
  // it.
  const priced = calculateTotalPrice({ card, ...values }, { markupPercent: settings.gcpMeta?.fee, isGhanaian: false, ghsToNgn: undefined });
  return buildGiftCardDetails({ card, country: US, ...values, rangeFxPrice: priced.rangeFxPrice, totalPrice: priced.text });
}

function openSummary(giftCardDetails: BuyGiftCardDetails) {
  // The amount screen lies beneath the summary and the success screen is registered as a target,
  // so a reset of the stack can be told from a push on top of it.
  renderInStack(TransactionSummary as never, {
    name: 'TransactionSummary',
    params: { giftCardDetails },
    below: 'BuyGiftCardEnterDetails',
    others: ['BuyGiftCardSuccess'],
  });
}

afterEach(() => jest.restoreAllMocks());

describe('TransactionSummary', () => {
  // The cards are picked by functions because the products are known only once `buyer` has loaded
  // them, long after this table is built.
  it.each([
    ['a fixed face value', (cards: GiftCardProduct[]) => cards.find((c) => c.productName === 'Amazon US')!, { unit: '25', quantity: '2' }],
    ['a range amount', (cards: GiftCardProduct[]) => cards.find((c) => c.denominationType === 'RANGE')!, { rangeAmount: '37', quantity: '1' }],
  ])('buys %s after the PIN and charges the wallet the total shown', async (_case, pick, input) => {
    const card = pick(await buyer());
    const details = detailsFor(card, input);
    // Taken after the funding and before the purchase, so the difference at the end is the charge
    // alone.
    const before = balance();
    openSummary(details);
    expect(screen.getByTestId('buyGiftCard.summary.quantity')).toHaveTextContent(`${input.quantity} - card(s)`);
    expect(screen.getByTestId('buyGiftCard.summary.amount')).toHaveTextContent(details.totalPrice);

    fireEvent.press(screen.getByTestId('buyGiftCard.summary.submit'));
    pressKeys('enterPinSheet.keypad', PIN);
    // The purchase goes over the network to a running back end, hence the wait of up to ten
    // seconds instead of a single flush.
    await waitFor(() => expect(currentRoute()?.name).toBe('BuyGiftCardSuccess'), { timeout: 10000 });
    // The stack holds the success screen alone, with the same details.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['BuyGiftCardSuccess']);
    expect(currentRoute()?.params).toEqual({ giftCardDetails: details });

    // Without this fetch the store would still hold the balance from before the purchase and the
    // difference would be 0.
    await store.dispatch(getCurrentUserData());
    // Two decimals allow a difference below half a kobo, enough for float noise but not for a
    // charge that is one kobo off. `amountNeeded` turns the total text back into a number.
    expect(before - balance()).toBeCloseTo(amountNeeded(details.totalPrice), 2);
  });

  it('turning the terms off disables the purchase; on again it asks for the PIN', async () => {
    await buyer();
    // An invented card is enough, since the test stops at the PIN sheet and buys nothing.
    openSummary(detailsFor({ productId: 1, denominationType: 'FIXED', fixedRecipientToSenderDenominationsMap: { '10.00': 100 } }, { unit: '10', quantity: '1' }));
    fireEvent.press(screen.getByTestId('buyGiftCard.summary.accept'));
    fireEvent.press(screen.getByTestId('buyGiftCard.summary.submit'));
    // The terms start out accepted, so the first press on the box turns them off and the submit
    // after it must not open the sheet.
    expect(screen.queryByTestId('enterPinSheet')).toBeNull();
    fireEvent.press(screen.getByTestId('buyGiftCard.summary.accept'));
    fireEvent.press(screen.getByTestId('buyGiftCard.summary.submit'));
    expect(screen.getByTestId('enterPinSheet')).toBeOnTheScreen();
  });

  it('a failed purchase shows the error and keeps the summary, also when the error has no message', async () => {
    const cards = await buyer();
    const toasts = captureToasts();
    // Fakes only the purchase call, in the same thunk shape as the service, so the cards, the PIN
    // and the wallet remain real while nothing is bought.
    const purchase = jest
      .spyOn(giftCardServices, 'purchaseGiftCard')
      .mockImplementation((() => async () => ({ error: { message: '' } })) as never);
    const details = detailsFor(cards.find((c) => c.productName === 'Amazon US')!, { unit: '10', quantity: '1' });
    openSummary(details);
    fireEvent.press(screen.getByTestId('buyGiftCard.summary.submit'));
    pressKeys('enterPinSheet.keypad', PIN);
    await waitFor(() => expect(toasts.messages()).toEqual([['An error occurred', 'error']]), { timeout: 10000 });
    // The quantity stays text as typed and the face value "10" becomes "10.00". The idempotency
    // key differs from run to run, so only its type is checked.
    expect(purchase).toHaveBeenCalledWith({ countryISOCode: 'US', isLocal: false, productId: 1001, quantity: '1', unitPrice: '10.00' }, { idempotencyKey: expect.any(String) });
    expect(currentRoute()?.name).toBe('TransactionSummary');
    // The PIN sheet closed before the purchase started.
    expect(screen.queryByTestId('enterPinSheet')).toBeNull();
    // Lets updates still pending after the failure finish inside `act` before the test ends.
    await act(async () => undefined);
  });
});
