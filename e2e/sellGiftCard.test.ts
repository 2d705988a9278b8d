/*
 * Sells a gift card through the browser by two routes: filling in the sell form directly, and
 * arriving from the rate calculator with the values already chosen. The first route goes on
 * through summary, submission and favourite, then signs in over the API to confirm what the server
 * stored. The second stops at the form and checks that card rate, amount and payout came across.
 * Both share one harness and expect the same figures, so a change to the seeded rate affects both.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from './support/harness';
import { attachCardPhoto, chooseGiftCard, createVerifiedUser, signInThroughApp, typeKeyByKey } from './support/journeys';


let h: Harness;

before(async () => {
  // E2E_STATIC_ROOT: another web export to serve; `npm run e2e` builds dist/.
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
after(async () => h?.close());

describe('selling a gift card', () => {
  it('sells a card with a photo and sees the trade submitted, then saves it as a favourite', async () => {
    const user = await createVerifiedUser(h);
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home.tile.sellGiftCard').click();
      await page.getByTestId('sellGiftCard.screen').waitFor({ timeout: 15000 });

      await chooseGiftCard(page, 'sellGiftCard');
      // The helper's return value is compared with the typed text, so a keystroke lost or
      // reformatted by the field fails here, before the payout is looked at.
      assert.equal(await typeKeyByKey(page, 'sellGiftCard.amount', '50'), '50');

      assert.equal(await page.getByTestId('sellGiftCard.rate').innerText(), 'Rate: ₦ 1,250.00');
      // The payout is amount times rate: 50 × 1,250.00 = 62,500.00. The summary screen must repeat
      // the same figure.
      assert.equal(await page.getByTestId('sellGiftCard.payout').inputValue(), '₦ 62,500.00');

      // The click is passed as a function, leaving the helper to decide when the photo prompt is
      // pressed.
      await attachCardPhoto(page, () => page.getByTestId('sellGiftCard.images.prompt').click());

      await page.getByTestId('sellGiftCard.proceed').click();
      await page.getByTestId('tradeSummary.screen').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('tradeSummary.Youwillbepaid').innerText(), '₦ 62,500.00');
      await page.getByTestId('tradeSummary.submit').click();
      await page.getByTestId('tradeSubmitted.screen').waitFor({ timeout: 20000 });
      await h.screenshot(page, 'sell-gift-card-submitted');

      await page.getByTestId('tradeSubmitted.favourite').click();
      // This message is awaited before the API is queried; asking sooner could find the favourites
      // list still empty.
      await page.getByText('Saved as Favorite').waitFor({ timeout: 10000 });

      // The back end holds the trade with its one uploaded photo, now among the favourites.
      const login = await h.api('POST', '/auth/login', { email: user.email, password: user.password });
      // The request carries the cookie of the API login just made, not the browser's session.
      const favourites = await h.api('GET', `/trades/user/${login.body.user.id}/favorites`, undefined, login.cookie);
      assert.equal(favourites.status, 200);
      // The user was created for this test, so the first favourite is the trade just submitted. An
      // empty list would leave trade undefined and make the next line throw.
      const [trade] = favourites.body.trades;
      assert.equal(trade.cardSubCategory.name, 'Euro Steam (25-200)');
      assert.equal(trade.status, 'pending');
      assert.equal(trade.tradeFiles.length, 1);
    } finally {
      await context.close();
    }
  });

  it("opens the sell form from the rate calculator's Sell Now with the card, amount and rate chosen there", async () => {
    const user = await createVerifiedUser(h);
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home').getByTestId('balanceHeader.menu').click();
      await page.getByTestId('drawer.item.RateCalculatorScreen').click();
      await page.getByTestId('rateCalculator').waitFor({ timeout: 15000 });

      await chooseGiftCard(page, 'rateCalculator');
      await page.getByTestId('rateCalculator.amount').click();
      // These keys go to whichever element has focus, which is why the amount field is clicked
      // first. The 30 ms delay spaces them out like real typing.
      await page.keyboard.type('50', { delay: 30 });
      assert.equal(await page.getByTestId('rateCalculator.amount').inputValue(), '50');
      await page.getByTestId('rateCalculator.sellNow').click();

      await page.getByTestId('sellGiftCard.screen').waitFor({ timeout: 15000 });
      // Nothing is typed into the sell form in this test, so 50, the rate and the payout can only
      // match if the calculator's choices were carried over.
      assert.equal(await page.getByTestId('sellGiftCard.amount').inputValue(), '50');
      assert.equal(await page.getByTestId('sellGiftCard.rate').innerText(), 'Rate: ₦ 1,250.00');
      assert.equal(await page.getByTestId('sellGiftCard.payout').inputValue(), '₦ 62,500.00');
      await h.screenshot(page, 'sell-gift-card-from-rate-calculator');
    } finally {
      await context.close();
    }
  });
});
