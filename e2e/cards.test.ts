/*
 * Checks when the app asks for a virtual card's secrets and where Back leads after funding. A user
 * with a verified identity and one card is prepared through the API, then the browser opens the
 * card home, funds the card, goes back and finally opens the details. A listener gathers the card
 * requests during the whole visit, and the test looks among them for the ones that carry
 * `reveal=true`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from './support/harness';
import { signInThroughApp } from './support/journeys';
import { WALLET_PIN as PIN, walletUserWithBank } from './support/wallet';

let h: Harness;

before(async () => {
  // E2E_STATIC_ROOT: another web export to serve; `npm run e2e` builds dist/.
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
after(async () => h?.close());

/** A signed-up user with a PIN, money, a verified identity and one card, all through the API. */
async function cardHolder() {
  // The steps below build on each other: the selfie is uploaded, its address goes into the
  // identity check, and the card is added last. Each answer's status is asserted, apart from the
  // upload request, so a broken setup fails here and not later in the browser.
  const { user, userId, cookie } = await walletUserWithBank(h, { fund: 200000, bank: false });
  const upload = await h.api('POST', `/uploads/${userId}`, { files: [{ name: `KYC-Selfie-Image-${userId}-2026-12-28`, type: 'image/jpeg', uri: 'file:///selfie.jpg' }] }, cookie);
  // The two addresses have different uses: the bytes are sent to `url`, while `imageUrl` is what
  // the identity check receives.
  const { url, imageUrl } = upload.body.URLs[0];
  assert.equal((await fetch(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: 'jpeg bytes' })).status, 200);
  const kyc = await h.api('POST', `/kyc/verify/${userId}`, { idNumber: '22212345678', dob: '04/23/1994', selfie: imageUrl }, cookie);
  assert.equal(kyc.status, 200, JSON.stringify(kyc.body));
  const card = await h.api('POST', `/ov_cards/add/${userId}`, { type: 'virtual', brand: 'visa', address: '12 Allen Avenue', state: 'lagos', city: 'ikeja', currency: 'USD', house_no: '12' }, cookie);
  assert.equal(card.status, 200, JSON.stringify(card.body));
  return user;
}

describe('virtual cards', () => {
  it('asks for the card secrets only from the details, and Back from the card home never returns to a success screen', async () => {
    const user = await cardHolder();
    const { context, page } = await h.newPage();
    // Filled by the listener below, which is attached before sign-in so that no card request can
    // slip by unrecorded.
    const cardRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/ov_cards/card/')) cardRequests.push(request.url());
    });
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home.tile.virtualDollarCard').click();
      await page.getByTestId('virtualCards.home').waitFor({ timeout: 20000 });
      // The focus request for the selected card has gone out, without asking for its secrets.
      for (let i = 0; i < 40 && cardRequests.length === 0; i++) await page.waitForTimeout(250);
      assert.ok(cardRequests.length > 0, 'the card home asks for the selected card');
      assert.deepEqual(cardRequests.filter((u) => u.includes('reveal=true')), []);
      await h.screenshot(page, 'cards-home');

      // Funding: type as a person does, confirm with the PIN, then "Proceed To Dashboard".
      await page.getByTestId('virtualCards.home.fund').click();
      await page.getByTestId('fundCard.amount').click();
      // The keys go to whichever element has focus, so this works only if the press above focused
      // the amount field.
      await page.keyboard.type('10');
      assert.equal(await page.getByTestId('fundCard.amount').inputValue(), '10');
      await page.getByTestId('fundCard.submit').click();
      for (const digit of PIN) await page.getByTestId(`enterPinSheet.keypad.${digit}`).click();
      await page.getByTestId('fundCardSuccess').waitFor({ timeout: 20000 });
      await h.screenshot(page, 'cards-fund-success');
      await page.getByTestId('fundCardSuccess.proceed').click();
      await page.getByTestId('virtualCards.home').waitFor({ timeout: 20000 });
      // The list has been growing since the start, so this covers the funding steps and the return
      // to the card home too.
      assert.deepEqual(cardRequests.filter((u) => u.includes('reveal=true')), []);

      // Back leaves the card stack for the home screen, not the success screen.
      await page.locator('[data-testid="navBar.back"] >> visible=true').first().click();
      await page.getByTestId('home').waitFor({ timeout: 15000 });
      // Home being visible is not enough: the success screen must also be gone from the DOM.
      assert.equal(await page.getByTestId('fundCardSuccess').count(), 0);

      // Opening the details is what reveals the number.
      await page.getByTestId('home.tile.virtualDollarCard').click();
      await page.getByTestId('virtualCards.home').waitFor({ timeout: 20000 });
      await page.getByTestId('virtualCards.home.details').click();
      // Waits up to ten seconds for the revealing request, then the count below requires exactly
      // one across the entire visit.
      for (let i = 0; i < 40 && !cardRequests.some((u) => u.includes('reveal=true')); i++) await page.waitForTimeout(250);
      assert.equal(cardRequests.filter((u) => u.includes('reveal=true')).length, 1);
      await h.screenshot(page, 'cards-details');
    } finally {
      await context.close();
    }
  });
});
