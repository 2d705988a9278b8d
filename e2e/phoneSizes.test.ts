// The core journeys at three window sizes, typed and tapped as a person does: a press on the
// field, keys one by one, a check that the field kept the focus and of what it shows; and at
// every step the main button inside the window, pressed where it is drawn.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { artifactsDir, startHarness, type Harness } from './support/harness';
import { attachCardPhoto, CARD_PHOTO, dismissPushPermissionSheet, PASSWORD, typeKeyByKey, waitForSplashToEnd, type TypeOptions } from './support/journeys';
import { equipWalletUser, WALLET_PIN as PIN } from './support/wallet';

/**
 * Every size runs the full set of journeys below with its own page and its own account.
 */
const SIZES = [
  { name: '390x844', width: 390, height: 844 },
  { name: '360x640', width: 360, height: 640 },
  { name: '1366x768', width: 1366, height: 768 },
];
const shotsDir = join(artifactsDir, 'sizes');

let h: Harness;

before(async () => {
  // E2E_STATIC_ROOT: another web export to serve; `npm run e2e` builds dist/.
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
  // `recursive` also keeps this from failing when the folder is already there.
  mkdirSync(shotsDir, { recursive: true });
});
// `h` is still undefined if the harness failed to start; the `?.` keeps that first error from
// being joined by a second one.
after(async () => h?.close());

/** Waits until the element stops moving (buttons rise into place as they appear). */
async function settledBox(page: Page, testId: string) {
  const target = page.getByTestId(testId);
  await target.waitFor({ state: 'visible', timeout: 15000 });
  let last = await target.boundingBox();
  // Up to 20 looks, 100 ms apart, so about two seconds. Two looks in a row with the same x, y and
  // height count as settled; an element that keeps moving yields its latest box instead of an
  // error.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const box = await target.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.height === last.height) return box;
    last = box;
  }
  // `last` is null if the element had gone by the final look.
  assert.ok(last, `${testId} has no box`);
  return last;
}

/**
 * Brings the element into view the way a user scrolls to it, checks that it lies wholly inside
 * the window and that it is what the pointer meets there, then presses it.
 */
async function pressInWindow(page: Page, testId: string) {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  const box = await settledBox(page, testId);
  // The viewport is null only for a context made without one; the contexts here set a size.
  const view = page.viewportSize()!;
  const where = `${testId} at ${JSON.stringify(box)} in ${view.width}x${view.height}`;
  // Half a point is allowed at the right and bottom edges for fractional layout. In a 640-high
  // window a button ending at 640.3 passes and one ending at 641 fails.
  assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width + 0.5 && box.y + box.height <= view.height + 0.5, `${where} is outside the window`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The topmost element at the centre may be a label or icon inside the button, so `closest`
  // climbs from it to the test id. An overlay outside the button has no such ancestor and gives
  // false.
  const hit = await page.evaluate(
    ([px, py, id]) => Boolean(document.elementFromPoint(px as number, py as number)?.closest(`[data-testid="${id}"]`)),
    [x, y, testId] as const,
  );
  assert.ok(hit, `${where} is covered by something else`);
  // A click at bare coordinates does no waiting or scrolling of its own, so it relies on the
  // settled box and the checks above.
  await page.mouse.click(x, y);
}

/** A press on the field, keys one by one; the field keeps the focus throughout. Returns what it shows. */
const typeLikeAPerson = (page: Page, testId: string, keys: string, options: TypeOptions = {}) =>
  typeKeyByKey(page, testId, keys, 'mouse', { ...options, keepsFocus: true });

/**
 * The half second lets transitions finish before the picture is taken. Size and step make up the
 * name, as in `390x844-04-home.png`, so the sizes do not overwrite each other.
 */
async function shot(page: Page, size: string, step: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(shotsDir, `${size}-${step}.png`) });
}

/**
 * Reads the field up to 20 times, 100 ms apart, because the formatted text may appear a moment
 * after the key. `text` must not be empty: the loop starts from an empty string and would end
 * before its first read.
 */
async function waitForText(page: Page, testId: string, text: string) {
  let shown = '';
  for (let i = 0; i < 20 && shown !== text; i++) {
    shown = await page.getByTestId(testId).inputValue();
    if (shown !== text) await page.waitForTimeout(100);
  }
  assert.equal(shown, text, `${testId} shows what was typed`);
}

