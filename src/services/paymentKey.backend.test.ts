// The payment form's key against the real back end that Jest's global set-up started.
import { connectRealServer } from '../../jest/testClient';
import { devClient, signInNewUser } from '../../jest/realUser';
import { store } from '../store';
import { api } from './api';
import { purchaseBill } from './bills';
import { IDEMPOTENCY_KEY_HEADER, paymentKeyHolder } from './paymentKey';
import { verifyUsersPinCode } from './pin';
import { getCurrentUserData } from './user';

const PIN = '2580';
/**
 * One payment takes 5100 from the balance: the amount of 5000 plus the fee of 100. The balance
 * checks below rest on that sum.
 */
const bill = { identifier: '45012345678', amount: '5000', code: 'ikeja-prepaid', serviceName: 'Prepaid', accountName: '', discount: '', fees: 100, operatorId: 'ikeja-electric', name: 'ELECTRICITY' as const };
/**
 * Loads the user again on each call, so a payment made in between shows in the figure.
 */
const balance = async () => Number((await store.dispatch(getCurrentUserData())).data?.wallets?.NGN?.balance);

beforeEach(() => {
  connectRealServer();
});
afterEach(() => {
  // Takes the spy off the shared `api.post`, so the next test starts with no recorded calls.
  jest.restoreAllMocks();
});

describe('paymentKeyHolder', () => {
  it('keeps one key while the paid values stay the same, and makes a new one when they change or the payment went through', () => {
    const holder = paymentKeyHolder();
    const first = holder.keyFor({ amount: '5000', bankId: 'a' });
    // A new object with equal values gets the same key, so the values are compared and not the
    // object.
    expect(holder.keyFor({ amount: '5000', bankId: 'a' })).toBe(first);
    const changed = holder.keyFor({ amount: '6000', bankId: 'a' });
    expect(changed).not.toBe(first);
    // Going back to 5000 after 6000 does not bring the first key back.
    expect(holder.keyFor({ amount: '5000', bankId: 'a' })).not.toBe(first);
    const again = holder.keyFor({ amount: '5000', bankId: 'a' });
    // The values stay the same from here on, so only done() can account for the new key.
    holder.done();
    expect(holder.keyFor({ amount: '5000', bankId: 'a' })).not.toBe(again);
    // Two forms never share a key.
    expect(paymentKeyHolder().keyFor(1)).not.toBe(paymentKeyHolder().keyFor(1));
  });
});

describe('a payment sent with its form key', () => {
  it('is paid once when sent again (a press after a time-out), with the same answer; the next payment is new', async () => {
    const { email } = await signInNewUser({ prefix: 'paykey', pin: PIN, name: 'Ada Obi' });
    // Enough for the two payments that go through, 10,200 together.
    await devClient().post('/dev/fund', { email, amount: 20_000, currency: 'NGN' });
    const before = await balance();
    const holder = paymentKeyHolder();
    // The spy records calls and still passes them on, so the payments reach the back end.
    const post = jest.spyOn(api, 'post');

    expect((await store.dispatch(verifyUsersPinCode(PIN))).error).toBeUndefined();
    const first = await store.dispatch(purchaseBill(bill, { idempotencyKey: holder.keyFor(bill) }));
    expect(first.error).toBeUndefined();
    // The resend needs no new PIN check: the back end answers it from the first payment.
    const resent = await store.dispatch(purchaseBill(bill, { idempotencyKey: holder.keyFor(bill) }));
    expect(resent.data).toEqual(first.data);
    // Two sends, but 5100 was taken once.
    expect(await balance()).toBe(before - 5100);
    const sentKeys = post.mock.calls.filter(([url]) => String(url).startsWith('/bills/purchase')).map(([, , config]) => config?.headers?.[IDEMPOTENCY_KEY_HEADER]);
    // Must come before done(), after which keyFor would give a new key. Two entries show that the
    // resend really went out.
    expect(sentKeys).toEqual([holder.keyFor(bill), holder.keyFor(bill)]);

    holder.done();
    expect((await store.dispatch(verifyUsersPinCode(PIN))).error).toBeUndefined();
    expect((await store.dispatch(purchaseBill(bill, { idempotencyKey: holder.keyFor(bill) }))).error).toBeUndefined();
    // The same bill under a new key is charged again: 10,200 in total.
    expect(await balance()).toBe(before - 2 * 5100);
  });

  it('without a key sends no header, as before', async () => {
    await signInNewUser({ prefix: 'paykey', pin: PIN });
    const post = jest.spyOn(api, 'post');
    // The result is ignored, as this test looks at the request's headers alone; no PIN check or
    // funding comes first.
    await store.dispatch(purchaseBill(bill));
    const config = post.mock.calls.find(([url]) => String(url).startsWith('/bills/purchase'))?.[2];
    expect(config?.headers?.[IDEMPOTENCY_KEY_HEADER]).toBeUndefined();
  });
});
