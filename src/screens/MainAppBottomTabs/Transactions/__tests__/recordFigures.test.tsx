/*
 * Checks the money figures of ten kinds of history record as three kinds of viewer see them: on
 * the row, in the details panel and on the receipt. Builder functions make each record in naira or
 * cedis, and entry gives them their common shape. The tables KINDS and VIEWERS are crossed into
 * CASES, and one test body runs them all. A figure is shown as stored when the record is in the
 * viewer's currency, and divided by 120 when a Ghanaian looks at a naira record.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { GlobalTransaction } from '@/types/wallet';
import { GlobalTransactionItem } from '../components/GlobalTransactionItem';
import { GlobalTransactionItemDetailsPanel } from '../components/GlobalTransactionItemDetailsPanel';
import { historyReceiptValues } from '../components/transactionDetailsRules';
import { transactionCurrency, transactionLabelValue } from '../transactionKinds';

// The panel of a gift-card purchase asks for its codes; an empty answer keeps that request off the
// network while the other services stay real.
jest.mock('../services', () => ({
  ...jest.requireActual('../services'),
  fetchGiftCardCodes: jest.fn(async () => ({ data: [] })),
}));

// The seeded naira per cedi; the back end also writes it as a cedi trade's or purchase's own rate.
const GHS_TO_NGN = 120;
/**
 * The currency a record is held in, which is separate from the viewer's country: a Ghanaian may
 * look at a naira record.
 */
type Currency = 'NGN' | 'GHS';
const createdAt = '2026-03-04T14:05:00.000Z';

/**
 * What a builder has to supply for entry. The amount is positive and direction decides whether it
 * becomes the credit or the debit; conversionRate and reason are left out where a record has none.
 */
type Written = {
  model: string;
  service: string;
  type: string;
  direction: 'credit' | 'debit';
  currency: Currency;
  amount: number;
  status: string;
  reference: string;
  description: string;
  recordId: string;
  conversionRate?: number;
  reason?: string;
  doc: Record<string, unknown>;
};

/** A history entry as the back end's page writes it from the stored record and its doc. */
function entry(w: Written): GlobalTransaction {
  // The status is written last, so the doc and the history entry agree on it whatever the kind's
  // own doc contains. The record id comes first and gives way to an id in that doc.
  const doc: Record<string, unknown> = { id: w.recordId, ...w.doc, status: w.status };
  if (w.reason) doc.reason = w.reason;
  return {
    id: `h-${w.recordId}`,
    model: w.model,
    service: w.service,
    type: w.type,
    description: w.description,
    credit: w.direction === 'credit' ? w.amount : 0,
    debit: w.direction === 'debit' ? w.amount : 0,
    wallet: w.currency,
    status: w.status,
    data: { currency: w.currency },
    createdAt,
    reference: w.reference,
    sessionId: typeof doc.sessionId === 'string' ? doc.sessionId : '',
    doc: doc as GlobalTransaction['doc'],
    ...(w.conversionRate ? { conversionRate: w.conversionRate } : {}),
  };
}

/** The wallet's rate of a record in cedis; naira records carry none. */
const rateOf = (currency: Currency) => (currency === 'GHS' ? GHS_TO_NGN : undefined);

/** A gift-card sale: $200 paid out at 24,000 in the seller's wallet (₦120/$ or ₵120/$). */
function sale(currency: Currency, status: 'pending' | 'approved' | 'rejected'): GlobalTransaction {
  const conversionRate = rateOf(currency);
  const payout = 24000;
  // For a naira sale this stays 24,000, or 120 per dollar on 200 dollars. For a cedi sale it is
  // 24,000 × 120 = 2,880,000, so the stored rate is 14,400 naira per dollar, and showing that
  // figure to a cedi viewer would be wrong: 120.00 is expected.
  const naira = payout * (conversionRate ?? 1);
  const meta: Record<string, unknown> = { status, conversionRate, rateFixed: true, estimatedRewardPoints: 0 };
  // A rejected sale alone carries the reason, both here in meta and, through entry, in its doc.
  if (status === 'rejected') Object.assign(meta, { rejectionReason: 'The code was used.', rejectionFiles: [] });
  const trade = {
    id: 'trade-1',
    tradeRef: 'TRD-1A2B3C',
    cardCategory: { id: 'cat-1', name: 'Amazon', avatar: '' },
    cardSubCategory: { id: 'sub-1', name: 'Amazon USA', rate: naira / 200, cardCategory: { id: 'cat-1', name: 'Amazon', avatar: '' } },
    cardTotalAmount: 200,
    rate: naira / 200,
    amount: naira,
    amountPayable: payout,
    tradeFiles: [],
    status,
    isFavorite: false,
    conversionRate,
    meta,
    createdAt,
  };
  return entry({
    model: 'Trade',
    service: 'trade',
    type: 'trade',
    direction: 'credit',
    currency,
    amount: payout,
    status,
    reference: trade.tradeRef,
    description: 'Gift Card Trade - Amazon USA',
    recordId: trade.id,
    conversionRate,
    reason: status === 'rejected' ? 'The code was used.' : undefined,
    doc: { ...trade, comment: '', currency, reference: trade.tradeRef, description: 'Gift Card Trade - Amazon USA', ...(status === 'approved' ? { rewardPoints: 0 } : {}) },
  });
}

