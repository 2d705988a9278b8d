/*
 * Tests the wallet details sheet through the real store, with the receipt renderer mocked.
 * showSheet resets the store, signs in a user of the chosen country, renders Host and presses its
 * button, so the sheet opens through its ref. The tests then read rows by test id, or press the
 * receipt and support buttons and inspect what the mocks received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useRef } from 'react';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import { LightTheme } from '@/theme';
import type { WalletTransaction } from '@/types/wallet';
import { supportChat } from '@/utils/integrations/supportChat';
import { receiptRenderer } from '@/utils/receipt/renderer';
import { captureToasts } from '../../../../../../jest/toast';
import { ViewWalletTransactionDetailsBottomSheet } from '.';

// Jest hoists this above the imports, so the sheet gets the mock. No file is written, and the html
// and file name can be read from the recorded call.
jest.mock('@/utils/receipt/renderer', () => ({
  receiptRenderer: { renderToFile: jest.fn(async () => '/documents/receipt.pdf'), open: jest.fn() },
}));

const { colors } = LightTheme;

/**
 * Supplies the ref a parent would own and a button that opens the sheet through it.
 */
function Host({ item }: { item: WalletTransaction }) {
  const ref = useRef<SheetHandle | null>(null);
  return (
    <>
      <Pressable testID="open" onPress={() => ref.current?.open()} />
      <ViewWalletTransactionDetailsBottomSheet refProp={ref} item={item} />
    </>
  );
}

/**
 * The logout comes first so that no user state from an earlier test remains. The rate of 10 naira
 * to a cedi is what the Ghana amounts below rest on.
 */
function showSheet(item: WalletTransaction, country: 'Nigeria' | 'Ghana' = 'Nigeria') {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country } as never }));
  store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 10 } } as never));
  render(
    <Provider store={store}>
      <Host item={item} />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('open'));
}

const value = (id: string) => screen.getByTestId(`walletTransactionDetails.${id}.value`);
/**
 * Base record that the tests spread and override. It has no session id and no rejectionReason, so
 * a test that needs a session id adds it.
 */
const withdrawal: WalletTransaction = {
  id: 'w-1',
  type: 'withdrawal',
  status: 'rejected',
  amount: 25000,
  createdAt: '2026-03-04T14:05:00',
  bank: { bankName: 'GT Bank', accountNumber: '0001', accountName: 'ada obi' },
  reason: 'Account closed',
};

// Clears the recorded calls but keeps the mock implementations, so mock.calls[0] below is the
// first call of the running test.
beforeEach(() => jest.clearAllMocks());

describe('wallet details sheet', () => {
  it('a rejected withdrawal with only a reason shows it as the rejection reason, in red amounts', () => {
    showSheet(withdrawal);
    expect(screen.getByTestId('walletTransactionDetails.heading').props.children).toBe('Withdrawal Details');
    expect(value('accountName').props.children).toBe('Ada Obi');
    expect(value('amount').props.children).toBe('₦ 25,000.00');
    // The style is an array of several entries, so the match looks for the red entry among them.
    expect(value('amount').props.style).toEqual(expect.arrayContaining([{ color: colors.red }]));
    expect(screen.getByText('Rejection Reason')).toBeTruthy();
    expect(screen.getByText('Account closed')).toBeTruthy();
    expect(screen.queryByTestId('walletTransactionDetails.sessionId')).toBeNull();
  });

  // Each pair is a status and whether the narration is expected. The base record's reason stays
  // the same, so the status alone decides.
  it.each([
    ['pending', false],
    ['processing', false],
    ['approved', true],
  ])('a %s withdrawal with a reason shows a narration: %s', (status, shown) => {
    showSheet({ ...withdrawal, status });
    expect(Boolean(screen.queryByText('Narration'))).toBe(shown);
  });

  it('a credit shows no status, ids or receipt, divides a naira record for Ghana and asks support about the transaction', () => {
    const composer = jest.spyOn(supportChat, 'presentMessageComposer').mockResolvedValue(true);
    showSheet({ id: 'c-1', amount: 5000, currency: 'NGN', status: 'success', createdAt: undefined }, 'Ghana');
    expect(screen.getByTestId('walletTransactionDetails.heading').props.children).toBe('Transaction Details');
    expect(value('date').props.children).toBe('--:--');
    // The record is in naira and the user is in Ghana, so 5000 / 10 gives 500 cedis.
    expect(value('amount').props.children).toBe('₵ 500.00');
    expect(screen.queryByTestId('walletTransactionDetails.status')).toBeNull();
    expect(screen.queryByTestId('walletTransactionDetails.withdrawalId')).toBeNull();
    expect(screen.queryByTestId('walletTransactionDetails.downloadReceipt')).toBeNull();
    fireEvent.press(screen.getByTestId('walletTransactionDetails.reportIssue'));
    // The record has no type, so the message falls back to the word "transaction".
    expect(composer).toHaveBeenCalledWith('Hello, i have an issue with this transaction: c-1');
  });

  it("a Ghanaian user's cedi withdrawal shows the cedis withdrawn in the sheet and on its receipt", async () => {
    showSheet({ ...withdrawal, status: 'success', amount: 200, currency: 'GHS' }, 'Ghana');
    // The record is already in cedis, so the rate of 10 is not applied and 200 stays 200.
    expect(value('amount').props.children).toBe('₵ 200.00');
    // The async act lets the promises started by the press settle before the renderer's calls are
    // read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('walletTransactionDetails.downloadReceipt'));
    });
    const { html } = jest.mocked(receiptRenderer.renderToFile).mock.calls[0][0];
    expect(html).toContain('>₵ 200.00</div>');
  });

  it('downloads the receipt named by the moment of the press; a failure shows no toast', async () => {
    const toasts = captureToasts();
    showSheet({ ...withdrawal, data: { session: { id: 'sess-1' } } });
    expect(value('sessionId').props.children).toBe('sess-1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('walletTransactionDetails.downloadReceipt'));
    });
    const request = jest.mocked(receiptRenderer.renderToFile).mock.calls[0][0];
    // The clock is real here, so the pattern fixes the shape of the date and time but not their
    // digits. The record id closes the name.
    expect(request.fileName).toMatch(/^OV-Transaction-\d{2}-\d{2}-\d{4}:\d{2}:\d{2}:\d{2}w-1$/);
    expect(request.html).toContain('sess-1');

    // Applies to the next call only, so the second press fails after the first has succeeded. The
    // empty toast list below covers both presses.
    jest.mocked(receiptRenderer.renderToFile).mockRejectedValueOnce(new Error('no space'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('walletTransactionDetails.downloadReceipt'));
    });
    expect(toasts.messages()).toEqual([]);
  });
});
