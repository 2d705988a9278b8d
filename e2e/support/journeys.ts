// Journeys shared by the browser tests: users made through the back end's own API, and
// signing in through the app's screens.
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import type { Harness } from './harness';

export const PASSWORD = 'Sunny-Day-42';

export type TestUser = { email: string; username: string; password: string; country: 'Nigeria' | 'Ghana' };

/** Signs a user up, reads the e-mailed code from the outbox and verifies the address. */
export async function createVerifiedUser(h: Harness, country: TestUser['country'] = 'Nigeria'): Promise<TestUser> {
  const tag = randomBytes(4).toString('hex');
  const user: TestUser = { email: `e2e.${tag}@example.test`, username: `e2e_${tag}`, password: PASSWORD, country };
  const signup = await h.api('POST', '/auth/signup', {
    username: user.username,
    email: user.email,
    password: user.password,
    confirmPassword: user.password,
    phoneNumber: country === 'Ghana' ? '0241234567' : '08031234567',
    country,
  });
  if (signup.status !== 200) throw new Error(`Sign-up failed: ${signup.status} ${JSON.stringify(signup.body)}`);
  const [mail] = await h.outbox(user.email);
  const code = mail?.text.match(/\b(\d{4})\b/)?.[1];
  if (!code) throw new Error(`No verification code was e-mailed to ${user.email}`);
  const verify = await h.api('POST', '/auth/verify-email', { code, token: signup.body.token });
  if (verify.status !== 200) throw new Error(`Verification failed: ${verify.status} ${JSON.stringify(verify.body)}`);
  return user;
}

/** Waits for the splash to end (it lasts about five seconds). */
export async function waitForSplashToEnd(page: Page): Promise<void> {
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15000 });
}

/** Opens the sign-up link, goes on to the login form and signs in; ends on home. */
export async function signInThroughApp(page: Page, user: TestUser): Promise<void> {
  await page.goto('/app-link/signup');
  await waitForSplashToEnd(page);
  await page.getByTestId('signup.login').click();
  // fill(): the way in for journeys that test what comes after; auth.test.ts types these fields.
  await page.getByTestId('login.email.input').fill(user.email);
  // fill(): as above, the way in, not what is tested.
  await page.getByTestId('login.password.input').fill(user.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('home').waitFor({ timeout: 15000 });
  await dismissPushPermissionSheet(page);
}

/** Home asks once per launch for push permission; these journeys answer "Maybe Later". */
export async function dismissPushPermissionSheet(page: Page): Promise<void> {
  const later = page.getByTestId('pushPermission.later');
  try {
    await later.waitFor({ timeout: 5000 });
  } catch {
    return; // not asked in this run
  }
  await later.click();
  await later.waitFor({ state: 'detached', timeout: 5000 });
}

// A 4 x 4 PNG: small, but a real picture the browser can draw and re-encode.
export const CARD_PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAD0lEQVR4nGNgUHFBIOI4AKT0BoEy+Y64AAAAAElFTkSuQmCC', 'base64');

/** Chooses a card in a form's category and sub-category selects; `form` is the form's testID. */
export async function chooseGiftCard(page: Page, form: string, category = 'Steam', subCategory = 'Euro Steam (25-200)'): Promise<void> {
  await page.getByTestId(`${form}.category.field`).click();
  await page.getByTestId(`${form}.category.sheet`).getByText(category, { exact: true }).click();
  await page.getByTestId(`${form}.subCategory.field`).click();
  await page.getByTestId(`${form}.subCategory.sheet`).getByText(subCategory, { exact: false }).click();
  // The sheet slides away before the form is in reach again.
  await page.getByTestId(`${form}.subCategory.sheet`).waitFor({ state: 'hidden', timeout: 10000 });
}

/** Picks the card photo through the sell form's file chooser, opened by `openChooser`, and waits for its thumbnail. */
export async function attachCardPhoto(page: Page, openChooser: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await openChooser();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: CARD_PHOTO });
  await page.getByTestId('sellGiftCard.images.thumb.0').waitFor({ timeout: 15000 });
}

/** How a person presses: with the mouse, or with a finger (the page's context needs `hasTouch`). */
export type Press = 'mouse' | 'touch';

export type Box = { x: number; y: number; width: number; height: number };

/** The element's box once it has stopped moving (sheets slide up, buttons rise into place). */
export async function settledBox(page: Page, testId: string): Promise<Box> {
  const target = page.getByTestId(testId).first();
  await target.waitFor({ state: 'visible', timeout: 15000 });
  let last = await target.boundingBox();
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const box = await target.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width && box.height === last.height) return box;
    last = box;
  }
  if (!last) throw new Error(`${testId} has no box`);
  return last;
}