/** What the journeys need beyond sign-up, set up through the back end: PIN, money, identity, a bank and a card. */
async function prepareSignedUpUser(email: string, username: string) {
  // The account already exists from the sign-up screens, so email, username and password must
  // match what was typed there. 500,000 naira has to last through all the journeys of one size.
  const { userId, cookie } = await equipWalletUser(h, { email, username, password: PASSWORD, country: 'Nigeria' }, { fund: 500000 });
  // Identity: a selfie uploaded as the app does, then a BVN the sandbox accepts.
  const upload = await h.api('POST', `/uploads/${userId}`, { files: [{ name: 'kyc-selfie.png', type: 'image/png' }] }, cookie);
  // The server's answer serves as the message, so a failed set-up shows its reason.
  assert.equal(upload.status, 200, JSON.stringify(upload.body));
  const [target] = upload.body.URLs;
  // The file goes straight to the address the server handed out, with the same content type that
  // was declared for it above.
  const put = await fetch(target.url, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: CARD_PHOTO });
  assert.ok(put.ok, `selfie upload ${put.status}`);
  // The identity check is given the picture's address, so the upload has to be finished by now.
  const kyc = await h.api('POST', `/kyc/verify/${userId}`, { idNumber: '22345678901', dob: '01/15/1990', selfie: target.imageUrl }, cookie);
  assert.equal(kyc.status, 200, JSON.stringify(kyc.body));
  // This is the card that the last journey puts money on.
  const card = await h.api('POST', `/ov_cards/add/${userId}`, { brand: 'visa', address: '12 Marina Road', house_no: '12', state: 'Lagos', city: 'Ikeja' }, cookie);
  assert.equal(card.status, 200, JSON.stringify(card.body));
  return { userId, cookie };
}

/**
 * Asks the server rather than the page, so the journeys compare real balances and not figures
 * drawn on the screen.
 */
async function walletBalance(userId: string, cookie: string | undefined): Promise<number> {
  const me = await h.api('GET', `/users/user/${userId}`, undefined, cookie);
  assert.equal(me.status, 200);
  return Number(me.body.user.wallets.NGN.balance);
}

/**
 * Handles any PIN sheet whose keys are named `<sheet>.keypad.<digit>`. `keys` types on the
 * keyboard and `taps` presses the drawn keys.
 */
async function enterPin(page: Page, sheetTestId: string, how: 'keys' | 'taps') {
  await page.getByTestId(`${sheetTestId}.keypad.1`).waitFor({ timeout: 10000 });
  await page.waitForTimeout(400); // the sheet slides up
  for (const digit of PIN) {
    if (how === 'keys') await page.keyboard.press(digit);
    else await page.getByTestId(`${sheetTestId}.keypad.${digit}`).click();
  }
}

/**
 * Gives each journey a fresh start whatever screen the last one ended on. Loading the app anew
 * also lets it fetch what was changed through the API in the meantime.
 */
async function backHome(page: Page) {
  await page.goto('/');
  await waitForSplashToEnd(page);
  const welcomeBack = page.getByTestId('welcomeBack.screen');
  const home = page.getByTestId('home');
  // A reload may lead to the password screen or directly to home, so whichever shows first ends
  // the wait. The slower wait may time out later without harm, as `race` has already taken charge
  // of its rejection.
  await Promise.race([welcomeBack.waitFor({ timeout: 15000 }), home.waitFor({ timeout: 15000 })]);
  // The password is needed only on this branch; the wait for home below serves both.
  if (await welcomeBack.isVisible()) {
    assert.equal((await typeLikeAPerson(page, 'welcomeBack.password.input', PASSWORD)).length, PASSWORD.length);
    await pressInWindow(page, 'welcomeBack.submit');
  }
  await home.waitFor({ timeout: 15000 });
  await dismissPushPermissionSheet(page);
}