function giftCardPurchase(currency: Currency): GlobalTransaction {
  const conversionRate = rateOf(currency);
  // The charge is in the wallet's own currency. On a cedi purchase the doc also holds
  // totalAmountInNaira, 6,000 × 120 = 720,000, which must not turn up as the amount.
  const charged = 6000;
  const product = { productId: 5, productName: 'Steam Wallet', logoUrls: [], recipientCurrencyCode: 'USD', redeemInstruction: { verbose: 'Redeem in Steam.' } };
  return entry({
    model: 'GCP',
    service: 'gcp',
    type: 'gift_card_purchase',
    direction: 'debit',
    currency,
    amount: charged,
    status: 'pending',
    reference: 'GCP-1',
    description: 'Gift Card Purchase - Steam Wallet',
    recordId: 'gcp-1',
    conversionRate,
    doc: {
      id: 'gcp-1',
      reference: 'GCP-1',
      description: 'Gift Card Purchase - Steam Wallet',
      amount: charged,
      currency,
      quantity: 1,
      unitPrice: 40,
      totalAmountInNaira: charged * (conversionRate ?? 1),
      conversionRate,
      giftCard: product,
      data: {
        product: { productId: 5, productName: 'Steam Wallet', countryCode: 'US', unitPrice: 40, totalPrice: 40, currencyCode: 'USD' },
        amount: charged,
        currency,
        merchantTransactionReference: 'GCP-1',
      },
      meta: { status: 'pending', conversionRate },
    },
  });
}

/** A cable TV bill of 12,000 with a discount of 240. */
function bill(currency: Currency): GlobalTransaction {
  // The history amount is what was paid, 12,000 - 240 = 11,760, while the doc keeps 12,000 from
  // before the discount. The two differ so that reading the wrong one shows.
  return entry({
    model: 'Bill',
    service: 'bills',
    type: 'bill_payment',
    direction: 'debit',
    currency,
    amount: 11760,
    status: 'success',
    reference: 'BILL-1',
    description: 'Bill Payment - Tv Bills',
    recordId: 'bill-1',
    doc: {
      id: 'bill-1',
      reference: 'BILL-1',
      category: 'tv',
      serviceId: 'gotv-max',
      bill: { name: 'GOtv Max', displayName: 'GOtv', avatar: '' },
      identifier: '7012345678',
      amount: 12000,
      discountedAmount: 240,
      discount: 240,
      fees: 0,
      currency,
      description: 'Bill Payment - Tv Bills',
    },
  });
}

function withdrawal(currency: Currency): GlobalTransaction {
  // The same bank details go into the doc twice, under camelCase names in bank and snake_case
  // names in data.recipient, and sharing one object keeps the two in step.
  const details = { bank_name: 'Access Bank', account_number: '0123456789', account_name: 'Ada Obi' };
  return entry({
    model: 'Withdrawal',
    service: 'withdrawal_debit',
    type: 'withdrawal',
    direction: 'debit',
    currency,
    amount: 3600,
    status: 'pending',
    reference: 'WD-1',
    description: 'Withdrawal - Access Bank 0123456789',
    recordId: 'wd-1',
    doc: {
      id: 'wd-1',
      type: 'withdrawal',
      amount: 3600,
      currency,
      reference: 'WD-1',
      sessionId: '',
      rejectionReason: '',
      bank: { bankName: details.bank_name, accountNumber: details.account_number, accountName: details.account_name },
      data: { currency, session: { id: '' }, recipient: { details } },
      createdAt,
      updatedAt: createdAt,
    },
  });
}

/** 12,120 sent to the virtual account, 12,000 credited after the fee. */
function topUp(currency: Currency): GlobalTransaction {
  // The doc's 12,120 includes the fee, the entry's 12,000 does not. The expected amount is
  // 12,000.00, and no fee row is expected for this kind.
  return entry({
    model: 'Transaction',
    service: 'withdrawal_topup',
    type: 'deposit',
    direction: 'credit',
    currency,
    amount: 12000,
    status: 'success',
    reference: 'TOP-1',
    description: 'Wallet Top-up - bank transfer',
    recordId: 'top-1',
    doc: { reference: 'TOP-1', amount: 12120, fee: 120, currency, status: 'success' },
  });
}

