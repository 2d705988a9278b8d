// Reading the codes of a bought gift card again, and a Ghanaian's history figures, against the real back end of Jest's global set-up.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { connectRealServer } from '../../../../../jest/testClient';
import { devClient, devFund, latestCode } from '../../../../../jest/realUser';
import { api } from '@/services/api';
import { verifyUsersPinCode } from '@/services/pin';
import { purchaseBill } from '@/services/bills';
import { redeemUserRewardPoints } from '@/services/engagement';
import { getUserGlobalTransactions } from '@/services/wallet';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess, saveUserGlobalTransactions } from '@/store/slices/auth';
import type { GlobalTransaction } from '@/types/wallet';
import { initiateSellGiftCard, purchaseGiftCard } from '@/screens/GiftCards/services/giftCardServices';
import { GlobalTransactionItem } from '../components/GlobalTransactionItem';
import { GlobalTransactionItemDetailsPanel } from '../components/GlobalTransactionItemDetailsPanel';
import { fetchGiftCardCodes } from '../services';
import { uniqueTag } from '../../../../../jest/uniqueTag';

/**
 * signIn uses this password for both the sign-up and the login, so the two requests have to share
 * it.
 */
const PASSWORD = 'Secret123';
/**
 * signIn stores this PIN on the account, and the purchase tests verify the same one before they
 * buy.
 */
const PIN = '4321';

/**
 * Takes a new account through the whole real path: sign-up, e-mail code, login, PIN. Each step
 * needs the one before: the code has to go back with the token of the same sign-up, and the PIN
 * route needs the user id that only the login answer gives here. The login also fills the store,
 * because the screens and services under test read the user from there.
 */
async function signIn(country: 'Nigeria' | 'Ghana' = 'Nigeria'): Promise<{ id: string; email: string }> {
  // The tag goes into both the e-mail and the username, so accounts from several tests can live
  // side by side in one back end.
  const tag = uniqueTag();
  const email = `history${tag}@example.com`;
  const signup = await api.post('/auth/signup', { name: '', email, password: PASSWORD, confirmPassword: '', phoneNumber: '8031234567', username: `h_${tag}`, referral: '', country });
  // Looked up by e-mail, so it can only be read once the sign-up request has been answered.
  const code = await latestCode(email);
  await api.post('/auth/verify-email', { code, token: signup.data.token });
  const { data } = await api.post('/auth/login', { email, password: PASSWORD });
  store.dispatch(loginSuccess({ userData: data.user }));
  await api.put(`/users/user/pin-code/${data.user.id}`, { pinCode: PIN });
  return { id: data.user.id, email };
}

// Whatever connectRealServer returns is handed to Jest, so a promise would be awaited before the
// test body starts.
beforeEach(() => connectRealServer());

it('finds the codes of a bought card by its record, leaves the stored history alone, and answers none for another id', async () => {
  const user = await signIn();
  // Has to cover the card bought below, one at a unit price of 25.00 dollars.
  await devFund(user.email, 100_000);
  await store.dispatch(verifyUsersPinCode(PIN));
  expect((await store.dispatch(purchaseGiftCard({ countryISOCode: 'US', productId: 1001, quantity: '1', unitPrice: '25.00' }))).error).toBeUndefined();
  const first = await store.dispatch(getUserGlobalTransactions({ currentPage: 1, service: 'gcp' }));
  // The account is new and the request asks for gcp records, so the first row is the purchase just
  // made.
  const bought = (first.data?.transactions ?? [])[0] as GlobalTransaction;
  // Empties the stored history, so that the check for an empty list further down would notice if
  // reading the codes wrote any records back.
  store.dispatch(saveUserGlobalTransactions([]));

  const found = await fetchGiftCardCodes({ id: bought.id, service: 'gcp' });
  // Compared with the record read before the store was emptied. Two undefined values would also
  // pass here, which is why the next check asks for exactly one entry with three strings.
  expect(found.data).toEqual(bought.doc?.codes);
  expect(found.data).toEqual([{ code: expect.any(String), cardNumber: expect.any(String), pinCode: expect.any(String) }]);
  expect(store.getState().auth.userGlobalTransactions).toEqual([]);

  expect((await fetchGiftCardCodes({ id: '00000000-0000-0000-0000-000000000000', service: 'gcp' })).data).toEqual([]);
});

