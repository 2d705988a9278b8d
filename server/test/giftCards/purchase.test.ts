/*
 * Tests buying gift cards from the list of products to the charge on the wallet, the stored
 * purchase and the history entry. Balances are compared in the smallest unit, kobo or pesewas,
 * while requests and answers carry naira, so expected values are converted on the way. A purchase
 * needs the PIN either in its own payload or confirmed just before by verifyPin for the same
 * session. Tests create their own wallet users, so balances do not mix; the markup setting is the
 * exception, and the test that changes it restores it.
 */
import type { FastifyInstance } from 'fastify';
import { INSUFFICIENT_FUNDS_MESSAGE } from '../../src/plugins/app/ledger';
import { inject, useTestApp } from '../helpers';
import { PIN, balanceOf, walletUser, type WalletTestUser } from '../wallet/fixtures';
import { history, patchSettings } from './fixtures';

jest.setTimeout(30_000);

let app: FastifyInstance;
useTestApp((built) => (app = built));

/**
 * The payload goes out untouched, so a test decides whether it carries a pinCode or relies on an
 * earlier verifyPin.
 */
const buy = (user: WalletTestUser, payload: Record<string, unknown>) =>
  inject(app, { method: 'POST', url: `/v1/gcp/cards/purchase/${user.userId}`, headers: { cookie: user.cookie }, payload });
/** The enter-PIN sheet's check, which confirms the next payment of the session. */
const verifyPin = (user: WalletTestUser) =>
  inject(app, { method: 'PATCH', url: `/v1/users/user/verify-pin-code/${user.userId}`, headers: { cookie: user.cookie }, payload: { pinCode: PIN } });
/**
 * Reads the table directly, so a refused purchase can be shown to have left no row, whatever the
 * routes answer.
 */
const purchases = async (userId: string) => app.db.selectFrom('gift_card_purchases').selectAll().where('user_id', '=', userId).execute();

// Amazon US: $25 costs 41,250 naira, plus a 500 naira fee per card; the seeded markup is 5%.
const amazon25 = { countryISOCode: 'US', productId: 1001, quantity: '2', unitPrice: '25.00', isLocal: false };
/**
 * Multiplying by 105 does two steps at once: 100 kobo to the naira and 5% markup. So 41,750 x 2 =
 * 83,500 naira becomes 8,767,500 kobo, or 87,675 naira, without leaving whole numbers. The markup
 * applies to the fee as well as the price.
 */
const AMAZON_25_X2_KOBO = (41_250 + 500) * 2 * 105;

describe('buying lists', () => {
  it('lists the countries and the cards on sale in one of them', async () => {
    const user = await walletUser(app);
    const countries = (await inject(app, { method: 'GET', url: '/v1/gcp/cards/countries', headers: { cookie: user.cookie } })).json().countries;
    expect(countries.map((c: { isoName: string }) => c.isoName)).toEqual(expect.arrayContaining(['NG', 'US', 'GB', 'GH']));
    // The lower-case "us" must work like "US", while the three letters "USA" further down are
    // refused with 400.
    const response = await inject(app, { method: 'GET', url: '/v1/gcp/cards/countries/products?countryISOCode=us&isLocal=false', headers: { cookie: user.cookie } });
    expect(response.statusCode).toBe(200);
    const amazon = response.json().giftCards.find((p: { productId: number }) => p.productId === 1001);
    // The map leads from a face value in dollars, written with two decimals, to its price in
    // naira.
    expect(amazon).toMatchObject({ denominationType: 'FIXED', recipientCurrencyCode: 'USD', senderFee: 500, fixedRecipientToSenderDenominationsMap: { '25.00': 41_250 } });
    expect((await inject(app, { method: 'GET', url: '/v1/gcp/cards/countries/products?countryISOCode=USA', headers: { cookie: user.cookie } })).statusCode).toBe(400);
  });
});

