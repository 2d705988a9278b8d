/*
 * Checks the receipt from both ends: the HTML page and file name made from ready values, and the
 * values that the wallet sheet and the history panel derive from their records. The page tests
 * need no store, as the page only prints what it is given. The caller tests do, because country
 * and rate decide whether an amount is converted, so each of them starts with arrange.
 */
import { Platform } from 'react-native';

import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import { walletReceiptValues } from '@/screens/MainAppBottomTabs/Wallet/components/ViewWalletTransactionDetailsBottomSheet';
import { historyReceiptValues } from '@/screens/MainAppBottomTabs/Transactions/components/transactionDetailsRules';
import type { GlobalTransaction, WalletTransaction } from '@/types/wallet';
import { populateTransactionHTML, receiptFileName } from '..';

/**
 * The date has no time zone and is therefore read as local time, which keeps 2:05 PM true on any
 * machine. The bank name carries markup for the escaping test, 'processing' has no colour of its
 * own, and the empty session id must hide its row.
 */
const values = {
  createdAt: '2026-03-04T14:05:00',
  bankName: 'First <b>Bank</b> & Co',
  accountNumber: '0123456789',
  accountName: 'ada obi',
  transactionStatus: 'processing',
  transactionAmount: '₦ 1,000.00',
  transactionId: 'w-1',
  sessionId: '',
};

/** The row of a label, as the page writes it. */
function rowOf(html: string, label: string): string {
  // Matching ">label</div>" finds the whole label and not a word inside a value. Stepping back 60
  // characters reaches before the label's opening tag, even with its hidden style, and the next
  // line walks back to the start of the row, whose own style the tests look at.
  const at = html.indexOf(`<div class="label"`, html.indexOf(`>${label}</div>`) - 60);
  const start = html.lastIndexOf('<div class="row', at);
  return html.slice(start, html.indexOf('</div></div>', start));
}

/**
 * Logging out first drops the previous user. The rate of 10 makes a conversion easy to spot:
 * 25,000 naira become 2,500 cedis.
 */
function arrange(country: 'Nigeria' | 'Ghana') {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country } as never }));
  store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 10 } } as never));
}