/** 1,200 in the wallet for points: a point is one naira, so 144,000 of them in cedis. */
function pointsRedemption(currency: Currency): GlobalTransaction {
  // In naira this gives 1,200 points, in cedis 1,200 × 120 = 144,000, so points and amount differ
  // only for a cedi wallet.
  const points = 1200 * (rateOf(currency) ?? 1);
  return entry({
    model: 'PRS',
    service: 'prs_cash',
    type: 'prs_cash',
    direction: 'credit',
    currency,
    amount: 1200,
    status: 'success',
    reference: 'PRS-1',
    description: 'Reward points - converted to cash',
    recordId: 'prs-1',
    doc: { reference: 'PRS-1', points, amount: 1200, currency, status: 'success' },
  });
}

/** $10 onto a card (or off it) for 15,000 in the wallet at 1,500 a dollar, fees $0.40 ≈ 600. */
function cardMovement(currency: Currency, way: 'funding' | 'withdrawal'): GlobalTransaction {
  // Funding takes money out of the wallet and is a debit; a withdrawal from the card brings it
  // back as a credit. The other figures are the same both ways, which is why one expectation,
  // CARD, serves the two.
  const reference = way === 'funding' ? 'OVC-FUND-1' : 'OVC-WITHDRAW-1';
  const description = way === 'funding' ? 'Virtual card funding' : 'Virtual card withdrawal';
  return entry({
    model: 'OVCardTransaction',
    service: 'ov_cards',
    type: way === 'funding' ? 'card_funding' : 'card_withdrawal',
    direction: way === 'funding' ? 'debit' : 'credit',
    currency,
    amount: 15000,
    status: 'success',
    reference,
    description: `${description} - card ending 4242`,
    recordId: 'card-1',
    doc: {
      id: 'card-1',
      reference,
      description,
      card: { last4: '4242', brand: 'visa' },
      data: { currency, amount: 15000 },
      metadata: { rate: 1500, totalFeesInUSD: 0.4, totalFeesInNGN: 600, USDValue: 10, NGNValue: 15000 },
    },
  });
}

/** Each money figure of a kind as held in its record, and divided by 120. */
type Figures = { amount: [string, string]; rate?: [string, string]; discount?: [string, string]; fee?: [string, string]; cardRate?: [string, string]; cardNaira?: [string, string] };
/**
 * Each pair holds the stored figure, then that figure divided by 120. Here 24,000 / 200 dollars is
 * a rate of 120.00, and the converted pair is 200.00 at 1.00 per dollar.
 */
const TRADE: Figures = { amount: ['24,000.00', '200.00'], rate: ['120.00', '1.00'] };
/**
 * The converted side is 15,000 / 120 = 125, 600 / 120 = 5 and 1,500 / 120 = 12.50.
 */
const CARD: Figures = { amount: ['15,000.00', '125.00'], fee: ['600.00', '5.00'], cardRate: ['1,500.00', '12.50'], cardNaira: ['15,000.00', '125.00'] };

/**
 * A figure left out of a kind's entry is a claim too: the test then expects the panel to have no
 * such row. The three sale statuses share TRADE, as the status must not change the money shown.
 */
const KINDS: [string, (currency: Currency) => GlobalTransaction, Figures][] = [
  ['a pending sale', (c) => sale(c, 'pending'), TRADE],
  ['an approved sale', (c) => sale(c, 'approved'), TRADE],
  ['a rejected sale', (c) => sale(c, 'rejected'), TRADE],
  ['a gift-card purchase', giftCardPurchase, { amount: ['6,000.00', '50.00'] }],
  ['a bill', bill, { amount: ['11,760.00', '98.00'], discount: ['240.00', '2.00'] }],
  ['a withdrawal', withdrawal, { amount: ['3,600.00', '30.00'] }],
  ['a top-up', topUp, { amount: ['12,000.00', '100.00'] }],
  ['a points redemption', pointsRedemption, { amount: ['1,200.00', '10.00'] }],
  ['a card funding', (c) => cardMovement(c, 'funding'), CARD],
  ['a card withdrawal', (c) => cardMovement(c, 'withdrawal'), CARD],
];

/** Who looks at which record, and the signs the figures show behind. */
const VIEWERS = [
  { who: 'a Nigerian, naira record', country: 'Nigeria', currency: 'NGN', divided: false, sign: '₦', cardSign: '₦', receiptSign: '₦' },
  { who: 'a Ghanaian, cedi record', country: 'Ghana', currency: 'GHS', divided: false, sign: '₵', cardSign: 'GH₵', receiptSign: 'GH₵' },
  { who: 'a Ghanaian, naira record', country: 'Ghana', currency: 'NGN', divided: true, sign: '₵', cardSign: '₵', receiptSign: '₵ ' },
] as const;