/**
 * Checks that the element lies wholly inside the window and that nothing covers it: what the
 * pointer meets at its centre and across its face belongs to it (or to its own parts, whose
 * test ids start with its own). Returns its box.
 */
export async function assertInWindowAndUncovered(page: Page, testId: string): Promise<Box> {
  const box = await settledBox(page, testId);
  const view = page.viewportSize();
  if (!view) throw new Error('the page has no viewport');
  const where = `${testId} at ${JSON.stringify(box)} in ${view.width}x${view.height}`;
  if (box.x < 0 || box.y < 0 || box.x + box.width > view.width + 0.5 || box.y + box.height > view.height + 0.5) {
    throw new Error(`${where} is outside the window`);
  }
  // The centre and four points between it and the corners (rounded corners are not the element's).
  const points = [0.5, 0.15, 0.85].flatMap((fx) => [0.5, 0.2, 0.8].map((fy) => [box.x + box.width * fx, box.y + box.height * fy]));
  const covered = await page.evaluate(
    ([id, spots]) =>
      (spots as number[][]).flatMap(([px, py]) => {
        const hit = document.elementFromPoint(px!, py!);
        if (hit?.closest(`[data-testid="${id as string}"]`)) return [];
        const by = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
        // The element's own parts laid over it (a field's show-password switch) do not cover it.
        if (by.startsWith(`${id as string}.`)) return [];
        return [`(${Math.round(px!)},${Math.round(py!)}) by ${by}`];
      }),
    [testId, points] as const,
  );
  if (covered.length > 0) throw new Error(`${where} is covered at ${covered.join(', ')}`);
  return box;
}

/**
 * Scrolls as a person does, a turn of the wheel at a time over the element, until it lies wholly
 * above `over` (a piece floating at a fixed height, such as a support tab), then checks that it
 * is inside the window and uncovered. Fails when the screen cannot scroll it that far.
 */
export async function scrollClearAbove(page: Page, testId: string, over: string): Promise<Box> {
  const floating = await settledBox(page, over);
  let box = await settledBox(page, testId);
  for (let turns = 0; box.y + box.height > floating.y && turns < 40; turns++) {
    await page.mouse.move(box.x + 10, Math.min(box.y + box.height / 2, floating.y - 5));
    await page.mouse.wheel(0, Math.min(60, box.y + box.height - floating.y + 1));
    const moved = await settledBox(page, testId);
    if (moved.y === box.y) break; // the screen scrolls no further
    box = moved;
  }
  if (box.y + box.height > floating.y) throw new Error(`${testId} at ${JSON.stringify(box)} cannot be scrolled above ${over} at ${floating.y}`);
  return assertInWindowAndUncovered(page, testId);
}

/** Brings the element into view as a person scrolls to it, checks it is in sight and presses its centre. */
export async function pressInSight(page: Page, testId: string, how: Press = 'mouse'): Promise<void> {
  await page.getByTestId(testId).first().scrollIntoViewIfNeeded();
  const box = await assertInWindowAndUncovered(page, testId);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (how === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Types the keys one by one into whatever has the focus, as a person does. */
export async function typeKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) await page.keyboard.type(key, { delay: 20 });
}

export type TypeOptions = {
  /** Empties the field first, key by key from its end, as a person corrects what is there. */
  clearFirst?: boolean;
  /** Also checks that the field still has the focus after the last key (no redraw took it away). */
  keepsFocus?: boolean;
};

/** The test id of what has the focus, else its tag name. */
const focusedTestId = (page: Page): Promise<string> =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '');

/** A press on the field, then the keys one by one; returns what the field shows. */
export async function typeKeyByKey(page: Page, testId: string, keys: string, how: Press = 'mouse', options: TypeOptions = {}): Promise<string> {
  await pressInSight(page, testId, how);
  const focused = await focusedTestId(page);
  if (focused !== testId) throw new Error(`a press on ${testId} gave the focus to "${focused}"`);
  if (options.clearFirst) {
    await page.keyboard.press('End');
    const length = (await page.getByTestId(testId).inputValue()).length;
    for (let i = 0; i < length; i++) await page.keyboard.press('Backspace');
  }
  await typeKeys(page, keys);
  if (options.keepsFocus) {
    const after = await focusedTestId(page);
    if (after !== testId) throw new Error(`${testId} lost the focus to "${after}" while typing`);
  }
  return page.getByTestId(testId).inputValue();
}
