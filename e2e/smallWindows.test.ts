// Screens whose pieces ran into each other or past the window's edges on small (and wide)
// windows, measured as a person sees them: every piece named below lies inside the window,
// the pieces of each pair are apart, and a text that must show whole is not cut.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { artifactsDir, startHarness, type Harness } from './support/harness';
import {
  assertInWindowAndUncovered,
  attachCardPhoto,
  chooseGiftCard,
  dismissPushPermissionSheet,
  pressInSight,
  scrollClearAbove,
  typeKeyByKey,
  waitForSplashToEnd,
  type TestUser,
} from './support/journeys';
import { WALLET_PIN as PIN, walletUserWithBank } from './support/wallet';

/**
 * Each size gets its own welcome test and its own full run of the signed-in tests. The name goes
 * into test titles and screenshot file names, so two entries with one name would overwrite each
 * other's pictures.
 */
const PHONES = [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
];
const shotsDir = join(artifactsDir, 'smallWindows');

/**
 * One harness serves every test here. It is assigned in the `before` hook, so it can be read
 * inside hooks and tests but not while the `describe` bodies are being evaluated.
 */
let h: Harness;
before(async () => {
  // With `||`, a variable that is set but empty also becomes undefined, so `startHarness` falls
  // back to its own default folder; `??` would hand the empty value on.
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
  mkdirSync(shotsDir, { recursive: true });
});
// The `?.` keeps this hook quiet when the harness never started, so the startup error is the one
// reported.
after(async () => h?.close());

/**
 * CSS pixels measured from the window's top left corner, as Playwright's `boundingBox` gives them.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The element's box once it has stopped moving (pieces fade and slide into place). */
async function settledBox(page: Page, testId: string): Promise<Box> {
  // Several elements may carry one test id; only the first is measured, where a bare locator would
  // throw on more than one match.
  const target = page.getByTestId(testId).first();
  await target.waitFor({ state: 'visible', timeout: 15000 });
  let last = await target.boundingBox();
  // Reads the box every 100 ms until two readings in a row are identical, for at least three
  // seconds in all. A piece that keeps moving does not fail here: its last reading is returned.
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const box = await target.boundingBox();
    // A missing box (null) never counts as settled; after one, two further equal readings are
    // needed.
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width && box.height === last.height) return box;
    last = box;
  }
  assert.ok(last, `${testId} has no box`);
  return last;
}

/**
 * Rounded for messages only. The checks use the exact numbers, so a piece that is out by a
 * fraction of a pixel can look right in the text.
 */
const show = (b: Box) => `(${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}x${Math.round(b.height)})`;

/** What one screen must hold: pieces inside the window, pairs apart, texts whole, pieces side by side. */
type Layout = {
  inside?: string[];
  /**
   * The order within a pair does not matter here, while in `sideBySide` the first id is the left
   * piece and the second the right one.
   */
  apart?: [string, string][];
  whole?: string[];
  sideBySide?: [string, string][];
};

/**
 * Gathers every fault before asserting once, so a failed run names all the misplaced pieces of a
 * screen. Nothing may scroll during a call, because boxes are measured once and reused; to check
 * another scroll position, call it again.
 */
