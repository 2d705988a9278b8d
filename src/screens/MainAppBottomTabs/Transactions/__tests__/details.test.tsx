/*
 * Checks the details panel of a transaction, and the row that opens it, against hand-made records.
 * Records come from record(), which fills in an id and a date, and showPanel draws the panel
 * directly while the later tests go through the row. Favourite calls and the receipt renderer are
 * mocked, so the tests see what is asked of them and choose what they answer. The real store
 * supplies user, rates and type labels, and is set up again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Provider } from 'react-redux';

import { addTradeToUserFavoriteGiftCards, removeTradeFromUserFavoriteGiftCards } from '@/services';
import { store } from '@/store';
import { saveAppTransactionScreenEnums, setServerSettings } from '@/store/slices/app';
import { LightTheme } from '@/theme';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { GlobalTransaction } from '@/types/wallet';
import { supportChat } from '@/utils/integrations/supportChat';
import { receiptRenderer } from '@/utils/receipt/renderer';
import { captureToasts } from '../../../../../jest/toast';
import { GlobalTransactionItem } from '../components/GlobalTransactionItem';
import { GlobalTransactionItemDetailsPanel } from '../components/GlobalTransactionItemDetailsPanel';

type Answer = { data?: unknown; error?: { message: string } | string };
/**
 * Read when a favourite thunk runs, not when the mock is created, so a test can change the answer
 * at any time before the press.
 */
let mockFavouriteAnswer: Answer = { data: { success: true } };
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  addTradeToUserFavoriteGiftCards: jest.fn(() => async () => mockFavouriteAnswer),
  removeTradeFromUserFavoriteGiftCards: jest.fn(() => async () => mockFavouriteAnswer),
}));
// Writing a PDF needs the device, so the renderer is replaced by one that reports a fixed path.
// That path is what open is later expected to receive.
jest.mock('@/utils/receipt/renderer', () => ({
  receiptRenderer: { renderToFile: jest.fn(async () => '/documents/receipt.pdf'), open: jest.fn() },
}));

/**
 * With no zone given, the date-time is read as local time, so the hour expected in the receipt
 * name does not depend on where the tests run.
 */
const createdAt = '2026-03-04T14:05:00';
/**
 * The given fields are spread last, so a test can replace the id or blank out the date. The cast
 * lets doc hold just the parts a case needs.
 */
const record = (fields: Partial<GlobalTransaction> & { doc?: object }) => ({ id: 'r1', createdAt, ...fields }) as GlobalTransaction;

/**
 * The extra props also come last, so isVisible: false overrides the default of true.
 */
function showPanel(item: GlobalTransaction, props: { isVisible?: boolean; transactionTypeName?: string; transactionCurrency?: string } = {}) {
  render(
    <Provider store={store}>
      <GlobalTransactionItemDetailsPanel item={item} isVisible transactionTypeName="Gift Card Trade" {...props} />
    </Provider>,
  );
}
/**
 * Throws when the row is absent, so it doubles as a check that the row exists. Tests for a missing
 * row use queryByTestId instead.
 */
const valueOf = (id: string) => screen.getByTestId(`transactionDetails.${id}.value`).props.children;

beforeEach(() => {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Nigeria' } as never }));
  store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 10 } } as never));
  mockFavouriteAnswer = { data: { success: true } };
  // Forgets recorded calls but keeps the implementations, so the module mocks above go on
  // answering.
  jest.clearAllMocks();
});

