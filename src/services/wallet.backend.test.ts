// Wallet, bank, withdrawal, history, rate-target, favourite and upload calls against the real
// back end that Jest's global set-up started.
import axios, { type AxiosAdapter } from 'axios';
import { readFile, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Platform } from 'react-native';

import { httpAdapter, testApiUrl, connectRealServer } from '../../jest/testClient';
import { signInNewUser } from '../../jest/realUser';
import { verifyIdentity } from '../../jest/verifyIdentity';
import { store } from '../store';
import { api } from './api';
import type { ServiceResult } from './handleError';
import { generate2FAAuthenticationCode, toggleWithdrawal2FA } from './pin';
import {
  addTradeToUserFavoriteGiftCards,
  createNewRateTargetNotification,
  getUserFavouriteGiftCards,
  getUserRateTargetsList,
} from './rateTargets';
import { isStoredPicture, storedPictureData } from './pictures';
import { UPLOAD_FAILED_MESSAGE, uploadClient, uploadDevice, uploadImages } from './uploads';
import {
  addSingleBankToUserProfile,
  fetchUserVirtualBanks,
  generateVirtualBankAccount,
  getCurrentUserBankList,
  getCurrentUserWalletHistory,
  getUserGlobalTransactions,
  removeSingleBankAccount,
  verifyBankWithApi,
  withdrawUserFunds,
} from './wallet';

/**
 * signIn gives this PIN to the user it creates, so a withdrawal has to send the same one. The
 * '0000' used further down is refused because it differs.
 */
const PIN = '4321';
// eslint-disable-next-line import/no-named-as-default-member -- axios documents create() on its default export
const dev = axios.create({ baseURL: testApiUrl().replace(/\/v1$/, ''), adapter: httpAdapter });

/**
 * A service error is either a plain string or an object with a message. A result without an error
 * gives '', so a toContain check on a call that wrongly succeeded fails on its text instead of
 * throwing here.
 */
const messageOf = (result: ServiceResult<unknown>): string =>
  typeof result.error === 'string' ? result.error : String(result.error?.message ?? '');

/**
 * Tests call this for a user of their own, so bank lists, balances and histories start empty and
 * the exact counts below hold. Calling it again within a test switches the session to another
 * user.
 */
const signIn = () => signInNewUser({ prefix: 'wallet', pin: PIN });

beforeEach(() => {
  connectRealServer();
});

/**
 * Goes through `dev`, whose base address has the trailing "/v1" cut off, because the /dev routes
 * sit beside the versioned API. The wallet receives the amount less 1%, so 10,000 arrives as
 * 9,900.
 */
const fund = (email: string, amount: number) => dev.post('/dev/fund', { email, amount, currency: 'NGN' });