async function expectLayout(page: Page, screen: string, layout: Layout) {
  // Null only for a context without a fixed viewport; the contexts in these tests all set one.
  const view = page.viewportSize()!;
  const problems: string[] = [];
  const boxes = new Map<string, Box>();
  // `Map.set` returns the map, so the chained `get` yields the box just stored. A piece that never
  // appears makes `settledBox` throw after 15 seconds instead of adding to the problems.
  const boxOf = async (id: string) => boxes.get(id) ?? boxes.set(id, await settledBox(page, id)).get(id)!;
  for (const id of layout.inside ?? []) {
    const b = await boxOf(id);
    // Half a pixel of slack absorbs fractional layout: in a 360 wide window a piece ending at
    // 360.4 passes and one ending at 361 is reported.
    if (b.x < -0.5 || b.y < -0.5 || b.x + b.width > view.width + 0.5 || b.y + b.height > view.height + 0.5) problems.push(`${id} ${show(b)} leaves the window`);
  }
  for (const [one, other] of layout.apart ?? []) {
    const a = await boxOf(one);
    const b = await boxOf(other);
    // Two boxes overlap only if they share more than half a pixel on both axes. With one spanning
    // y 100 to 140, a second starting at 140 is clear (140.5 < 140 is false), while one starting
    // at 139 collides if their x ranges cross too.
    const overlap = a.x + 0.5 < b.x + b.width && b.x + 0.5 < a.x + a.width && a.y + 0.5 < b.y + b.height && b.y + 0.5 < a.y + a.height;
    if (overlap) problems.push(`${one} ${show(a)} overlaps ${other} ${show(b)}`);
  }
  for (const [one, other] of layout.sideBySide ?? []) {
    const a = await boxOf(one);
    const b = await boxOf(other);
    // The tops may differ by one pixel, but the right piece must start at or beyond the left one's
    // right edge: a left piece at x 16 and 156 wide needs its neighbour at 172 or more.
    if (Math.abs(a.y - b.y) > 1 || b.x < a.x + a.width) problems.push(`${other} ${show(b)} does not stand right of ${one} ${show(a)}`);
  }
  for (const id of layout.whole ?? []) {
    // The callback runs inside the browser, so it can use only its argument and page globals, not
    // the helpers of this file.
    const cut = await page
      .getByTestId(id)
      .first()
      .evaluate((el) => {
        const e = el as HTMLElement;
        const box = e.getBoundingClientRect();
        const holder = e.parentElement!.getBoundingClientRect();
        // A text counts as cut when its content is larger than its own box, as with an ellipsis,
        // or when the box sticks out sideways from its parent. The extra pixel allows for
        // `scrollWidth` and `clientWidth` being rounded to whole numbers.
        return e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1 || box.right > holder.right + 0.5 || box.left < holder.left - 0.5;
      });
    if (cut) problems.push(`${id} is cut off`);
  }
  // Comparing with an empty list makes the failure message print each problem found.
  assert.deepEqual(problems, [], `${screen} at ${view.width}x${view.height}`);
}

async function shot(page: Page, size: string, name: string) {
  // Gives animations time to finish. The pictures are for people to look at; no test compares
  // them.
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(shotsDir, `${size}-${name}.png`) });
}

/** A Nigerian user with a PIN, money and a verified identity, through the back end. */
async function preparedUser(): Promise<{ user: TestUser; userId: string; cookie?: string }> {
  const { user, userId, cookie } = await walletUserWithBank(h, { fund: 500000, bank: false });
  // The upload takes two steps: this call returns a target whose `url` receives the bytes by PUT
  // and whose `imageUrl` is then passed to the identity check as the selfie.
  const upload = await h.api('POST', `/uploads/${userId}`, { files: [{ name: 'kyc-selfie.png', type: 'image/png' }] }, cookie);
  const [target] = upload.body.URLs;
  assert.ok((await fetch(target.url, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: 'png bytes' })).ok);
  // The date is month first. The profile test further down expects this same birthday, so changing
  // it here means changing the expected day and month there.
  const kyc = await h.api('POST', `/kyc/verify/${userId}`, { idNumber: '22345678901', dob: '01/15/1990', selfie: target.imageUrl }, cookie);
  assert.equal(kyc.status, 200, JSON.stringify(kyc.body));
  return { user, userId, cookie };
}

/** Signs in through the login form, typing key by key. */
async function signIn(page: Page, user: TestUser) {
  await page.goto('/app-link/signup');
  await waitForSplashToEnd(page);
  await page.getByTestId('signup.login').click();
  for (const [field, text] of [
    ['login.email.input', user.email],
    ['login.password.input', user.password],
  ] as const) {
    await page.getByTestId(field).click();
    await page.keyboard.type(text);
    // The keys go to whatever has focus, so reading the field back catches characters that were
    // lost, reordered or typed elsewhere.
    assert.equal(await page.getByTestId(field).inputValue(), text);
  }
  await page.getByTestId('login.submit').click();
  await page.getByTestId('home').waitFor({ timeout: 15000 });
  await dismissPushPermissionSheet(page);
}

/** Back to home through a fresh load of the page, signing in again on "Welcome back" where it asks. */
async function home(page: Page, user: TestUser) {
  // A full page load drops the screen state and scroll position left by the test before, which
  // lets the tests share one page.
  await page.goto('/');
  await waitForSplashToEnd(page);
  const welcomeBack = page.getByTestId('welcomeBack.screen');
  const homeScreen = page.getByTestId('home');
  // Either screen may come first, so the wait ends with whichever shows. The loser's later timeout
  // is harmless, because `Promise.race` has already attached handlers to both promises.
  await Promise.race([welcomeBack.waitFor({ timeout: 15000 }), homeScreen.waitFor({ timeout: 15000 })]);
  // `isVisible` answers at once without waiting, so it is only meaningful after the race above.
  if (await welcomeBack.isVisible()) {
    await page.getByTestId('welcomeBack.password.input').click();
    await page.keyboard.type(user.password);
    await page.getByTestId('welcomeBack.submit').click();
  }
  await homeScreen.waitFor({ timeout: 15000 });
  await dismissPushPermissionSheet(page);
}