describe('rows by kind', () => {
  it('a sale shows its value and the rate per dollar, and asks support about the description tail', async () => {
    const composer = jest.spyOn(supportChat, 'presentMessageComposer').mockResolvedValue(true);
    showPanel(
      record({
        model: 'Trade',
        service: 'trade',
        debit: 0,
        credit: 75000,
        description: 'Gift Card Trade - Amazon',
        doc: { id: 'trade-1', tradeRef: 'TR-9', cardTotalAmount: 100, status: 'approved', cardSubCategory: { name: 'Amazon USA' } },
      }),
    );
    expect(valueOf('value')).toBe('100');
    // 75,000 credited for a card of 100 dollars gives 75,000 / 100 = 750.00 per dollar.
    expect(valueOf('rate')).toBe('750.00/$');
    expect(valueOf('reference')).toBe('TR-9');
    fireEvent.press(screen.getByTestId('transactionDetails.reportIssue'));
    // The name in the message is the part of the description after the dash, not the longer
    // sub-category name, and the reference is the trade's own tradeRef.
    expect(composer).toHaveBeenCalledWith('Hello, i have an issue with this Amazon: TR-9');
  });

  it('an electricity payment shows its token in groups of four and copies it whole', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const toasts = captureToasts();
    showPanel(record({ model: 'Bill', debit: 5000, doc: { category: 'electricity', token: '12345678901234567890', identifier: '0451' } }));
    // Twenty digits make five groups of four. The dashes are for reading only, as the clipboard
    // below must receive the token without them.
    expect(screen.getByTestId('transactionDetails.token.value').props.children).toBe('1234-5678-9012-3456-7890');
    expect(screen.getByText('Customer ID')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('transactionDetails.token.copy'));
    });
    expect(copy).toHaveBeenCalledWith('12345678901234567890');
    expect(toasts.messages()).toEqual([['Meter Token copied to clipboard successfully.', 'success']]);
  });

  it('a withdrawal record not of type withdrawal has no id rows but still offers the receipt', () => {
    // The record does carry a sessionId, so its row is missing because of the type debit and not
    // for want of a value.
    showPanel(record({ service: 'withdrawal_debit', type: 'debit', sessionId: 's-1', debit: 10 }));
    expect(screen.queryByTestId('transactionDetails.sessionId')).toBeNull();
    expect(screen.queryByTestId('transactionDetails.withdrawalId')).toBeNull();
    expect(screen.getByTestId('transactionDetails.downloadReceipt')).toBeTruthy();
  });

  it('a record without status shows dashes; the favourite line is only for trades', () => {
    // The model Trade does not by itself bring the favourite line: the service here is gcp and
    // there is no doc. Without a status the value falls back to six dashes.
    showPanel(record({ model: 'Trade', service: 'gcp' }));
    expect(valueOf('status')).toBe('------');
    expect(screen.queryByTestId('transactionDetails.favourite')).toBeNull();
  });
});

describe('favourite star', () => {
  // isFavorite starts as false, so the first press is an add. The calls are made with the id of
  // the trade in doc, not with the r1 of the history record.
  const trade = record({ model: 'Trade', service: 'trade', doc: { id: 'trade-7', isFavorite: false } });
  const press = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('transactionDetails.favourite.star'));
    });
  };

  it('adds, then removes, with the trade id', async () => {
    showPanel(trade);
    await press();
    expect(addTradeToUserFavoriteGiftCards).toHaveBeenCalledWith({ tradeId: 'trade-7' });
    expect(screen.getByTestId('transactionDetails.favourite.star').props.accessibilityState).toEqual({ selected: true });
    // The panel still has the same item, so this press turns into a removal because of the state
    // the successful add left behind.
    await press();
    expect(removeTradeFromUserFavoriteGiftCards).toHaveBeenCalledWith({ tradeId: 'trade-7' });
    expect(screen.getByTestId('transactionDetails.favourite.star').props.accessibilityState).toEqual({ selected: false });
  });

  // An empty message counts as none and gives the fixed text. With isVisible false the panel is
  // still mounted and its star can be pressed, but the failure stays silent. In each case the star
  // ends unselected, as it began.
  it.each([
    ['the error message', { error: { message: 'Trade not found' } }, true, [['Trade not found', 'error']]],
    ['the fixed text when the error has none', { error: { message: '' } }, true, [['Something went wrong adding trade to favourites, please try again', 'error']]],
    ['no toast while not visible', { error: { message: 'Trade not found' } }, false, []],
  ] as const)('a failure keeps the star and shows %s', async (_case, answer, isVisible, toastsShown) => {
    const toasts = captureToasts();
    mockFavouriteAnswer = answer;
    showPanel(trade, { isVisible });
    await press();
    expect(toasts.messages()).toEqual(toastsShown);
    expect(screen.getByTestId('transactionDetails.favourite.star').props.accessibilityState).toEqual({ selected: false });
  });
});

describe('receipt', () => {
  // Combines the service and the type of a real withdrawal, so the receipt is offered. A case then
  // overrides just the id or the date.
  const withdrawal = (fields: Partial<GlobalTransaction>) =>
    record({ service: 'withdrawal_debit', type: 'withdrawal', debit: 2500, doc: { status: 'success' }, ...fields });

  it('is written to Documents under the date of the record and its id', async () => {
    showPanel(withdrawal({ id: 'w-5' }), { transactionCurrency: '₦' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('transactionDetails.downloadReceipt'));
    });
    // Earlier calls were cleared before the test, so the first recorded call belongs to this
    // press.
    const request = jest.mocked(receiptRenderer.renderToFile).mock.calls[0][0];
    // The name is built from day-month-year, a colon, the time and then the id with no separator,
    // so 4 March 14:05:00 and w-5 run together.
    expect(request).toMatchObject({ fileName: 'OV-Transaction-04-03-2026:14:05:00w-5', directory: 'Documents', fonts: ['/fonts/Eina01-SemiBold.ttf'] });
    // The debit of 2500 is formatted with thousands separator and two decimals behind the sign
    // passed as transactionCurrency.
    expect(request.html).toContain('₦2,500.00');
    expect(receiptRenderer.open).toHaveBeenCalledWith('/documents/receipt.pdf');
  });

  it('without a date is not made and says so', async () => {
    const toasts = captureToasts();
    // Spreading a key that holds undefined still overwrites, so the default date is really gone
    // from this record.
    showPanel(withdrawal({ createdAt: undefined }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('transactionDetails.downloadReceipt'));
    });
    expect(receiptRenderer.renderToFile).not.toHaveBeenCalled();
    expect(toasts.messages()).toEqual([['Something went wrong generating receipt, please try again', 'error']]);
  });
});

