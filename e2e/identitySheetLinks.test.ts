// "Submit KYC" in the identity-required sheet lands on the identity form wherever the sheet
// opens: over the dollar card's explainer and over a bill above the limit.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { assertInWindowAndUncovered, createVerifiedUser, pressInSight, signInThroughApp, typeKeyByKey } from './support/journeys';

let h: Harness;

before(async () => {
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
after(async () => h?.close());

/** Waits for the sheet to settle, presses "Submit KYC" and expects the identity form. */
async function submitKycLandsOnForm(page: Page, sheet: string, shot: string) {
  await page.getByTestId(`${sheet}.submit`).waitFor({ timeout: 15000 });
  await page.waitForTimeout(800);
  await h.screenshot(page, `${shot}-sheet`);
  await pressInSight(page, `${sheet}.submit`);
  await page.getByTestId('kyc.form').waitFor({ timeout: 15000 });
  // The sheet slides away and leaves the form's first field free to fill in.
  await page.getByTestId(`${sheet}.submit`).waitFor({ state: 'hidden', timeout: 5000 });
  await assertInWindowAndUncovered(page, 'kyc.dob.web');
  await h.screenshot(page, `${shot}-form`);
}

for (const size of [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
]) {
  describe(`the identity sheet's "Submit KYC" at ${size.name}`, () => {
    it('lands on the identity form from the dollar card', async () => {
      const user = await createVerifiedUser(h);
      const { context, page } = await h.newPage(size);
      try {
        await signInThroughApp(page, user);
        await pressInSight(page, 'home.tile.virtualDollarCard');
        await page.getByTestId('virtualCards.explainer').waitFor({ timeout: 15000 });
        await submitKycLandsOnForm(page, 'virtualCards.explainer.kycSheet', `kyc-from-card-${size.name}`);
      } finally {
        await context.close();
      }
    });

    it('lands on the identity form from a bill above the limit', async () => {
      const user = await createVerifiedUser(h);
      const { context, page } = await h.newPage(size);
      try {
        await signInThroughApp(page, user);
        await pressInSight(page, 'home.tile.billPayment');
        await pressInSight(page, 'bills.kinds.airtime');
        await pressInSight(page, 'bills.operators.item.mtn');
        await page.getByTestId('bills.form').waitFor({ timeout: 10000 });
        assert.equal(await typeKeyByKey(page, 'bills.form.identifier', '08031234567'), '08031234567');
        // Above the seeded limit of 50,000 naira for users without identity checks.
        assert.equal(await typeKeyByKey(page, 'bills.form.amount', '60000'), '60,000');
        await pressInSight(page, 'bills.form.purchase');
        await submitKycLandsOnForm(page, 'kycSheet', `kyc-from-bill-${size.name}`);
      } finally {
        await context.close();
      }
    });
  });
}
