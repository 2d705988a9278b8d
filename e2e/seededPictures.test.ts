// The seeded pictures of the gift-card lists (categories, sub-categories, country flags, cards
// on sale) are drawn by the browser: every picture in each list has loaded with a width, and
// none fell back to the stand-in picture.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { createVerifiedUser, signInThroughApp } from './support/journeys';

let h: Harness;
before(async () => {
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
// If startHarness rejects, h is still undefined; the optional call keeps teardown from adding a
// second error to the real one.
after(async () => h?.close());

/** Waits for the pictures inside `testId` to finish loading; answers how many there are and which drew nothing. */
async function picturesIn(page: Page, testId: string): Promise<{ count: number; broken: string[]; standIns: number }> {
  const list = page.getByTestId(testId).first();
  await list.waitFor({ timeout: 15000 });
  // The callback runs inside the browser and cannot see Node variables, so testId is handed over
  // as its argument.
  await page.waitForFunction(
    (id) => {
      const holder = document.querySelector(`[data-testid="${id}"]`);
      const images = Array.from(holder?.querySelectorAll('img') ?? []);
      // The length test is needed because every() is true for an empty array. An image that failed
      // to load also counts as complete, so this wait ends for broken pictures too and
      // naturalWidth tells them apart afterwards.
      return images.length > 0 && images.every((img) => img.complete);
    },
    testId,
    { timeout: 15000 },
  );
  // Counting in a single evaluate call takes all three figures from the same state of the list.
  // Each broken src is cut to 60 characters, which keeps a long data URL from flooding the failure
  // message.
  return list.evaluate((holder) => {
    const images = Array.from(holder.querySelectorAll('img'));
    return {
      count: images.length,
      broken: images.filter((img) => img.naturalWidth === 0).map((img) => img.src.slice(0, 60)),
      standIns: holder.querySelectorAll('[aria-label="No picture"]').length,
    };
  });
}

function expectAllDrawn(what: string, found: { count: number; broken: string[]; standIns: number }) {
  assert.ok(found.count > 0, `${what}: no picture to check`);
  assert.deepEqual({ broken: found.broken, standIns: found.standIns }, { broken: [], standIns: 0 }, `${what}: ${found.count} pictures`);
}

describe('seeded gift-card pictures in the browser', () => {
  it('every picture of the sell and buy lists loads', async () => {
    const user = await createVerifiedUser(h);
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);

      await page.getByTestId('home.tile.sellGiftCard').click();
      await page.getByTestId('sellGiftCard.category.field').click();
      // Waiting for a known entry first means the list has its rows before pictures are counted;
      // otherwise the check could pass on a partly filled sheet.
      await page.getByTestId('sellGiftCard.category.sheet').getByText('Steam', { exact: true }).waitFor();
      expectAllDrawn('sell categories', await picturesIn(page, 'sellGiftCard.category.sheet'));
      // The category is picked only after its pictures were checked, and the sub-category step
      // that follows depends on this choice.
      await page.getByTestId('sellGiftCard.category.sheet').getByText('Steam', { exact: true }).click();
      await page.getByTestId('sellGiftCard.subCategory.field').click();
      await page.getByTestId('sellGiftCard.subCategory.sheet').getByText('Euro Steam (25-200)').waitFor();
      expectAllDrawn('sell sub-categories', await picturesIn(page, 'sellGiftCard.subCategory.sheet'));
      await h.screenshot(page, 'seeded-pictures-sell');

      await page.getByTestId('sellGiftCard.subCategory.sheet').getByText('Euro Steam (25-200)').click();
      // The back button is looked up inside the sell screen, so a navBar.back belonging to another
      // screen cannot match.
      await page.getByTestId('sellGiftCard.screen').getByTestId('navBar.back').click();
      await page.getByTestId('home').waitFor({ timeout: 15000 });
      await page.getByTestId('home.tile.buyGiftCard').click();
      await page.getByTestId('buyGiftCard.country.US').waitFor({ timeout: 15000 });
      expectAllDrawn('buy countries', await picturesIn(page, 'buyGiftCard.selectCountry'));
      await h.screenshot(page, 'seeded-pictures-countries');
      // Choosing a country leads on to the cards on sale, so the country pictures have to be
      // checked before this click.
      await page.getByTestId('buyGiftCard.country.US').click();
      await page.getByTestId('buyGiftCard.card.0').waitFor({ timeout: 15000 });
      expectAllDrawn('cards on sale', await picturesIn(page, 'buyGiftCard.selectCardType'));
      await h.screenshot(page, 'seeded-pictures-cards');
    } finally {
      await context.close();
    }
  });
});
