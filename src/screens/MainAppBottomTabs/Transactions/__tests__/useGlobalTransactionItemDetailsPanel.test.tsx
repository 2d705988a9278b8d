/*
 * Runs the hook behind the details panel in a Redux provider with the real store and reads the
 * values it returns. The first group gives it a record and checks the derived rows: rate,
 * reference, narration, ids, card figures and token. The second group checks what it sends:
 * loading the codes of a bought card, switching a favourite and making a receipt, with the busy
 * flags and toasts that follow. The signed-in country and the rate live in the store, so they are
 * set before the hook is rendered.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { GlobalTransaction } from '@/types/wallet';
import { captureToasts } from '../../../../../jest/toast';
import { useGlobalTransactionItemDetailsPanel, type GlobalTransactionItemDetailsPanelProps } from '../components/useGlobalTransactionItemDetailsPanel';
import * as services from '../services';

type Answer = { data?: unknown; error?: { message: string } };
/**
 * Jest lifts jest.mock above the other code and lets its factory use outer variables only if their
 * names begin with mock. The value is read when the thunk runs, so a test can change the answer
 * after the import.
 */
let mockFavouriteAnswer: Answer = { data: { success: true } };
// The rest of the services stay real. Each mocked one keeps the two-step shape of a thunk, a
// function that returns an async function, because the hook dispatches it.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  addTradeToUserFavoriteGiftCards: jest.fn(() => async () => mockFavouriteAnswer),
  removeTradeFromUserFavoriteGiftCards: jest.fn(() => async () => mockFavouriteAnswer),
}));

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
/**
 * The fields are spread last, so a case can also remove the default date by passing createdAt:
 * undefined, as the receipt test does.
 */
const record = (fields: Partial<GlobalTransaction> & { doc?: object }) => ({ id: 'r1', createdAt: '2026-03-04T14:05:00', ...fields }) as GlobalTransaction;

/**
 * Renders the hook as visible unless props say otherwise and waits for what its effects start. It
 * returns the live result object, so result.current after a later act shows the newest render and
 * must not be copied out beforehand.
 */
async function openHook(item: GlobalTransaction, props: Partial<GlobalTransactionItemDetailsPanelProps> = {}) {
  const hook = renderHook(() => useGlobalTransactionItemDetailsPanel({ item, isVisible: true, ...props }), { wrapper });
  await act(async () => undefined);
  return hook.result;
}

function signIn(country: string) {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country } as never }));
}

// The favourite answer is a module variable that tests overwrite, so it goes back to success each
// time, as do the country and the rate.
beforeEach(() => {
  signIn('Nigeria');
  store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 10 } } as never));
  mockFavouriteAnswer = { data: { success: true } };
});
// Takes the spy off fetchGiftCardCodes, so that its fixed answer does not reach later tests.
afterEach(() => jest.restoreAllMocks());