describe('banks', () => {
  it('verifies, adds up to three (refusing the fourth) and removes accounts, keeping the store in step', async () => {
    await signIn();
    // The empty list is the starting point the limit check needs: only then is the fourth account
    // the first one over three.
    expect((await store.dispatch(getCurrentUserBankList())).data).toMatchObject({ banks: [] });

    const verified = await store.dispatch(verifyBankWithApi({ bankCode: '044', accountNumber: '0123456789' }));
    const accountName = (verified.data as { accountData: { accountName: string } }).accountData.accountName;
    expect(accountName).toEqual(expect.any(String));
    // The bank code is the same as in the accepted call, so the four digits of '0123' are the only
    // cause of the refusal.
    expect(messageOf(await store.dispatch(verifyBankWithApi({ bankCode: '044', accountNumber: '0123' })))).toContain('10-digit');

    // The accounts are added one after another with different numbers, and the store is checked
    // after each, so a list refreshed too late fails at the account it missed.
    for (const accountNumber of ['1111111111', '2222222222', '3333333333']) {
      const added = await store.dispatch(addSingleBankToUserProfile({ bankName: 'Access Bank', bankCode: '044', accountNumber, accountName }));
      expect(added.error).toBeUndefined();
      // The refreshed list is stored before the call resolves.
      expect(store.getState().auth.usersBankAccounts!.map((b: { accountNumber?: unknown }) => b.accountNumber)).toContain(accountNumber);
    }
    // The refused account must leave the stored list as it was, which the length of 3 confirms
    // next to the message.
    const fourth = await store.dispatch(addSingleBankToUserProfile({ bankName: 'Access Bank', bankCode: '044', accountNumber: '4444444444', accountName }));
    expect(messageOf(fourth)).toContain('at most 3');
    expect(store.getState().auth.usersBankAccounts).toHaveLength(3);

    // The id comes from the stored list, which shows that the refreshed entries carry what a
    // removal needs.
    const [first] = store.getState().auth.usersBankAccounts!;
    expect((await store.dispatch(removeSingleBankAccount(String(first!.id)))).error).toBeUndefined();
    // Asks the server again instead of trusting the store, so the 2 that remain of 3 prove that
    // the account was really deleted.
    const list = await store.dispatch(getCurrentUserBankList());
    expect((list.data as { banks: unknown[] }).banks).toHaveLength(2);
  });

  it('generates the virtual account once the identity is verified, once, and lists it', async () => {
    const { id } = await signIn();
    // generateVirtualBankAccount is awaited directly, not dispatched like its neighbours. Without
    // an argument it works out the signed-in user itself; the later call passes the id and must
    // reach the same account.
    const refused = await generateVirtualBankAccount();
    // Both the status and the kycRequired flag have to survive the error handling, so that a
    // caller can tell a missing identity check from other refusals.
    expect(refused.error).toMatchObject({ status: 403, kycRequired: true });
    await verifyIdentity(id);
    const generated = await generateVirtualBankAccount();
    const again = await generateVirtualBankAccount(id);
    const number = (generated.data as { vba: { accountNumber: string } }).vba.accountNumber;
    expect((again.data as { vba: { accountNumber: string } }).vba.accountNumber).toBe(number);
    const listed = await store.dispatch(fetchUserVirtualBanks());
    // The array holds exactly one entry, so the second generate call returned the existing account
    // and did not open another.
    expect(listed.data).toEqual([expect.objectContaining({ accountNumber: number })]);
    expect(store.getState().auth.usersVirtualAccounts).toEqual(listed.data);
  });
});

