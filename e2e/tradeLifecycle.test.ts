/*
 * Takes one gift-card sale from submission to approval in the browser, checking each stage on the
 * screens and through the back end's API. The test leans on two sessions: the page's own, and a
 * separate API login whose cookie reads the trade record and the balance. The steps must keep
 * their order, because the record read while the sale is pending supplies the row id, the trade id
 * for the approval and the picture address compared at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { attachCardPhoto, chooseGiftCard, createVerifiedUser, signInThroughApp } from './support/journeys';


let h: Harness;

before(async () => {
  // An empty E2E_STATIC_ROOT counts as unset: `||` turns it into undefined before the harness gets
  // it.
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
// If startHarness throws, `h` was never assigned; `?.` keeps this hook from adding a second error
// that hides the first.
after(async () => h?.close());

/** Waits until an element's text is `expected` (the screens reload on focus, so this can take a moment). */
async function waitForText(page: Page, testId: string, expected: string | RegExp): Promise<void> {
  // A string must equal the whole trimmed text, while a pattern may match any part of it. Pass
  // patterns without the `g` flag: `test` would then remember its position from one poll to the
  // next.
  const matches = (text: string) => (typeof expected === 'string' ? text.trim() === expected : expected.test(text));
  // Sixty rounds with 250 ms pauses give at least 15 seconds. A missing element takes longer,
  // since innerText itself waits for it before the catch turns the failure into an empty text and
  // the loop goes on.
  for (let i = 0; i < 60; i++) {
    const text = await page.getByTestId(testId).innerText().catch(() => '');
    if (matches(text)) return;
    await page.waitForTimeout(250);
  }
  assert.fail(`${testId} never showed ${expected}; it shows "${await page.getByTestId(testId).innerText().catch(() => '')}"`);
}

describe('a gift-card sale through review', () => {
  it('is pending in the history at once; once approved the row turns approved, the wallet is credited and a notification arrives', async () => {
    const user = await createVerifiedUser(h);
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home.tile.sellGiftCard').click();
      await page.getByTestId('sellGiftCard.screen').waitFor({ timeout: 15000 });
      await chooseGiftCard(page, 'sellGiftCard');
      await page.getByTestId('sellGiftCard.amount').click();
      // These keys go to whatever has the focus, so the click on the amount field has to come
      // first.
      await page.keyboard.type('50', { delay: 50 });
      assert.equal(await page.getByTestId('sellGiftCard.amount').inputValue(), '50');
      // 62,500 for a card of 50 means 1,250 naira per unit. The wallet's credit and the final
      // balance are checked against the same figure, so a changed rate for this card changes all
      // three.
      assert.equal(await page.getByTestId('sellGiftCard.payout').inputValue(), '₦ 62,500.00');
      // The click is handed over as a function so that attachCardPhoto can start listening for the
      // file chooser before the click opens it.
      await attachCardPhoto(page, () => page.getByTestId('sellGiftCard.images.prompt').click());
      await page.getByTestId('sellGiftCard.proceed').click();
      await page.getByTestId('tradeSummary.submit').click();
      await page.getByTestId('tradeSubmitted.screen').waitFor({ timeout: 20000 });

      // "close" leads to the history, where the open sale is already listed.
      await page.getByTestId('tradeSubmitted.close').click();
      await page.getByTestId('transactions').waitFor({ timeout: 15000 });
      const login = await h.api('POST', '/auth/login', { email: user.email, password: user.password });
      const userId = login.body.user.id as string;
      // The user is new and has made one sale, so the first record is that sale.
      const [record] = (await h.api('GET', `/transactions/user/${userId}`, undefined, login.cookie)).body.transactions;
      assert.equal(record.doc.status, 'pending');
      await waitForText(page, `transactions.row.${record.id}.status`, 'Pending');
      await h.screenshot(page, 'trade-lifecycle-pending');

      // Two ids are in play: `record.doc.id` names the trade to approve, `record.id` names its row
      // in the history. They are not interchangeable.
      const approved = await fetch(`${h.baseUrl}/dev/trades/${record.doc.id}/approve`, { method: 'POST' });
      assert.equal(approved.status, 200);

      // Coming back to the tab loads page 1 again.
      await page.getByTestId('tabs.Home').click();
      await page.getByTestId('tabs.Transactions').click();
      await waitForText(page, `transactions.row.${record.id}.status`, 'Approved');
      await h.screenshot(page, 'trade-lifecycle-approved');

      // The wallet lists the credit as approved (the balance itself starts hidden).
      await page.getByTestId('tabs.Wallet').click();
      await waitForText(page, 'wallet.history.activity.0.amount', /62,500\.00/);
      await waitForText(page, 'wallet.history.activity.0.status', /approved/i);
      const me = await h.api('GET', `/users/user/${userId}`, undefined, login.cookie);
      // The user started with no money, so the whole balance is the payout. Number() lets the
      // comparison hold whether the API sends a number or a numeric string.
      assert.equal(Number(me.body.user.wallets.NGN.balance), 62500);

      await page.getByTestId('tabs.Home').click();
      // Looked up inside home because the Wallet tab has a balanceHeader too, and a click fails
      // when its locator matches more than one element.
      await page.getByTestId('home').getByTestId('balanceHeader.notifications').click();
      await waitForText(page, 'notifications.item.0.title', 'Gift card trade approved');
      await h.screenshot(page, 'trade-lifecycle-notification');

      // The sale's details show its photo, which only the seller's session may fetch.
      const [picture] = record.doc.tradeFiles as string[];
      // This fetch runs in Node and carries no cookie, so the 404 shows what a caller without a
      // session gets. The page later loads the same address within the seller's session.
      assert.match(picture!, /\/v1\/uploads\/files\//);
      assert.equal((await fetch(picture!)).status, 404);
      await page.getByTestId('notifications.close').click();
      await page.getByTestId('tabs.Transactions').click();
      await page.getByTestId(`transactions.row.${record.id}.label`).click({ timeout: 15000 });
      const thumb = page.getByTestId('transactionDetails.tradeFiles.thumb.0').locator('img');
      await thumb.waitFor({ timeout: 15000 });
      assert.equal(await thumb.getAttribute('src'), picture);
      // `complete` is also true for an image that failed to load; a natural width above zero shows
      // that the picture was really decoded.
      await page.waitForFunction((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0, await thumb.elementHandle(), { timeout: 15000 });
      await page.getByTestId('transactionDetails.attachedImages').scrollIntoViewIfNeeded();
      await h.screenshot(page, 'trade-lifecycle-details-picture');
    } finally {
      await context.close();
    }
  });
});