describe('row and sheet', () => {
  it('shows the row label and status, and the sheet returns to the redeem panel after a close', async () => {
    const purchase = record({
      model: 'GCP',
      service: 'gcp',
      debit: 100,
      doc: {
        status: 'failed',
        codes: [{ code: 'c1', cardNumber: '1111', pinCode: '22' }],
        giftCard: { productName: 'Steam', redeemInstruction: { verbose: 'Visit the store&#39;s page' } },
      },
    });
    render(
      <Provider store={store}>
        <GlobalTransactionItem item={purchase} />
      </Provider>,
    );
    // The label joins the purchase wording with the product name from doc.giftCard, and the status
    // below is the stored failed with a capital.
    expect(screen.getByTestId('transactions.row.r1.label').props.children).toBe('Buy - Steam');
    expect(screen.getByTestId('transactions.row.r1.status').props.children).toBe('Failed');
    fireEvent.press(screen.getByTestId('transactions.row.r1'));
    expect(screen.getByTestId('gcpCodes.card.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transactionDetails.redeemInstruction'));
    // The stored text holds an HTML entity, and &#39; has to reach the reader as an apostrophe.
    expect(screen.getByTestId('redeemInstructions.text').props.children).toBe("Visit the store's page");
    // Closes the sheet from the redeem panel without going back first. The choice of panel
    // outlives the close, so the next press on the row opens on the instructions.
    fireEvent.press(screen.getByTestId('bottomSheet.backdrop'));
    fireEvent.press(screen.getByTestId('transactions.row.r1'));
    expect(screen.getByTestId('redeemInstructions')).toBeTruthy();
    // Going back is what returns the sheet to the details.
    fireEvent.press(screen.getByTestId('redeemInstructions.back'));
    expect(screen.getByTestId('transactionDetails')).toBeTruthy();
  });
});

describe('type words and status colours', () => {
  // Labels are plural as the server sends them, while the headings expected below are singular:
  // Bill Payments becomes Bill Payment Details.
  const enums = [
    { name: 'bills', label: 'Bill Payments', model: 'Bill' },
    { name: 'gcp', label: 'Gift Card Purchases', model: 'GCP' },
  ];

  // Without a matching label the type code is turned into words, so gizmora_purchase gives Gizmora
  // Purchase, and with no type the heading is plain Transaction Details. showPanel passes Gift
  // Card Trade as type name each time, so these headings cannot come from that prop.
  it.each([
    ['a bill, through the server label', { model: 'Bill', type: 'bill_payment' }, enums, 'Bill Payment Details'],
    ['a gift-card purchase', { model: 'GCP', type: 'gift_card_purchase' }, enums, 'Gift Card Purchase Details'],
    ['a kind the labels lack: the code as words', { model: 'Gadget', type: 'gizmora_purchase' }, enums, 'Gizmora Purchase Details'],
    ['labels not loaded yet', { model: 'Bill', type: 'bill_payment' }, [], 'Bill Payment Details'],
    ['no type at all', { model: 'Other' }, [], 'Transaction Details'],
  ])('%s', (_label, fields, types, heading) => {
    // Saved in each case, the empty list included, so that labels from the case before do not stay
    // in the store.
    store.dispatch(saveAppTransactionScreenEnums(types));
    showPanel(record({ ...fields, debit: 100, doc: { status: 'successful' } }));
    expect(screen.getByTestId('transactionDetails.heading')).toHaveTextContent(heading);
    // An underscore would mean that a raw type code had reached the screen.
    expect(screen.getByTestId('transactionDetails.heading')).not.toHaveTextContent(/_/);
  });

  // The capitalised Failed checks that the colour does not depend on the case of the stored
  // status.
  it.each([
    ['failed', 'red'],
    ['rejected', 'red'],
    ['reversed', 'red'],
    ['Failed', 'red'],
    ['pending', 'grey5'],
    ['successful', 'green'],
  ] as const)('a row with status %s is drawn in %s', (status, colour) => {
    render(
      <Provider store={store}>
        <GlobalTransactionItem item={record({ model: 'Bill', debit: 100, doc: { status } })} />
      </Provider>,
    );
    // The colour is looked up by name in the theme, so a changed shade does not break the test but
    // a different choice of colour does.
    expect(screen.getByTestId('transactions.row.r1.status')).toHaveStyle({ color: LightTheme.colors[colour] });
  });
});
