/*
 * Runs the server's price calculations over a table of cases shared with the app's tests and
 * compares each charge with the expected minor units. Gift cards go through pricing in kobo and
 * then conversion to the wallet currency; gadget totals start in kobo and are converted only for
 * cedi wallets.
 */
import { nairaToCedisMinor } from '../src/lib/walletCharge';
import { chargeInWallet, pricePurchase } from '../src/plugins/app/giftCards/pricing';
import type { GiftCardProduct } from '../src/providers/giftCards';

// The same table the app's tests read: what the buyer is shown is what the wallet pays.
const table = require('../../jest/fixtures/walletCharges.json') as {
  giftCards: {
    label: string;
    currency: 'NGN' | 'GHS';
    ghsToNgn?: number;
    markupPercent: number;
    product: Partial<GiftCardProduct>;
    quantity: string;
    unitPrice: number | string;
    chargedMinor: number;
  }[];
  gadgets: { label: string; currency: 'NGN' | 'GHS'; ghsToNgn?: number; totalKobo: number; chargedMinor: number }[];
};

describe('gift-card purchases charge the total the app shows', () => {
  it.each(table.giftCards.map((c) => [c.label, c] as const))('%s', (_label, c) => {
    const price = pricePurchase({ productId: 1, productName: 'Card', ...c.product } as GiftCardProduct, Number(c.unitPrice), Number(c.quantity), c.markupPercent);
    // 120 only fills in the rate where a row gives none.
    const settings = { conversionRates: { GHSToNGN: c.ghsToNgn ?? 120 } };
    expect(chargeInWallet(price.totalKobo, c.currency, settings).charged).toBe(c.chargedMinor);
  });
});

describe('gadget orders charge the total the app shows', () => {
  it.each(table.gadgets.map((c) => [c.label, c] as const))('%s', (_label, c) => {
    // Naira wallets pay the kobo total unchanged; every other row must supply ghsToNgn, as the
    // assertion operator does not check it.
    const charged = c.currency === 'NGN' ? c.totalKobo : nairaToCedisMinor(c.totalKobo, c.ghsToNgn!);
    expect(charged).toBe(c.chargedMinor);
  });
});