describe('withdrawals and history', () => {
  // The refusals come before the payout on purpose: the final balance is right only if none of
  // them took money.
  it('refuses a wrong PIN, an amount under the minimum or over the balance, then pays out', async () => {
    const { email } = await signIn();
    await fund(email, 10_000); // 1% fee: 9,900 in the wallet
    // Added through `api` directly because only the new bank's id is needed. This bypasses the
    // service that refreshes the stored bank list.
    const { data: bank } = await api.post(`/banks/add/${store.getState().auth.userData.id}`, { bankName: 'Access Bank', bankCode: '044', accountNumber: '0123456789', accountName: 'x' });
    const bankId = bank.bank.id as string;

    // The amount is within the limits and the balance, which leaves the PIN as the only reason to
    // refuse.
    const wrongPin = await store.dispatch(withdrawUserFunds({ bankId, amount: '2000', pinCode: '0000' }));
    expect(messageOf(wrongPin)).toContain('match');
    // In HTTP a 401 speaks of missing or invalid authentication. A mistyped PIN must carry another
    // status, so it cannot be taken for a lost session.
    expect((wrongPin.error as { status?: number }).status).not.toBe(401);
    expect(messageOf(await store.dispatch(withdrawUserFunds({ bankId, amount: '500', pinCode: PIN })))).toBe('Minimum withdrawal amount is 1000');
    // One more than the 9,900 in the wallet, so this checks the very edge of the balance.
    expect(messageOf(await store.dispatch(withdrawUserFunds({ bankId, amount: '9901', pinCode: PIN })))).toContain('Insufficient balance');

    // The amount is sent as the string '2000' and comes back as the number 2000. The status is
    // 'processing', yet the money has already left the wallet, as the balance below shows.
    const paid = await store.dispatch(withdrawUserFunds({ bankId, amount: '2000', pinCode: PIN }));
    expect(paid.data).toMatchObject({ success: true, withdrawal: { amount: 2000, status: 'processing' } });
    const { data: user } = await api.get(`/users/user/${store.getState().auth.userData.id}`);
    // 9,900 less 2,000 leaves 7,900, so the withdrawal itself costs no fee. The balance is read
    // from the server, not the store, and is a string with two decimals.
    expect(user.user.wallets.NGN.balance).toBe('7900.00');

    const history = await store.dispatch(getCurrentUserWalletHistory());
    expect(history.data).toMatchObject({ currentPage: 1, totalPages: 1 });
    // Newest first: the payout follows the deposit in time but precedes it in the list. The three
    // refused attempts leave no entry.
    expect(store.getState().auth.userWalletTransactions!.map((w: { type?: unknown }) => w.type)).toEqual(['withdrawal', 'deposit']);
  });

  // The steps depend on their order: codes are switched on with the PIN, a withdrawal without one
  // is refused, a code is requested, and only then can it be read from the mail.
  it('with withdrawal codes on, refuses a withdrawal without the e-mailed code and pays with it', async () => {
    const { id, email } = await signIn();
    await fund(email, 10_000);
    const { data: bank } = await api.post(`/banks/add/${id}`, { bankName: 'Access Bank', bankCode: '044', accountNumber: '0123456789', accountName: 'x' });
    const bankId = bank.bank.id as string;
    expect((await store.dispatch(toggleWithdrawal2FA({ newValue: true, pinCode: PIN }))).data).toMatchObject({ success: true });

    // PIN, bank and balance are all in order here, so the absent code alone explains the refusal.
    const withoutCode = await store.dispatch(withdrawUserFunds({ bankId, amount: '2000', pinCode: PIN }));
    expect(messageOf(withoutCode)).toContain('withdrawal code');
    // The code is requested for the same amount that is withdrawn afterwards.
    expect((await store.dispatch(generate2FAAuthenticationCode({ amount: '2000' }))).data).toMatchObject({ success: true });
    const { data: mails } = await dev.get<{ text: string }[]>('/dev/outbox', { params: { to: email } });
    // Takes the four digits that stand alone on a line, so the amount 2000 inside a sentence would
    // not be mistaken for the code. If no line matches, the test fails here with a type error.
    const twoFACode = mails[0]!.text.match(/^\s*(\d{4})\s*$/m)![1]!;
    const paid = await store.dispatch(withdrawUserFunds({ bankId, amount: '2000', pinCode: PIN, twoFACode }));
    expect(paid.data).toMatchObject({ success: true, withdrawal: { amount: 2000 } });
  });

  it('pages the history: page 1 is stored when asked for explicitly, page 2 never', async () => {
    const { email } = await signIn();
    // Seventeen deposits at 15 a page make a full first page and a second one of 2. They run one
    // after another with amounts from 100 to 116, which makes the last one recognisable as the
    // newest.
    for (let i = 0; i < 17; i += 1) await fund(email, 100 + i);

    const first = await store.dispatch(getUserGlobalTransactions({ currentPage: 1 }));
    expect(first.data).toMatchObject({ currentPage: 1, totalPages: 2 });
    expect(store.getState().auth.userGlobalTransactions).toHaveLength(15);
    // The newest deposit was 116, and less 1% that is 114.84, so this also proves the order of the
    // list.
    expect(store.getState().auth.userGlobalTransactions[0]).toMatchObject({ credit: 114.84, service: 'withdrawal_topup' });

    const second = await store.dispatch(getUserGlobalTransactions({ currentPage: 2 }));
    expect((second.data as { transactions: unknown[] }).transactions).toHaveLength(2);
    // Still the 15 entries of page 1: the 2 from the second page were returned to the caller but
    // not stored.
    expect(store.getState().auth.userGlobalTransactions).toHaveLength(15);

    // Here leaving out the argument counts as asking for page 1 and fills the store, while
    // getUserGlobalTransactions stores only when the page is named.
    await store.dispatch(getCurrentUserWalletHistory());
    const page1 = store.getState().auth.userWalletTransactions;
    expect(page1).toHaveLength(15);
    const wallet2 = await store.dispatch(getCurrentUserWalletHistory({ currentPage: 2, limit: 15 }));
    expect((wallet2.data as { withdrawals: unknown[] }).withdrawals).toHaveLength(2);
    // toBe compares the array itself, not its contents, so even a rewrite of the store with equal
    // entries would fail.
    expect(store.getState().auth.userWalletTransactions).toBe(page1);

    // A filtered first page replaces the stored list as well. This user only has deposits, so the
    // 15 entries give way to an empty list, which still counts as one page.
    const filtered = await store.dispatch(getUserGlobalTransactions({ currentPage: 1, service: 'gcp' }));
    expect(filtered.data).toMatchObject({ transactions: [], totalPages: 1 });
    expect(store.getState().auth.userGlobalTransactions).toEqual([]);
  });
});