/**
 * Presses the digits one after another and no confirm key; the caller then waits for the screen
 * that follows.
 */
async function enterPin(page: Page) {
  await page.getByTestId('enterPinSheet.keypad.1').waitFor({ timeout: 10000 });
  // The first key can be visible while the sheet is still moving, so the taps wait a little
  // longer.
  await page.waitForTimeout(400);
  for (const digit of PIN) await page.getByTestId(`enterPinSheet.keypad.${digit}`).click();
}

describe('the welcome screen', () => {
  for (const size of [...PHONES, { name: '1366x768', width: 1366, height: 768 }]) {
    it(`keeps its heading off the drawing at ${size.name}`, async () => {
      // A new context has empty storage, so the app begins at onboarding, and skipping that leads
      // to the welcome screen.
      const context = await h.browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: 1, baseURL: h.baseUrl });
      try {
        const page = await context.newPage();
        await page.goto('/');
        await waitForSplashToEnd(page);
        await page.getByTestId('onboarding.skip').click();
        await page.getByTestId('welcome.screen').waitFor();
        await shot(page, size.name, 'welcome');
        // The picture is left out of `inside`: it may run past the window's edge as long as it
        // stays off the heading.
        await expectLayout(page, 'welcome', {
          inside: ['welcome.heading', 'welcome.createAccount', 'welcome.login', 'welcome.terms'],
          apart: [['welcome.picture', 'welcome.heading']],
        });
      } finally {
        // Closing also throws if the page broke the content security policy, because the harness
        // wraps `close` on every context of this browser.
        await context.close();
      }
    });
  }
});