for (const size of SIZES) {
  describe(`core journeys at ${size.name}`, () => {
    // The page and the account are shared by the tests of one size, which run in the order
    // written. Sign-up fills `account`, and the later journeys read it, so they cannot run without
    // it or ahead of it.
    let page: Page;
    let closeContext: () => Promise<void>;
    let account: { userId: string; cookie: string | undefined };
    // Eight random hex digits keep the accounts of the three sizes apart, since they all live on
    // one server.
    const tag = randomBytes(4).toString('hex');
    const email = `sizes.${tag}@example.test`;

    before(async () => {
      // `baseURL` is what lets `goto('/')` work, and a scale factor of 1 makes one screenshot
      // pixel equal one layout point.
      const context = await h.browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: 1, baseURL: h.baseUrl });
      page = await context.newPage();
      closeContext = () => context.close();
    });
    after(async () => closeContext?.());

    it('signs up through the screens and reaches home', async () => {
      await page.goto('/');
      await waitForSplashToEnd(page);
      await page.getByTestId('onboarding.screen').waitFor();
      await pressInWindow(page, 'onboarding.next');
      // "Skip" is pressed from the second slide, after "Next" has moved on from the first.
      await pressInWindow(page, 'onboarding.skip');
      await shot(page, size.name, '01-welcome');
      await pressInWindow(page, 'welcome.createAccount');
      await page.getByTestId('signup.screen').waitFor();

      assert.equal(await typeLikeAPerson(page, 'signup.username.input', `sizes_${tag}`), `sizes_${tag}`);
      assert.equal(await typeLikeAPerson(page, 'signup.email.input', email), email);
      await pressInWindow(page, 'signup.country.select');
      await pressInWindow(page, 'signup.country.option.Nigeria');
      // The field drops the leading zero of the local number: eleven digits go in and ten are
      // shown.
      assert.equal(await typeLikeAPerson(page, 'signup.phone.input', '08031234567'), '8031234567');
      assert.equal((await typeLikeAPerson(page, 'signup.password.input', PASSWORD)).length, PASSWORD.length);
      await shot(page, size.name, '02-signup-filled');
      await pressInWindow(page, 'signup.submit');

      await page.getByTestId('verifyEmail.screen').waitFor({ timeout: 15000 });
      let code = '';
      // The mail arrives on its own time, so the outbox is asked up to 40 times, 250 ms apart,
      // about ten seconds in all.
      for (let i = 0; i < 40 && !code; i++) {
        // Takes the first four-digit number that stands alone: "1234" matches, but four digits
        // inside "12345" do not.
        code = (await h.outbox(email))[0]?.text.match(/\b(\d{4})\b/)?.[1] ?? '';
        if (!code) await page.waitForTimeout(250);
      }
      assert.equal(await typeLikeAPerson(page, 'verifyEmail.code.input', code), code);
      await pressInWindow(page, 'verifyEmail.submit');

      await page.getByTestId('verifyEmailSuccess.screen').waitFor({ timeout: 15000 });
      await shot(page, size.name, '03-verified');
      await pressInWindow(page, 'verifyEmailSuccess.submit');
      await page.getByTestId('home').waitFor({ timeout: 15000 });
      await dismissPushPermissionSheet(page);
      await shot(page, size.name, '04-home');

      // The closed drawer takes no part in the Tab order.
      for (let i = 0; i < 6; i++) {
        // Focus is checked after each press, so passing through the drawer on the way elsewhere
        // would fail too.
        await page.keyboard.press('Tab');
        const inDrawer = await page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="drawer"]')));
        assert.equal(inDrawer, false, 'Tab reached the closed drawer');
      }
      // Done last, once the account has been verified and has reached home. The open page is not
      // told of these changes; `backHome` reloads it at the start of the next journey.
      account = await prepareSignedUpUser(email, `sizes_${tag}`);
    });

    it('sells a gift card with a photo, to "Proceed" and the submission', async () => {
      await backHome(page);
      await pressInWindow(page, 'home.tile.sellGiftCard');
      await page.getByTestId('sellGiftCard.screen').waitFor({ timeout: 15000 });
      await pressInWindow(page, 'sellGiftCard.category.field');
      // Escape closes a sheet that an overlay tap would close.
      await page.getByTestId('sellGiftCard.category.sheet').getByText('Steam', { exact: true }).waitFor();
      // Lets the sheet finish opening, so that Escape meets it in place and not halfway up.
      await page.waitForTimeout(400);
      await page.keyboard.press('Escape');
      await page.getByTestId('sellGiftCard.category.sheet').getByText('Steam', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });
      await pressInWindow(page, 'sellGiftCard.category.field');
      await page.getByTestId('sellGiftCard.category.sheet').getByText('Steam', { exact: true }).click();
      await page.getByTestId('sellGiftCard.category.sheet').getByText('Steam', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });
      await pressInWindow(page, 'sellGiftCard.subCategory.field');
      await page.getByTestId('sellGiftCard.subCategory.sheet').getByText('Euro Steam (25-200)', { exact: false }).click();
      await page.getByTestId('sellGiftCard.subCategory.sheet').getByText('Euro Steam (25-200)', { exact: false }).waitFor({ state: 'hidden', timeout: 5000 });
      // The third decimal is cut, not rounded: 1050.505 shows as 1,050.50 and not 1,050.51.
      assert.equal(await typeLikeAPerson(page, 'sellGiftCard.amount', '1050.505'), '1,050.50');
      // Back to a whole amount: Backspace, key by key, through the separator.
      for (let i = 0; i < 7; i++) await page.keyboard.press('Backspace');
      // Seven presses suffice for the eight characters because the comma is not a stop of its own:
      // 1,050.5, then 1,050. with its point, 1,050, 105, 10, 1 and empty.
      assert.equal(await page.getByTestId('sellGiftCard.amount').inputValue(), '');
      assert.equal(await typeLikeAPerson(page, 'sellGiftCard.amount', '50'), '50');
      // 50 at 1,250 naira each gives 62,500.
      assert.equal(await page.getByTestId('sellGiftCard.payout').inputValue(), '₦ 62,500.00');

      // The press is handed over as a function, so opening the photo prompt goes through the same
      // window and cover checks as any other button.
      await attachCardPhoto(page, () => pressInWindow(page, 'sellGiftCard.images.prompt'));
      await shot(page, size.name, '05-sell-form');
      await pressInWindow(page, 'sellGiftCard.proceed');
      await page.getByTestId('tradeSummary.screen').waitFor({ timeout: 10000 });
      await shot(page, size.name, '06-sell-summary');
      await pressInWindow(page, 'tradeSummary.submit');
      await page.getByTestId('tradeSubmitted.screen').waitFor({ timeout: 20000 });
      await shot(page, size.name, '07-sell-submitted');
    });

    it('buys a range card for a typed amount', async () => {
      await backHome(page);
      // Inside this test `before` is the opening balance and hides the hook of the same name.
      const before = await walletBalance(account.userId, account.cookie);
      await pressInWindow(page, 'home.tile.buyGiftCard');
      await page.getByTestId('buyGiftCard.country.US').waitFor({ timeout: 10000 });
      assert.equal(await typeLikeAPerson(page, 'buyGiftCard.selectCountry.search', 'united st'), 'united st');
      await pressInWindow(page, 'buyGiftCard.country.US');
      assert.equal(await typeLikeAPerson(page, 'buyGiftCard.selectCardType.search', 'steam'), 'steam');
      // `card.0` names a place in the list, not a product. Waiting for "Steam US" there makes sure
      // the search has narrowed the list before that place is pressed.
      await page.getByTestId('buyGiftCard.card.0').getByText('Steam US').waitFor({ timeout: 10000 });
      await pressInWindow(page, 'buyGiftCard.card.0');
      await page.getByTestId('buyGiftCard.enterDetails').waitFor({ timeout: 10000 });
      // The field starts at the card's minimum; the buyer clears it and types 25 with a stray fraction.
      assert.equal(await page.getByTestId('buyGiftCard.enterDetails.amount').inputValue(), '$ 5');
      // The fraction is dropped, so 25.9 becomes 25 and not 26.
      assert.equal(await typeLikeAPerson(page, 'buyGiftCard.enterDetails.amount', '25.9', { clearFirst: true }), '$ 25');
      await shot(page, size.name, '08-buy-amount');
      await pressInWindow(page, 'buyGiftCard.enterDetails.proceed');
      await page.getByTestId('buyGiftCard.summary').waitFor({ timeout: 10000 });
      // Read while the summary is still up; after the purchase it is compared with what left the
      // wallet.
      const charged = await page.getByTestId('buyGiftCard.summary.amount').innerText();
      await pressInWindow(page, 'buyGiftCard.summary.submit');
      await enterPin(page, 'enterPinSheet', 'taps');
      await page.getByTestId('buyGiftCard.success').waitFor({ timeout: 20000 });
      await shot(page, size.name, '09-buy-success');
      const paid = before - (await walletBalance(account.userId, account.cookie));
      // Subtracting decimals can leave a tail, as 0.3 - 0.1 gives 0.19999999999999998, so the
      // difference is rounded to kobo: 19.99… becomes 20, then 0.2. The pattern strips the
      // currency sign and commas from the text.
      assert.equal(Math.round(paid * 100) / 100, Number(charged.replace(/[^0-9.]/g, '')));
    });

    it('pays a bill with a typed decimal amount', async () => {
      await backHome(page);
      const before = await walletBalance(account.userId, account.cookie);
      await pressInWindow(page, 'home.tile.billPayment');
      await pressInWindow(page, 'bills.kinds.airtime');
      await pressInWindow(page, 'bills.operators.item.mtn');
      await page.getByTestId('bills.form').waitFor({ timeout: 10000 });
      assert.equal(await typeLikeAPerson(page, 'bills.form.identifier', '08031234567'), '08031234567');
      // A typed point ends the whole naira: never 10,005.
      assert.equal(await typeLikeAPerson(page, 'bills.form.amount', '1000.5'), '1,000');
      // The caret stays where the user put it: digits typed after the "1" land there.
      await page.keyboard.press('Home');
      // From the start of "1,000" one step right puts the caret between the 1 and the comma.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.type('2');
      // Waiting for the regrouped text before the next key shows that the caret kept its place
      // behind the 2 when the comma moved; the 3 then makes 123,000. Had it jumped to the end, the
      // result would be 120,003.
      await waitForText(page, 'bills.form.amount', '12,000');
      await page.keyboard.type('3');
      await waitForText(page, 'bills.form.amount', '123,000');
      // Two deletions at the same caret take out the 3 and then the 2, which brings back 1,000.
      for (let i = 0; i < 2; i++) await page.keyboard.press('Backspace');
      await waitForText(page, 'bills.form.amount', '1,000');
      assert.equal(await page.getByTestId('bills.form.charge').innerText(), '- ₦20 discount');
      await shot(page, size.name, '10-bill-form');
      await pressInWindow(page, 'bills.form.purchase');
      await page.getByTestId('bills.summary').waitFor({ timeout: 10000 });
      // 1,000 less the 20 discount. The wallet must fall by this figure and not by the amount
      // typed.
      assert.equal(await page.getByTestId('bills.summary.total').innerText(), '₦980.00');
      await pressInWindow(page, 'bills.summary.purchase');
      await enterPin(page, 'enterPinSheet', 'taps');
      await page.getByTestId('bills.success').waitFor({ timeout: 20000 });
      await shot(page, size.name, '11-bill-success');
      assert.equal(before - (await walletBalance(account.userId, account.cookie)), 980);
    });

    it('withdraws a typed decimal amount', async () => {
      await backHome(page);
      const before = await walletBalance(account.userId, account.cookie);
      await pressInWindow(page, 'tabs.Wallet');
      await pressInWindow(page, 'wallet.header.withdraw');
      assert.equal(await typeLikeAPerson(page, 'withdrawal.details.amount', '2500.75'), '2,500');
      const all = await settledBox(page, 'withdrawal.details.all');
      const field = await settledBox(page, 'withdrawal.details.amount.box');
      // Compares edges: "ALL" may not pass the field's right, top or bottom edge.
      assert.ok(all.x + all.width <= field.x + field.width && all.y >= field.y && all.y + all.height <= field.y + field.height, '"ALL" stands inside the field at its right end');
      await shot(page, size.name, '12-withdraw-amount');
      await pressInWindow(page, 'withdrawal.details.submit');
      await enterPin(page, 'withdrawal.pin', 'taps');
      await page.getByTestId('withdrawalSuccess').waitFor({ timeout: 20000 });
      await shot(page, size.name, '13-withdraw-success');
      // The typed 75 kobo was dropped by the field, so none of it may leave the wallet either.
      assert.equal(before - (await walletBalance(account.userId, account.cookie)), 2500);
    });

    it('funds a virtual card', async () => {
      await backHome(page);
      const before = await walletBalance(account.userId, account.cookie);
      await pressInWindow(page, 'home.tile.virtualDollarCard');
      await pressInWindow(page, 'virtualCards.home.fund');
      await page.getByTestId('fundCard').waitFor({ timeout: 10000 });
      assert.equal(await typeLikeAPerson(page, 'fundCard.amount', '12.5'), '12');
      // The sign, the figure and the currency choice share one row inside the field.
      const box = await settledBox(page, 'fundCard.amount.box');
      const currency = await settledBox(page, 'fundCard.currency');
      // The currency choice must end within the field's right edge and keep between its top and
      // bottom, so a wrap onto a second row below the field fails.
      assert.ok(currency.y >= box.y && currency.y + currency.height <= box.y + box.height && currency.x + currency.width <= box.x + box.width);
      await shot(page, size.name, '14-fund-card');
      await pressInWindow(page, 'fundCard.submit');
      await enterPin(page, 'enterPinSheet', 'taps');
      await page.getByTestId('fundCardSuccess').waitFor({ timeout: 20000 });
      await shot(page, size.name, '15-fund-card-success');
      // The amount typed is 12 but the wallet is counted in naira, and no naira charge is read
      // from the screen, so the check is only that the balance fell.
      assert.ok(before - (await walletBalance(account.userId, account.cookie)) > 0, 'the wallet paid for the funding');
    });
  });
}