describe('useGlobalTransactionItemDetailsPanel figures', () => {
  // A credit of 75,000 for a card of 100 gives 750 per unit, and the recipient currency GBP
  // supplies the pound sign.
  const sale = (status: string, wallet = 'NGN') =>
    record({ model: 'Trade', service: 'trade', wallet, credit: 75000, doc: { cardTotalAmount: 100, status, conversionRate: 10, giftCard: { recipientCurrencyCode: 'GBP' } } });

  // A GHS wallet keeps 750.00 for a Ghanaian, while a naira one is divided by 10 and reads 75.00.
  // Without a card total nothing can be divided, so doc.rate is used as stored, with the dollar
  // sign since no currency is given. With neither, rate is undefined and not zero.
  it.each([
    ['a cedi sale is shown as held, settled or not', 'Ghana', sale('pending', 'GHS'), '750.00/£'],
    ['a naira sale is converted for Ghana, settled or not', 'Ghana', sale('approved'), '75.00/£'],
    ['a pending sale in Nigeria is not converted', 'Nigeria', sale('pending'), '750.00/£'],
    ['no card total: the stored rate', 'Nigeria', record({ model: 'Trade', doc: { rate: 410, status: 'approved' } }), '410.00/$'],
    ['no rate anywhere: no row', 'Nigeria', record({ model: 'Trade', credit: 500, doc: { status: 'approved' } }), undefined],
  ])('rate: %s', async (_case, country, item, rate) => {
    signIn(country);
    const result = await openHook(item);
    expect(result.current.rate).toBe(rate);
  });

  // Each record holds several references, so a wrong order of preference gives a different text.
  // tradeRef wins for a sale, and a card movement takes the one in its doc. An order falls back to
  // orderRef only while no product name is known.
  it.each([
    ['the trade reference first', record({ model: 'Trade', reference: 'R-1', doc: { tradeRef: 'TR-9', reference: 'D-1' } }), 'TR-9'],
    ['a card movement: its own reference', record({ model: 'OVCard', reference: 'R-1', doc: { reference: 'C-4', orderRef: 'O-1' } }), 'C-4'],
    ['an order without a product name: the order reference', record({ model: 'GCP', reference: 'R-1', doc: { orderRef: 'O-2' } }), 'O-2'],
    ['a product with a name: the reference', record({ model: 'GCP', reference: 'R-1', doc: { orderRef: 'O-2', data: { product: { productName: 'Steam' } } } }), 'R-1'],
  ])('reference: %s', async (_case, item, reference) => {
    const result = await openHook(item);
    expect(result.current.reference).toBe(reference);
  });

  // The status decides first: pending and processing records show nothing, even with a reason at
  // hand. For a failure meta.rejectionReason beats doc.reason, so 'Blurred' is shown and 'other'
  // is not. The title depends on the outcome as well.
  it.each([
    ['rejected with a reason', { status: 'rejected', reason: 'Used card' }, { title: 'Rejection Reason', text: 'Used card' }],
    ['a failure with a rejection reason', { status: 'failed', meta: { rejectionReason: 'Blurred' }, reason: 'other' }, { title: 'Rejection Reason', text: 'Blurred' }],
    ['settled with a reason', { status: 'successful', reason: 'Paid early' }, { title: 'Narration', text: 'Paid early' }],
    ['pending with a reason', { status: 'pending', reason: 'Waiting' }, undefined],
    ['processing with a rejection reason', { status: 'processing', meta: { rejectionReason: 'Blurred' } }, undefined],
    ['no reason', { status: 'rejected' }, undefined],
  ])('narration: %s', async (_case, doc, narration) => {
    const result = await openHook(record({ model: 'Trade', doc }));
    expect(result.current.narration).toEqual(narration);
  });

  // All three records have the same service, so it is the type that turns the ids on. Values in
  // doc win, and without them the record's own session id and id (r1) are used.
  it.each([
    ['a withdrawal shows both ids', { type: 'withdrawal', sessionId: 's-1' }, 's-1', 'r1'],
    ['the document session id wins', { type: 'withdrawal', sessionId: 's-1', doc: { sessionId: 's-2', id: 'w-2' } }, 's-2', 'w-2'],
    ['another type shows neither', { type: 'debit', sessionId: 's-1' }, undefined, undefined],
  ])('withdrawal ids: %s', async (_case, fields, sessionId, withdrawalId) => {
    const result = await openHook(record({ service: 'withdrawal_debit', ...fields }));
    expect([result.current.sessionId, result.current.withdrawalId]).toEqual([sessionId, withdrawalId]);
    // Holds for the debit type too, so the receipt does not hang on the same condition as the ids.
    expect(result.current.showReceipt).toBe(true);
  });

  it('a card movement shows its card rows; any other record none', async () => {
    // One metadata object serves both records below, so the model is the only thing that can make
    // the card rows appear or vanish.
    const metadata = { rate: 1500, totalFeesInUSD: 2, totalFeesInNGN: 3000, USDValue: 10, NGNValue: 15000 };
    const card = await openHook(record({ model: 'OVCard', doc: { description: 'Top up', card: { last4: '4242' }, metadata } }));
    expect(card.current).toMatchObject({
      cardDescription: 'Top up',
      cardRate: '₦1,500.00',
      cardEnding: '**** **** **** 4242',
      fees: '$2.00 ≈ ₦3,000.00',
      usdAmount: '$10.00',
      ngnAmount: '₦15,000.00',
    });
    const bill = await openHook(record({ model: 'Bill', doc: { description: 'Top up', card: { last4: '4242' }, metadata } }));
    expect(bill.current).toMatchObject({ cardDescription: undefined, cardRate: undefined, cardEnding: undefined, fees: undefined, usdAmount: undefined });
  });

  // The same identifier field is named by category: a phone number for mobileOperators, a customer
  // id for electricity.
  it.each([
    ['an airtime number', { category: 'mobileOperators', identifier: '0803' }, 'Phone Number'],
    ['a meter number', { category: 'electricity', identifier: '0451' }, 'Customer ID'],
  ])('identifier label: %s', async (_case, doc, label) => {
    const result = await openHook(record({ model: 'Bill', doc }));
    expect(result.current.identifierLabel).toBe(label);
  });

  // Both conditions are needed, the Bill model and the electricity category; the other two records
  // each break one of them. The 20 digits are shown in five groups of four.
  it('the electricity token is only shown for a bill of that category', async () => {
    const token = '12345678901234567890';
    expect((await openHook(record({ model: 'Bill', doc: { category: 'electricity', token } }))).current.token).toBe('1234-5678-9012-3456-7890');
    expect((await openHook(record({ model: 'Bill', doc: { category: 'cable', token } }))).current.token).toBeUndefined();
    expect((await openHook(record({ model: 'Trade', doc: { category: 'electricity', token } }))).current.token).toBeUndefined();
  });
});