it('shows a paid bill\'s discount itself in its details', async () => {
  const user = await signIn();
  await devFund(user.email, 1_000);
  await store.dispatch(verifyUsersPinCode(PIN));
  // 2 % of 100 naira of airtime.
  const paid = await store.dispatch(purchaseBill({ name: 'AIRTIME', operatorId: 'mtn', identifier: '08031234567', amount: '100', code: '', serviceName: '', accountName: '', discount: 2, fees: '' }));
  expect(paid.error).toBeUndefined();
  const { data } = await store.dispatch(getUserGlobalTransactions({ currentPage: 1, service: 'bills' }));
  const bill = (data?.transactions ?? [])[0] as GlobalTransaction;
  render(
    <Provider store={store}>
      <GlobalTransactionItemDetailsPanel item={bill} isVisible transactionTypeName="Bill Payment" />
    </Provider>,
  );
  // The row holds the amount taken off, 100 × 2 % = 2.00, and not the 98.00 that would be left to
  // pay.
  expect(screen.getByTestId('transactionDetails.discount.value').props.children).toBe('₦ 2.00');
});

describe("a Ghanaian's cedi records", () => {
  // Takes the first row of page 1 for a service. An empty answer comes out as undefined behind the
  // cast, and the test then stops at the first field it reads from it.
  async function newest(service: string): Promise<GlobalTransaction> {
    const { data } = await store.dispatch(getUserGlobalTransactions({ currentPage: 1, service }));
    return (data?.transactions ?? [])[0] as GlobalTransaction;
  }

  // Draws one record twice, first as a list row and then as the details panel, and returns the
  // texts a user would read, so that list and details can be compared in one assertion. The user
  // and the rates come from the store, so both must be set before the call.
  async function shown(item: GlobalTransaction) {
    const row = render(
      <Provider store={store}>
        <GlobalTransactionItem item={item} />
      </Provider>,
    );
    const listed = screen.getByTestId(`transactions.row.${item.id}.amount`).props.children;
    // The row goes before the panel is drawn, so that only one of the two trees is mounted at a
    // time.
    row.unmount();
    render(
      <Provider store={store}>
        <GlobalTransactionItemDetailsPanel item={item} isVisible transactionTypeName="Gift Card Trade" />
      </Provider>,
    );
    // Lets promises started by the panel's effects finish inside act before its texts are read.
    await act(async () => undefined);
    // Uses the query form because a row may be absent: a missing one gives undefined instead of
    // throwing.
    const value = (id: string) => screen.queryByTestId(`transactionDetails.${id}.value`)?.props.children;
    const figures = { listed, amount: value('amount'), rate: value('rate') };
    screen.unmount();
    return figures;
  }

  it('show the cedis a sale promised and paid, and the cedis points brought, undivided', async () => {
    await signIn('Ghana');
    // The rate is set on purpose although nothing should be divided by it. If a screen converted
    // the cedi sale again, 1,800 / 120 would show as ₵15.00 and the checks would fail.
    store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 120 } } as never));
    const { data: top } = await api.get('/card/top-gift-cards?limit=20');
    // Found by name because ids belong to the database. If the name is missing from the first 20
    // cards, card is undefined and the sale below throws on card.cardCategory.
    const card = (top.cardSubCategories as { id: string; name: string; cardCategory: { id: string } }[]).find((c) => c.name === 'USA Amazon E-code (50-500)')!;
    // $200 at ₦1,080/$ is ₦216,000: ₵1,800.00 at the seeded ₦120 a cedi.
    const sold = await store.dispatch(initiateSellGiftCard({ comment: '', cardTotalAmount: '200', cardCategory: card.cardCategory.id, cardSubCategory: card.id, tradeFiles: [] }));
    expect(sold.error).toBeUndefined();

    const pending = await newest('trade');
    // The cedi wallet on the record is the reason its figures must be shown as they stand.
    expect(pending.wallet).toBe('GHS');
    // The rate is the payout per dollar of the card: 1,800 / 200 = 9.00, the same as 1,080 / 120.
    expect(await shown(pending)).toEqual({ listed: '₵1,800.00', amount: '₵1,800.00', rate: '9.00/$' });

    // The route takes the id of the trade in doc, not the id of the history record around it.
    await devClient().post(`/dev/trades/${String(pending.doc?.id)}/approve`, {});
    // Fetched again, since the object in pending still holds the state before the approval. The
    // figures must not move when the promised amount becomes the paid one.
    expect(await shown(await newest('trade'))).toEqual({ listed: '₵1,800.00', amount: '₵1,800.00', rate: '9.00/$' });

    // The sale earned 2,160 points; 1,200 of them are ₦1,200, that is ₵10.00.
    expect((await store.dispatch(redeemUserRewardPoints(1200, { idempotencyKey: `prs-${uniqueTag()}` }))).error).toBeUndefined();
    const redeemed = await newest('prs_cash');
    // Dividing the credited cedis a second time would give 10 / 120, shown as ₵0.08.
    expect((await shown(redeemed)).listed).toBe('₵10.00');
  });
});