/**
 * Ten kinds times three viewers makes 30 cases, each with its own name in the report. A new kind
 * added to KINDS is tried with each viewer without further work.
 */
const CASES = KINDS.flatMap(([kind, make, figures]) => VIEWERS.map((viewer) => [`${kind} seen by ${viewer.who}`, make, figures, viewer] as const));

/**
 * Sets the two inputs that decide on conversion, the viewer's country and the rate in the server
 * settings. Logout runs first so that the new user does not inherit the previous case's session.
 */
function signIn(country: string) {
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country } as never }));
  store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: GHS_TO_NGN } } as never));
}

/**
 * Gives undefined for a row that is not drawn instead of throwing, so presence and absence can be
 * compared in the same way.
 */
const shownIn = (id: string) => screen.queryByTestId(`transactionDetails.${id}.value`)?.props.children as string | undefined;

describe('every figure of a history record follows the currency it is held in', () => {
  it.each(CASES)('%s', async (_case, make, figures, viewer) => {
    signIn(viewer.country);
    const item = make(viewer.currency);
    // Chooses the stored or the divided half of a pair. A Ghanaian looking at the naira bill gets
    // 98.00 where the other two viewers get 11,760.00.
    const pick = (pair?: [string, string]) => (pair ? pair[viewer.divided ? 1 : 0] : undefined);
    const isCard = item.model === 'OVCardTransaction';
    // Card records use a sign of their own for the main amount, GH₵ instead of ₵ on a cedi record.
    // The remaining card figures below keep the ordinary sign.
    const amount = `${isCard ? viewer.cardSign : viewer.sign}${pick(figures.amount)}`;

    render(
      <Provider store={store}>
        <GlobalTransactionItem item={item} />
      </Provider>,
    );
    expect(screen.getByTestId(`transactions.row.${item.id}.amount`).props.children).toBe(amount);
    // The row is taken down before the panel is drawn, so the panel's ids are looked up in a tree
    // that holds just the panel.
    screen.unmount();

    render(
      <Provider store={store}>
        <GlobalTransactionItemDetailsPanel item={item} isVisible transactionTypeName={transactionLabelValue(item, true)} transactionCurrency={transactionCurrency(item)} />
      </Provider>,
    );
    // A purchase's codes load after the first draw.
    await act(async () => undefined);
    // Turns a figure missing from the table into an expected undefined, so a row that should not
    // be there fails the case.
    const orAbsent = (text: string | undefined, pair?: [string, string]) => (pair ? text : undefined);
    // The figures are compared as one object, so a failure shows at once which of them follow the
    // wrong currency. The spacing is part of the check: the discount has a space after its sign,
    // the others do not.
    expect({
      amount: shownIn('amount'),
      rate: shownIn('rate'),
      discount: shownIn('discount'),
      fee: shownIn('fees'),
      cardRate: shownIn('cardRate'),
      cardNaira: shownIn('ngnAmount'),
    }).toEqual({
      amount,
      rate: orAbsent(`${pick(figures.rate)}/$`, figures.rate),
      discount: orAbsent(`${viewer.sign} ${pick(figures.discount)}`, figures.discount),
      fee: orAbsent(`$0.40 ≈ ${viewer.sign}${pick(figures.fee)}`, figures.fee),
      cardRate: orAbsent(`${viewer.sign}${pick(figures.cardRate)}`, figures.cardRate),
      cardNaira: orAbsent(`${viewer.sign}${pick(figures.cardNaira)}`, figures.cardNaira),
    });
    // Dollars on the card are never converted.
    if (isCard) expect(shownIn('usdAmount')).toBe('$10.00');
    // The receipt formats its amount apart from the screen. The number must agree with the
    // panel's, but the sign may differ: a converted naira record has ₵ and a space, a cedi record
    // GH₵.
    expect(historyReceiptValues(item, transactionCurrency(item)).transactionAmount).toBe(`${viewer.receiptSign}${pick(figures.amount)}`);
  });

  it('points redeemed are counted as stored, never converted', () => {
    // Ghana with a cedi record is the telling case: 144,000 points stand beside ₵1,200.00. If the
    // points were divided by 120 they would read 1,200.00, the same number as the money.
    signIn('Ghana');
    render(
      <Provider store={store}>
        <GlobalTransactionItemDetailsPanel item={pointsRedemption('GHS')} isVisible />
      </Provider>,
    );
    expect(shownIn('points')).toBe('144,000.00');
    expect(shownIn('amount')).toBe('₵1,200.00');
  });
});