describe('useGlobalTransactionItemDetailsPanel sends', () => {
  // The second record already holds codes, so the call count must stay at 1. The first has none
  // and takes the fetched list instead.
  it('loads the codes of a bought card that holds none, and keeps stored ones', async () => {
    const codes = [{ code: 'AAAA-1111' }];
    const load = jest.spyOn(services, 'fetchGiftCardCodes').mockResolvedValue({ data: codes } as never);
    const bought = await openHook(record({ service: 'gcp', doc: {} }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(bought.current.codes).toEqual(codes);
    const stored = await openHook(record({ id: 'r2', service: 'gcp', doc: { codes: [{ code: 'BBBB' }] } }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(stored.current.codes).toEqual([{ code: 'BBBB' }]);
  });

  // The star follows the answer, so any error leaves it off. An empty message is replaced by a
  // general text, and a hidden panel drops the toast but still ends its busy state.
  it.each([
    ['succeeds: the star turns', { data: { success: true } }, true, true, []],
    ['fails with a message', { error: { message: 'Trade not found' } }, true, false, [['Trade not found', 'error']]],
    ['fails without a message', { error: { message: '' } }, true, false, [['Something went wrong adding trade to favourites, please try again', 'error']]],
    ['fails while hidden: no toast', { error: { message: 'Trade not found' } }, false, false, []],
  ] as const)('favourite %s', async (_case, answer, isVisible, favourite, toastsShown) => {
    // Set up before the hook runs, so that no toast is missed.
    const toasts = captureToasts();
    mockFavouriteAnswer = answer;
    const result = await openHook(record({ service: 'trade', doc: { id: 'trade-7' } }), { isVisible });
    // act is awaited because the answer comes through a promise; reading earlier would show the
    // state before it.
    await act(() => result.current.toggleFavourite());
    expect(result.current.isFavourite).toBe(favourite);
    expect(result.current.favouriteBusy).toBe(false);
    expect(toasts.messages()).toEqual(toastsShown);
  });

  it('a receipt that cannot be made says so and stops loading', async () => {
    const toasts = captureToasts();
    // Without a date the receipt fails, which reaches the error path without mocking the receipt
    // code.
    const result = await openHook(record({ service: 'withdrawal_debit', createdAt: undefined }));
    await act(() => result.current.downloadReceipt());
    expect(result.current.receiptLoading).toBe(false);
    expect(toasts.messages()).toEqual([['Something went wrong generating receipt, please try again', 'error']]);
  });
});