for (const size of PHONES) {
  // The tests of one size share a page and an account and build on each other in order: the first
  // adds the card, and a later one submits the sale that the next one approves. Each size prepares
  // its own account, so the second run starts from the same state as the first.
  describe(`signed-in screens at ${size.name}`, () => {
    let page: Page;
    let account: Awaited<ReturnType<typeof preparedUser>>;
    let close: () => Promise<void>;

    before(async () => {
      account = await preparedUser();
      const context = await h.browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: 1, baseURL: h.baseUrl });
      // Set before the page opens and the sign-in runs, so the context is still closed if either
      // fails; the `?.` below covers a failure before this point.
      close = () => context.close();
      page = await context.newPage();
      await signIn(page, account.user);
    });
    after(async () => close?.());

    it('the dollar card explainer, then the card home with one card', async () => {
      await page.getByTestId('home.tile.virtualDollarCard').click();
      // The account has no card yet, so the tile opens the explainer. Once a card exists, the same
      // tile leads to the card home further down.
      await page.getByTestId('virtualCards.explainer').waitFor({ timeout: 20000 });
      await shot(page, size.name, 'card-explainer');
      await expectLayout(page, 'card explainer', {
        inside: ['virtualCards.explainer.navBar', 'virtualCards.explainer.navBar.notifications', 'virtualCards.explainer.point.0', 'virtualCards.explainer.continue'],
        apart: [
          ['virtualCards.explainer.picture', 'virtualCards.explainer.point.0'],
          ['virtualCards.explainer.point.2', 'virtualCards.explainer.continue'],
        ],
      });

      // The create form names what it still needs while its button is grey (City may lie below the fold).
      await page.getByTestId('virtualCards.explainer.continue').click();
      await page.getByTestId('createCard.form').waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('createCard.missing').innerText(), 'Still needed: House Address, House Number, State, City');
      assert.equal(await typeKeyByKey(page, 'createCard.address', '12 Marina Road'), '12 Marina Road');
      assert.equal(await typeKeyByKey(page, 'createCard.houseNumber', '12'), '12');
      await pressInSight(page, 'createCard.stateSelect.field');
      // Searching inside the sheet with an exact match keeps other text containing "Lagos" from
      // being clicked.
      await page.getByTestId('createCard.stateSelect.sheet').getByText('Lagos', { exact: true }).click();
      // The sheet has to be gone before the check below, which requires that nothing covers the
      // message.
      await page.getByTestId('createCard.stateSelect.sheet').waitFor({ state: 'hidden', timeout: 10000 });
      assert.equal(await page.getByTestId('createCard.missing').innerText(), 'Still needed: City');
      await assertInWindowAndUncovered(page, 'createCard.missing');
      await shot(page, size.name, 'card-create-missing-city');

      // The card is made through the API, leaving the half-filled form behind. The page is then
      // loaded afresh, so the app fetches the account with its new card.
      const card = await h.api('POST', `/ov_cards/add/${account.userId}`, { brand: 'visa', address: '12 Marina Road', house_no: '12', state: 'Lagos', city: 'Ikeja' }, account.cookie);
      assert.equal(card.status, 200, JSON.stringify(card.body));
      await home(page, account.user);
      await page.getByTestId('home.tile.virtualDollarCard').click();
      await page.getByTestId('virtualCards.home').waitFor({ timeout: 20000 });
      await shot(page, size.name, 'card-home');
      await expectLayout(page, 'card home', {
        inside: ['virtualCards.card.0', 'virtualCards.carousel.addCard'],
        apart: [['virtualCards.card.0', 'virtualCards.carousel.addCard']],
      });
      // Below the tiles, as far as a person scrolls: whole, and clear of the button under it.
      await page.getByTestId('virtualCards.home.freeze').scrollIntoViewIfNeeded();
      await expectLayout(page, 'card home scrolled', {
        inside: ['virtualCards.home.freeze'],
        apart: [['virtualCards.home.freeze', 'virtualCards.home.history']],
      });
      const freeze = await assertInWindowAndUncovered(page, 'virtualCards.home.freeze');
      // Compares the two centres: in a 360 wide window a 120 wide button must start within a pixel
      // of x 120, since 120 + 60 = 180.
      assert.ok(Math.abs(freeze.x + freeze.width / 2 - size.width / 2) < 1, `"Freeze card" ${JSON.stringify(freeze)} stands centred`);
      await shot(page, size.name, 'card-home-scrolled');

      // Funding: with an amount typed (the fee row shows) the wallet balance is still in sight above "Fund Card".
      await page.getByTestId('virtualCards.home.fund').click();
      await page.getByTestId('fundCard').waitFor({ timeout: 15000 });
      assert.equal(await typeKeyByKey(page, 'fundCard.amount', '10'), '10');
      await page.getByTestId('fundCard.fee').waitFor({ timeout: 10000 });
      const balance = await assertInWindowAndUncovered(page, 'fundCard.balance');
      const fund = await assertInWindowAndUncovered(page, 'fundCard.submit');
      assert.ok(balance.y + balance.height <= fund.y, `the wallet balance ${JSON.stringify(balance)} stands above "Fund Card" ${JSON.stringify(fund)}`);
      await shot(page, size.name, 'card-fund-typed');
    });

    it('every home tile and every piece of the sell form scrolls clear of the floating tab and is typed into there', async () => {
      await home(page, account.user);
      for (const id of ['buyGiftCard', 'sellGiftCard', 'gizmora', 'virtualDollarCard', 'billPayment']) await scrollClearAbove(page, `home.tile.${id}`, 'home.support');
      await scrollClearAbove(page, 'home.carousel', 'home.support');
      await shot(page, size.name, 'home-scrolled-clear');

      // Loading home again undoes the scrolling above, so the sell tile is reached from the top of
      // the page.
      await home(page, account.user);
      await page.getByTestId('home.tile.sellGiftCard').click();
      await page.getByTestId('sellGiftCard.screen').waitFor({ timeout: 15000 });
      await chooseGiftCard(page, 'sellGiftCard');
      for (const id of ['filter.info', 'category.field', 'subCategory.field', 'amount']) await scrollClearAbove(page, `sellGiftCard.${id}`, 'sellGiftCard.howToTrade');
      assert.equal(await typeKeyByKey(page, 'sellGiftCard.amount', '50'), '50');
      // The list is split at the amount, so the payout and the pieces after it are measured with
      // an amount already filled in.
      for (const id of ['payout', 'comment', 'images.prompt', 'images.info', 'proceed']) await scrollClearAbove(page, `sellGiftCard.${id}`, 'sellGiftCard.howToTrade');
      await shot(page, size.name, 'sell-form-scrolled-clear');
    });

    it('the bill kinds in two columns, and the bill form scrolled under its heading', async () => {
      await home(page, account.user);
      await page.getByTestId('home.tile.billPayment').click();
      await page.getByTestId('bills.kinds.betting').waitFor({ timeout: 15000 });
      await shot(page, size.name, 'bill-kinds');
      // Only the first row must lie inside the window; the lower rows may fall below the fold and
      // need only stand in two columns.
      await expectLayout(page, 'bill kinds', {
        inside: ['bills.kinds.airtime', 'bills.kinds.mobileData'],
        sideBySide: [
          ['bills.kinds.airtime', 'bills.kinds.mobileData'],
          ['bills.kinds.internet', 'bills.kinds.electricity'],
          ['bills.kinds.cableTv', 'bills.kinds.betting'],
        ],
      });

      await page.getByTestId('bills.kinds.cableTv').click();
      await page.getByTestId('bills.operators.item.dstv').click();
      await page.getByTestId('bills.form').waitFor({ timeout: 10000 });
      await page.getByTestId('bills.form.identifier').click();
      await page.keyboard.type('7012345678');
      // The verified name and the fee are in sight beside "Purchase" without scrolling.
      await page.getByTestId('bills.form.account').getByText(/^[A-Z][a-z]+ [A-Z][a-z]+/).waitFor({ timeout: 15000 });
      for (const id of ['bills.form.account', 'bills.form.charge', 'bills.form.purchase']) await assertInWindowAndUncovered(page, id);
      // Accepts whole naira without separators: "+ ₦100 fee" matches, "+ ₦1,000 fee" does not.
      assert.match(await page.getByTestId('bills.form.charge').innerText(), /^\+ ₦\d+ fee$/);
      await shot(page, size.name, 'bill-form-verified');
      const operator = await settledBox(page, 'bills.form.operator');
      // Wheel events go to whatever lies under the pointer, so the mouse is first placed over the
      // operator.
      await page.mouse.move(operator.x + operator.width / 2, operator.y + operator.height / 2);
      // `wheel` returns before the scrolling has ended; the pause inside `shot` gives it time to
      // finish before the heading is checked.
      await page.mouse.wheel(0, 400);
      await shot(page, size.name, 'bill-form-scrolled');
      // The heading stays on top: what the pointer meets at its centre is the heading itself.
      const intro = await settledBox(page, 'bills.form.intro');
      // `elementFromPoint` returns the topmost element at a point, and `closest` also accepts a
      // child of the heading. Boxes alone would not show which of two overlapping pieces is
      // painted on top.
      const onTop = await page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('[data-testid="bills.form.intro"]')), [
        intro.x + intro.width / 2,
        intro.y + intro.height / 2,
      ]);
      assert.ok(onTop, 'the scrolled form runs over the fixed heading');
      await expectLayout(page, 'bill form', { inside: ['bills.form.intro', 'bills.form.purchase'], apart: [['bills.form.intro', 'bills.form.scroll']] });
    });

    it('the leaderboard shows the whole username beside the rank pill', async () => {
      await home(page, account.user);
      // Looked up inside home, so a header with the same test id on another mounted screen is not
      // picked.
      await page.getByTestId('home').getByTestId('balanceHeader.menu').click();
      await page.getByTestId('drawer.item.LeaderBoardScreen').click();
      await page.getByTestId('leaderboard.heading').waitFor({ timeout: 15000 });
      await shot(page, size.name, 'leaderboard');
      // `innerText` gives the full name even when CSS shortens it with an ellipsis, so the `whole`
      // check below is needed as well.
      assert.equal(await page.getByTestId('leaderboard.username').innerText(), account.user.username);
      await expectLayout(page, 'leaderboard', {
        inside: ['leaderboard.rankPill', 'leaderboard.username', 'leaderboard.usernameLabel'],
        apart: [
          ['leaderboard.rankPill', 'leaderboard.usernameLabel'],
          ['leaderboard.rankPill', 'leaderboard.username'],
        ],
        whole: ['leaderboard.username'],
      });
    });

    it('the trade-submitted screen keeps its status above the greeting', async () => {
      await home(page, account.user);
      await page.getByTestId('home.tile.sellGiftCard').click();
      await page.getByTestId('sellGiftCard.screen').waitFor({ timeout: 15000 });
      await chooseGiftCard(page, 'sellGiftCard');
      await page.getByTestId('sellGiftCard.amount').click();
      await page.keyboard.type('50');
      assert.equal(await page.getByTestId('sellGiftCard.amount').inputValue(), '50');
      // The click is passed as a function, leaving the helper to decide when it happens.
      await attachCardPhoto(page, () => page.getByTestId('sellGiftCard.images.prompt').click());
      await page.getByTestId('sellGiftCard.proceed').click();
      await page.getByTestId('tradeSummary.submit').click();
      // The sale submitted here is the one the next test looks up and approves.
      await page.getByTestId('tradeSubmitted.screen').waitFor({ timeout: 20000 });
      await shot(page, size.name, 'trade-submitted');
      await expectLayout(page, 'trade submitted', {
        inside: ['tradeSubmitted.status', 'tradeSubmitted.greeting', 'tradeSubmitted.favourite'],
        apart: [
          ['tradeSubmitted.statusRow', 'tradeSubmitted.greeting'],
          ['tradeSubmitted.heading', 'tradeSubmitted.greeting'],
        ],
      });
    });

    it("the approved sale's notification keeps its time on one line; the profile shows the birthday of the identity check", async () => {
      // Relies on the sale from the test before being first in the list; the model check stops the
      // test if something else heads it.
      const [record] = (await h.api('GET', `/transactions/user/${account.userId}`, undefined, account.cookie)).body.transactions;
      assert.equal(record.model, 'Trade');
      // Uses plain `fetch` because this route lies outside `/v1`, which `h.api` puts in front of
      // every path.
      assert.equal((await fetch(`${h.baseUrl}/dev/trades/${record.doc.id}/approve`, { method: 'POST' })).status, 200);
      await home(page, account.user);
      await page.getByTestId('home').getByTestId('balanceHeader.notifications').click();
      await page.getByTestId('notifications.item.0').waitFor({ timeout: 15000 });
      await shot(page, size.name, 'notifications');
      await expectLayout(page, 'notifications', { inside: ['notifications.item.0.time'], whole: ['notifications.item.0.time'] });
      const time = await settledBox(page, 'notifications.item.0.time');
      // A time wrapped onto two lines still fits its own box and would pass the `whole` check, so
      // its height is limited too.
      assert.ok(time.height < 20, `the time ${show(time)} stands on one line`);
      await page.getByTestId('notifications.close').click();

      // The identity check of this user gave 01/15/1990.
      await page.getByTestId('tabs.Settings').click();
      await page.getByTestId('settingsHome.profile').click();
      await page.getByTestId('profile.screen').waitFor({ timeout: 10000 });
      // The day is an input and the month a text element, hence the two ways of reading them:
      // 01/15/1990 shows as "15th" and "January".
      assert.equal(await page.getByTestId('profile.birthDay').inputValue(), '15th');
      assert.equal(await page.getByTestId('profile.birthMonth.text').innerText(), 'January');
      await page.getByTestId('profile.birthDay').scrollIntoViewIfNeeded();
      await shot(page, size.name, 'profile-birthday');
    });

    it('a bought card: the success screen and the purchase reference shown whole', async () => {
      await home(page, account.user);
      await page.getByTestId('home.tile.buyGiftCard').click();
      await page.getByTestId('buyGiftCard.country.US').click({ timeout: 15000 });
      await page.getByTestId('buyGiftCard.selectCardType.search').click();
      await page.keyboard.type('steam');
      await page.getByTestId('buyGiftCard.card.0').getByText('Steam US').click({ timeout: 10000 });
      await page.getByTestId('buyGiftCard.enterDetails.proceed').click({ timeout: 10000 });
      await page.getByTestId('buyGiftCard.summary.submit').click({ timeout: 10000 });
      await enterPin(page);
      await page.getByTestId('buyGiftCard.success').waitFor({ timeout: 20000 });
      await shot(page, size.name, 'buy-success');
      await page.getByTestId('buyGiftCard.success.history').click();
      // The purchase heads the history; its details show the reference whole.
      const row = page.locator('[data-testid^="transactions.row."][data-testid$=".label"]').first();
      await row.click({ timeout: 20000 });
      await page.getByTestId('transactionDetails.reference.value').waitFor({ timeout: 15000 });
      await shot(page, size.name, 'buy-details');
      // The 36 characters after the prefix are the length of a UUID: 32 hexadecimal digits and 4
      // dashes. This proves the text is complete, and the layout check after it proves that it is
      // also visible.
      assert.match(await page.getByTestId('transactionDetails.reference.value').innerText(), /^GCP-[0-9a-f-]{36}$/);
      await expectLayout(page, 'purchase details', { inside: ['transactionDetails.reference.value'], whole: ['transactionDetails.reference.value'] });
    });
  });
}
