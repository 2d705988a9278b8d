// Reading the codes of a bought gift card again, against the real back end of Jest's global set-up.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { connectRealServer } from '../../../../../jest/testClient';
import { devFund, latestCode } from '../../../../../jest/realUser';
import { api } from '@/services/api';
import { verifyUsersPinCode } from '@/services/pin';
import { purchaseBill } from '@/services/bills';
import { getUserGlobalTransactions } from '@/services/wallet';
import { store } from '@/store';
import { loginSuccess, saveUserGlobalTransactions } from '@/store/slices/auth';
import type { GlobalTransaction } from '@/types/wallet';
import { purchaseGiftCard } from '@/screens/GiftCards/services/giftCardServices';
import { GlobalTransactionItemDetailsPanel } from '../components/GlobalTransactionItemDetailsPanel';
import { fetchGiftCardCodes } from '../services';
import { uniqueTag } from '../../../../../jest/uniqueTag';

const PASSWORD = 'Secret123';
const PIN = '4321';

async function signIn(): Promise<{ id: string; email: string }> {
  const tag = uniqueTag();
  const email = `history${tag}@example.com`;
  const signup = await api.post('/auth/signup', { name: '', email, password: PASSWORD, confirmPassword: '', phoneNumber: '8031234567', username: `h_${tag}`, referral: '', country: 'Nigeria' });
  const code = await latestCode(email);
  await api.post('/auth/verify-email', { code, token: signup.data.token });
  const { data } = await api.post('/auth/login', { email, password: PASSWORD });
  store.dispatch(loginSuccess({ userData: data.user }));
  await api.put(`/users/user/pin-code/${data.user.id}`, { pinCode: PIN });
  return { id: data.user.id, email };
}

beforeEach(() => connectRealServer());

it('finds the codes of a bought card by its record, leaves the stored history alone, and answers none for another id', async () => {
  const user = await signIn();
  await devFund(user.email, 100_000);
  await store.dispatch(verifyUsersPinCode(PIN));
  expect((await store.dispatch(purchaseGiftCard({ countryISOCode: 'US', productId: 1001, quantity: '1', unitPrice: '25.00' }))).error).toBeUndefined();
  const first = await store.dispatch(getUserGlobalTransactions({ currentPage: 1, service: 'gcp' }));
  const bought = (first.data?.transactions ?? [])[0] as GlobalTransaction;
  store.dispatch(saveUserGlobalTransactions([]));

  const found = await fetchGiftCardCodes({ id: bought.id, service: 'gcp' });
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
  expect(screen.getByTestId('transactionDetails.discount.value').props.children).toBe('₦ 2.00');
});