describe('gift card purchase', () => {
  it('charges the price worked out from the product and markup, and puts the codes in the history doc', async () => {
    const user = await walletUser(app, { balance: 100_000_00 });
    expect((await verifyPin(user)).statusCode).toBe(200);
    // No pinCode is sent: the confirmation from verifyPin pays for this one.
    const response = await buy(user, amazon25);
    expect(response.statusCode).toBe(200);
    // Quantity and unit price were sent as the texts "2" and "25.00" and come back as numbers. The
    // amount is in naira, hence the division by 100.
    expect(response.json()).toMatchObject({ success: true, transaction: { quantity: 2, unitPrice: 25, amount: AMAZON_25_X2_KOBO / 100, currency: 'NGN' } });
    expect(await balanceOf(app, user.userId)).toBe(100_000_00 - AMAZON_25_X2_KOBO);

    const [entry, ...rest] = await history(app, user, 'gcp');
    expect(rest).toHaveLength(0);
    expect(entry).toMatchObject({ model: 'GCP', service: 'gcp', debit: AMAZON_25_X2_KOBO / 100, credit: 0, status: 'success' });
    expect(entry!.doc.giftCard).toMatchObject({ productName: 'Amazon US', recipientCurrencyCode: 'USD' });
    // One code is expected for each card bought, and the two must differ.
    expect(entry!.doc.codes).toHaveLength(2);
    for (const code of entry!.doc.codes) expect(code).toEqual({ code: expect.stringMatching(/^SBX-/), cardNumber: expect.stringMatching(/^\d{16}$/), pinCode: expect.stringMatching(/^\d{4}$/) });
    expect(entry!.doc.codes[0].code).not.toBe(entry!.doc.codes[1].code);
    // The sandbox answers at once, so the purchase answer already carries the codes.
    expect(response.json().transaction).toMatchObject({ status: 'success', codes: entry!.doc.codes });
  });

  it('prices a range card from its face value and the product\'s naira per unit', async () => {
    // Steam US: $5 to $500 at 1,650 naira per dollar, 400 naira fee.
    const user = await walletUser(app, { balance: 100_000_00 });
    // For a range card the unit price is sent in naira, not as a face value: $50 goes out as 50 x
    // 1650 = 82,500. With the fee and markup the charge is 82,900 x 105 = 8,704,500 kobo.
    const response = await buy(user, { countryISOCode: 'US', productId: 1003, quantity: '1', unitPrice: 50 * 1650, pinCode: PIN });
    expect(response.statusCode).toBe(200);
    expect(await balanceOf(app, user.userId)).toBe(100_000_00 - (82_500 + 400) * 105);
  });

  it('takes a range price as the app multiplies it, to within one kobo', async () => {
    const user = await walletUser(app, { balance: 100_000_00 });
    // $12.34 x 1650 in floating point is 20360.999999999996.
    const response = await buy(user, { countryISOCode: 'US', productId: 1003, quantity: '1', unitPrice: 12.34 * 1650, pinCode: PIN });
    expect(response.statusCode).toBe(200);
    // The charge starts from 20,361 naira, the exact product, so the tiny floating point shortfall
    // neither refuses the purchase nor lowers the price.
    expect(await balanceOf(app, user.userId)).toBe(100_000_00 - (20_361 + 400) * 105);
  });

  it('charges a Ghanaian buyer in cedis at GHSToNGN, cut to the pesewa as the app shows it', async () => {
    const user = await walletUser(app, { country: 'Ghana', balance: 1_000_00 });
    expect((await buy(user, { ...amazon25, pinCode: PIN })).statusCode).toBe(200);
    // 87,675 naira are 730.625 cedis: the app shows ₵730.62 and that is what leaves the wallet.
    expect(await balanceOf(app, user.userId, 'GHS')).toBe(1_000_00 - 730_62);
    // Ties the literal to the shared total: 8,767,500 kobo at 120 naira to the cedi are 73,062.5
    // pesewas, and the half is dropped.
    expect(Math.floor(AMAZON_25_X2_KOBO / 120)).toBe(730_62);
  });

  it('lets a Ghanaian wallet holding exactly the shown total pay it', async () => {
    // Rounding up to 730.63 would make this wallet one pesewa short and refuse the payment.
    const user = await walletUser(app, { country: 'Ghana', balance: 730_62 });
    const response = await buy(user, { ...amazon25, pinCode: PIN });
    expect(response.statusCode).toBe(200);
    expect(await balanceOf(app, user.userId, 'GHS')).toBe(0);
  });

  it('follows the markup of the settings, not the app', async () => {
    const user = await walletUser(app, { balance: 100_000_00 });
    await patchSettings(app, { gcpMeta: { fee: 10 } });
    try {
      // The totalPrice of 1.00 sent along must have no effect on the charge.
      expect((await buy(user, { ...amazon25, quantity: '1', pinCode: PIN, totalPrice: '1.00' })).statusCode).toBe(200);
    } finally {
      // Put back in finally so that a failed expectation does not leave 10% behind for tests that
      // count on 5%.
      await patchSettings(app, { gcpMeta: { fee: 5 } });
    }
    // At 10% the factor is 110: 41,750 x 110 = 4,592,500 kobo, or 45,925 naira.
    expect(await balanceOf(app, user.userId)).toBe(100_000_00 - (41_250 + 500) * 110);
  });

  // In the range rows, 50 naira is about three cents, far below the $5 minimum, and 501 x 1650
  // lies just above the $500 maximum. 82,505 naira is within range, but one cent is worth 16.50
  // naira, so it falls between $50.00 and $50.01 and gets 409 instead of 400.
  it.each([
    ['the naira price sent as a fixed face value', { ...amazon25, unitPrice: '41250.00' }, 409],
    ['a face value the card does not offer', { ...amazon25, unitPrice: '30.00' }, 409],
    ['a range face value not turned into naira', { countryISOCode: 'US', productId: 1003, quantity: '1', unitPrice: 50 }, 400],
    ['a range face value above the maximum', { countryISOCode: 'US', productId: 1003, quantity: '1', unitPrice: 501 * 1650 }, 400],
    ['a range price that is no face value in whole cents', { countryISOCode: 'US', productId: 1003, quantity: '1', unitPrice: 50 * 1650 + 5 }, 409],
    ['a hexadecimal quantity', { ...amazon25, quantity: '0x2' }, 400],
    ['a quantity sent as true', { ...amazon25, quantity: true }, 400],
    ['a card of another country', { ...amazon25, countryISOCode: 'GB' }, 404],
    ['no quantity', { ...amazon25, quantity: '0' }, 400],
  ])('refuses %s and moves no money', async (_label, payload, status) => {
    const user = await walletUser(app, { balance: 100_000_00 });
    // The right PIN is sent with every row, so the refusal comes from the payload and not from a
    // missing confirmation.
    const response = await buy(user, { ...payload, pinCode: PIN });
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().message).toBe('string');
    expect(await balanceOf(app, user.userId)).toBe(100_000_00);
    expect(await purchases(user.userId)).toHaveLength(0);
  });

  it('without enough money refuses, orders nothing and keeps the PIN confirmation for the next try', async () => {
    // 50,000 naira is too little for two cards at 87,675 but enough for one at 43,837.50, so the
    // retry below can succeed on the same wallet.
    const user = await walletUser(app, { balance: 50_000_00 });
    await verifyPin(user);
    const response = await buy(user, amazon25);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe(INSUFFICIENT_FUNDS_MESSAGE);
    expect(await balanceOf(app, user.userId)).toBe(50_000_00);
    expect(await purchases(user.userId)).toHaveLength(0);
    expect(await history(app, user, 'gcp')).toHaveLength(0);
    // The refused payment's rollback gave the confirmation back.
    expect((await buy(user, { ...amazon25, quantity: '1' })).statusCode).toBe(200);
  });

  it('asks for the PIN: none confirmed, or a wrong one, buys nothing', async () => {
    const user = await walletUser(app, { balance: 100_000_00 });
    // A missing confirmation answers 403 and a wrong PIN 400, so the two cases can be told apart.
    expect((await buy(user, amazon25)).statusCode).toBe(403);
    expect((await buy(user, { ...amazon25, pinCode: '9999' })).statusCode).toBe(400);
    expect(await balanceOf(app, user.userId)).toBe(100_000_00);
    expect(await purchases(user.userId)).toHaveLength(0);
  });

  it('refuses another user\'s path', async () => {
    const user = await walletUser(app, { balance: 100_000_00 });
    const other = await walletUser(app);
    // The cookie belongs to one user and the path to another. The payer has money and sends the
    // PIN, which leaves the mismatch as the reason for the 403.
    const response = await inject(app, { method: 'POST', url: `/v1/gcp/cards/purchase/${other.userId}`, headers: { cookie: user.cookie }, payload: { ...amazon25, pinCode: PIN } });
    expect(response.statusCode).toBe(403);
    expect(await balanceOf(app, user.userId)).toBe(100_000_00);
  });
});