describe('the receipt page', () => {
  it.each([
    ['a full address of our origin', 'http://127.0.0.1:8080/assets/fonts/DMSans.ttf', 'src: url("http://127.0.0.1:8080/assets/fonts/DMSans.ttf")'],
    ['a file on the phone', 'file:///data/fonts/DMSans.ttf', 'src: url("file:///data/fonts/DMSans.ttf")'],
  ])('names its font by %s', (_name, fontUrl, expected) => {
    expect(populateTransactionHTML(values, { fontUrl })).toContain(expected);
  });

  // The relative path fails for want of a scheme. The last address has a valid scheme but holds
  // quotes and angle brackets, which would close the style element and start a script.
  it.each([
    ['no address', undefined],
    ['a path relative to the page', '../fonts/Eina01-SemiBold.ttf'],
    ['an address that would end the style', 'http://x.test/a.ttf");}</style><script>'],
  ])('with %s names no font file, so nothing fails to load', (_name, fontUrl) => {
    const html = populateTransactionHTML(values, { fontUrl });
    expect(html).not.toContain('@font-face');
    expect(html).not.toContain('<script>');
  });

  it('writes values as text, so markup in a bank name shows as its characters', () => {
    const html = populateTransactionHTML(values);
    expect(html).toContain('First &lt;b&gt;Bank&lt;/b&gt; &amp; Co');
    expect(html).not.toContain('<b>Bank</b>');
  });

  // Hidden rows stay in the markup with display: none, so rowOf can still find them. An empty
  // string and undefined are treated alike.
  it('hides the rows without a value and keeps the date, time and amount', () => {
    const html = populateTransactionHTML({ ...values, bankName: '', accountNumber: undefined, accountName: undefined });
    expect(rowOf(html, 'Bank')).toContain('display: none');
    expect(rowOf(html, 'Account Session ID')).toContain('display: none');
    expect(rowOf(html, 'Withdrawal ID')).not.toContain('display: none');
    expect(rowOf(html, 'Date')).toContain('Mar 4th, 2026');
    expect(rowOf(html, 'Time')).toContain('2:05 PM');
  });

  it.each([
    ['pending', '#7B7B7B'],
    ['approved', '#34a853'],
    ['rejected', '#ea4335'],
    ['processing', undefined],
  ])('colours the status %s', (status, colour) => {
    // Only the row is searched, since the page's style sheet contains "color:" for every receipt.
    const row = rowOf(populateTransactionHTML({ ...values, transactionStatus: status }), 'Status');
    if (colour) expect(row).toContain(`color: ${colour}`);
    else expect(row).not.toContain('color:');
  });

  // Both inputs make an invalid Date, on which the date-fns format call throws.
  it('raises without a readable date', () => {
    expect(() => populateTransactionHTML({ ...values, createdAt: undefined })).toThrow();
    expect(() => populateTransactionHTML({ ...values, createdAt: 'yesterday' })).toThrow();
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s the page holds %i empty rows', (os, empties) => {
    const original = Platform.OS;
    // Platform.OS is read during each call to populateTransactionHTML, so replacing it here takes
    // effect without loading the module again. The finally block puts it back even when an
    // expectation fails.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      const html = populateTransactionHTML(values);
      // Splitting on a text gives one piece more than its occurrences, hence the minus one.
      expect(html.split('class="row empty"').length - 1).toBe(empties);
      expect(html.split('>Status</div>').length - 1).toBe(1);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it('names the file by the date and the id, with nothing between', () => {
    // Months count from 0 in the Date constructor, so 0 is January and prints as 01.
    expect(receiptFileName(new Date(2026, 0, 9, 7, 3, 2), 'abc')).toBe('OV-Transaction-09-01-2026:07:03:02abc');
  });
});

describe('receipt values by caller', () => {
  // Holds two different session ids, in doc and on the record itself, so the expected value shows
  // which one wins.
  const withdrawal: WalletTransaction = {
    id: 'w-1',
    type: 'withdrawal',
    amount: 25000,
    status: 'success',
    createdAt: values.createdAt,
    bank: { bankName: 'GT Bank', accountNumber: '0001', accountName: 'Ada' },
    doc: { sessionId: 'from-doc' },
    sessionId: 'own',
  };

  // Only the naira record of a Ghanaian is divided, 25000 / 10 = 2500. A record without a currency
  // is taken to be in the user's own.
  it.each([
    ['Nigeria', 'NGN', '₦ 25,000.00'],
    ['Nigeria', undefined, '₦ 25,000.00'],
    ['Ghana', 'NGN', '₵ 2,500.00'],
    ['Ghana', 'GHS', '₵ 25,000.00'],
    ['Ghana', undefined, '₵ 25,000.00'],
  ] as const)('the wallet sheet writes the amount for %s, a %s record, with the region sign', (country, currency, amount) => {
    arrange(country);
    expect(walletReceiptValues({ ...withdrawal, currency })).toMatchObject({ transactionAmount: amount, bankName: 'GT Bank', sessionId: 'from-doc' });
  });

  it("a Ghanaian's cedi withdrawal is written on the receipt page as withdrawn", () => {
    arrange('Ghana');
    const html = populateTransactionHTML(walletReceiptValues({ ...withdrawal, amount: 200, currency: 'GHS' }));
    expect(rowOf(html, 'Amount')).toContain('>₵ 200.00');
  });

  // With all three ids present the one under data.session wins over doc and the record's own.
  // Without any, undefined is passed on and the page hides the row.
  it('the wallet sheet takes the transfer session first and has no session id without one', () => {
    arrange('Nigeria');
    expect(walletReceiptValues({ ...withdrawal, data: { session: { id: 'sess' } } }).sessionId).toBe('sess');
    expect(walletReceiptValues({ id: 'w-2', type: 'withdrawal' }).sessionId).toBeUndefined();
  });

  it('the history panel divides a naira record for Ghana and puts the sign it was given in front', () => {
    arrange('Ghana');
    const item = {
      id: 'h-1',
      service: 'withdrawal_debit',
      debit: 5000,
      wallet: 'NGN',
      createdAt: values.createdAt,
      doc: { status: 'pending', data: { recipient: { details: { bank_name: 'Access', account_number: '42', account_name: 'Kofi' } } } },
    } as GlobalTransaction;
    // The sign appears exactly as passed, with no blank added, before 5000 / 10 = 500. The status
    // and the bank details come from inside doc.
    expect(historyReceiptValues(item, 'GH₵')).toEqual({
      accountName: 'Kofi',
      createdAt: values.createdAt,
      accountNumber: '42',
      bankName: 'Access',
      transactionStatus: 'pending',
      transactionAmount: 'GH₵500.00',
      transactionId: 'h-1',
      sessionId: undefined,
    });
  });

  // Division by the rate would turn 200 into 20.00, so the unchanged figure shows the record's
  // currency was respected.
  it("the history panel writes a Ghanaian's cedi record as it is", () => {
    arrange('Ghana');
    const item = { id: 'h-2', service: 'withdrawal_debit', debit: 200, wallet: 'GHS', data: { currency: 'GHS' }, createdAt: values.createdAt } as GlobalTransaction;
    expect(historyReceiptValues(item, '₵').transactionAmount).toBe('₵200.00');
  });
});