describe('rate targets and favourites', () => {
  it('reach their routes and store the lists', async () => {
    const { id } = await signIn();
    expect((await store.dispatch(getUserRateTargetsList())).data).toMatchObject({ rtns: [], currentPage: 1, totalPages: 1 });
    expect(store.getState().auth.userRateTargets).toEqual([]);
    // The "&" path reaches the route, which knows no such card.
    expect(messageOf(await store.dispatch(createNewRateTargetNotification({ subCategoryId: '00000000-0000-4000-8000-000000000000', rate: '1500' })))).toBe('We could not find that card.');
    expect((await store.dispatch(getUserFavouriteGiftCards({ userId: id }))).data).toMatchObject({ trades: [] });
    expect(messageOf(await store.dispatch(addTradeToUserFavoriteGiftCards({ tradeId: '00000000-0000-4000-8000-000000000000' })))).toBe('We could not find that trade.');
  });
});

describe('uploadImages', () => {
  let folder: string;
  // Read while the tests are being collected, before any beforeEach has swapped the adapter, so
  // afterEach can put the real one back.
  const realAdapter = uploadClient.defaults.adapter;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'ovanta-upload-'));
  });
  // uploadClient is an axios instance separate from `api`, so it needs its own adapter for the
  // signed PUTs.
  beforeEach(() => {
    uploadClient.defaults.adapter = httpAdapter;
    jest.spyOn(uploadDevice, 'readLocalFile').mockImplementation((path) => readFile(path.replace(/^file:\/\//, '')));
  });
  afterEach(() => {
    uploadClient.defaults.adapter = realAdapter;
    jest.restoreAllMocks();
  });

  // Counts the calls of files(), so pictures of different tests differ in name and content.
  let batch = 0;
  // Promise.all keeps the order of the array even if the writes finish in another, so entry i
  // describes picture i. uploadImages depends on that, as it pairs files and addresses by
  // position.
  async function files(n: number) {
    batch += 1;
    return Promise.all(
      Array.from({ length: n }, async (_, i) => {
        const path = join(folder, `picture-${batch}-${i}.png`);
        await writeFile(path, `picture ${i} of ${batch}`);
        // Only the second picture is a JPEG, so a content type sent with the wrong file shows up
        // in the header checks.
        return { name: `Trade-Image-${i}-2026-06-01:10:00:00`, type: i === 1 ? 'image/jpeg' : 'image/png', uri: `file://${path}`, size: 20 };
      }),
    );
  }

  it('sends three files one at a time and their owner reads them back from their imageUrls, with the session', async () => {
    await signIn();
    const chosen = await files(3);
    // The spy has no replacement behaviour: the calls are recorded and still go through to the
    // server, which the read-back below needs.
    const put = jest.spyOn(uploadClient, 'put');
    const result = await store.dispatch(uploadImages({ files: chosen }));
    expect(result.error).toBeUndefined();
    expect(result.data).toHaveLength(3);
    expect(put).toHaveBeenCalledTimes(3);
    put.mock.calls.forEach(([url, , config], i) => {
      expect(url).toBe(result.data![i]!.url);
      // toEqual allows no further header, so the two that uploadImages sets must be the only ones
      // passed with the call.
      expect(config?.headers).toEqual({ 'x-amz-acl': 'public-read', 'Content-Type': chosen[i]!.type });
    });
    for (const [i, entry] of result.data!.entries()) {
      expect(isStoredPicture(entry.imageUrl)).toBe(true);
      const read = await storedPictureData(entry.imageUrl);
      // The text names the picture and its batch, so two swapped files would fail here. `batch`
      // still has the right value because files() ran once in this test.
      expect(read).toBe(`data:${chosen[i]!.type};base64,${Buffer.from(`picture ${i} of ${batch}`).toString('base64')}`);
      // A trade photo can show a redeemable code: without the owner's session there is none.
      const anonymous = await axios.get(entry.imageUrl, { adapter: httpAdapter, validateStatus: () => true });
      // The request above accepts any status, so the refusal arrives as a value to compare instead
      // of a thrown error.
      expect(anonymous.status).toBe(404);
    }
    // The address that worked for its owner gives null under another user's session, so knowing
    // the address is not enough.
    await signIn();
    expect(await storedPictureData(result.data![0]!.imageUrl)).toBeNull();
  });

  it('reads an iOS file without its "file://" prefix, from the caller record and not the answer', async () => {
    await signIn();
    const os = Platform.OS;
    // Made configurable so that the finally block can define the property again. Without that
    // block a failed expectation would leave 'ios' set for the tests that follow.
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      const [file] = await files(1);
      const result = await store.dispatch(uploadImages({ files: [file!] }));
      expect(result.error).toBeUndefined();
      expect(uploadDevice.readLocalFile).toHaveBeenCalledWith(file!.uri.replace('file://', ''));
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('fails when a PUT is answered with an error status', async () => {
    await signIn();
    // Changes the signature, up to the next "&", only as the request leaves, so uploadImages
    // itself sees a proper address. The refusal then comes from the real server.
    const tamper: AxiosAdapter = (config) => httpAdapter({ ...config, url: String(config.url).replace(/signature=[^&]+/, 'signature=forged') });
    uploadClient.defaults.adapter = tamper;
    const result = await store.dispatch(uploadImages({ files: await files(2) }));
    // The first refused PUT ends the call. The error carries the general upload message in place
    // of the transport's own, and there is no `data` for files already sent.
    expect(result).toEqual({ error: expect.objectContaining({ message: UPLOAD_FAILED_MESSAGE }) });
  });

  it('resolves an empty answer list to the plain text error and sends nothing', async () => {
    await signIn();
    const put = jest.spyOn(uploadClient, 'put');
    const original = api.defaults.adapter;
    // Answers the request for addresses locally, because the test needs a successful answer with
    // no address in it for a file that was asked for.
    api.defaults.adapter = async (config) => ({ data: { URLs: [] }, status: 200, statusText: 'OK', headers: {}, config });
    try {
      // Here the error is the bare string, not an object with a message as after a failed PUT:
      // uploadImages returns it directly without passing through handleError.
      expect(await store.dispatch(uploadImages({ files: await files(1) }))).toEqual({ error: UPLOAD_FAILED_MESSAGE });
      expect(put).not.toHaveBeenCalled();
    } finally {
      // `api` is shared by the whole test file, so its adapter is put back even when an
      // expectation fails.
      api.defaults.adapter = original;
    }
  });
});
