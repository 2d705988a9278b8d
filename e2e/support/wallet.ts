// Wallet journeys shared by the browser tests: a signed-up user with a PIN, money and a saved
// bank account made through the back end, and the app's own screens typed into key by key.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Harness } from './harness';
import { createVerifiedUser, dismissPushPermissionSheet, typeKeyByKey, waitForSplashToEnd, type TestUser } from './journeys';

export const WALLET_PIN = '2580';

export type WalletUser = { user: TestUser; userId: string; cookie: string };

/** Signs in through the login form, typing as a person does; ends on home. */
export async function signInByTyping(page: Page, user: TestUser): Promise<void> {
  await page.goto('/app-link/signup');
  await waitForSplashToEnd(page);
  await page.getByTestId('signup.login').click();
  assert.equal(await typeKeyByKey(page, 'login.email.input', user.email), user.email);
  await typeKeyByKey(page, 'login.password.input', user.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('home').waitFor({ timeout: 15000 });
  await dismissPushPermissionSheet(page);
}

export type WalletOptions = { country?: TestUser['country']; fund: number; accountNumber?: string; bank?: boolean };

/**
 * A verified user with the PIN, `fund` (before the top-up fee) in the wallet and one saved bank
 * account (none with `bank: false`, for journeys that add it through the app).
 */
export async function walletUserWithBank(h: Harness, options: WalletOptions): Promise<WalletUser> {
  return equipWalletUser(h, await createVerifiedUser(h, options.country), options);
}

/** The same for a user already signed up (through the app's own screens). */
export async function equipWalletUser(
  h: Harness,
  user: TestUser,
  { fund, accountNumber = '0123456789', bank: withBank = true }: WalletOptions,
): Promise<WalletUser> {
  const login = await h.api('POST', '/auth/login', { email: user.email, password: user.password });
  const userId: string = login.body.user.id;
  const cookie = login.cookie!;
  const pin = await h.api('PUT', `/users/user/pin-code/${userId}`, { pinCode: WALLET_PIN }, cookie);
  assert.equal(pin.status, 200, JSON.stringify(pin.body));
  const funded = await fetch(`${h.baseUrl}/dev/fund`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: user.email, amount: fund, currency: user.country === 'Ghana' ? 'GHS' : 'NGN' }),
  });
  assert.equal(funded.status, 200, await funded.text());
  if (!withBank) return { user, userId, cookie };
  const bank = await h.api('POST', `/banks/add/${userId}`, { bankName: 'Access Bank', bankCode: '044', accountNumber, accountName: 'Test Holder' }, cookie);
  assert.equal(bank.status, 200, JSON.stringify(bank.body));
  return { user, userId, cookie };
}

/** From the Wallet tab: withdraws `amount` to the only saved account with the PIN; ends on the success screen. */
export async function withdrawThroughApp(page: Page, amount: string, shown: string): Promise<void> {
  await page.getByTestId('wallet.header.withdraw').click();
  assert.equal(await typeKeyByKey(page, 'withdrawal.details.amount', amount), shown);
  await page.getByTestId('withdrawal.details.submit').click();
  for (const digit of WALLET_PIN) await page.getByTestId(`withdrawal.pin.keypad.${digit}`).click();
  await page.getByTestId('withdrawalSuccess').waitFor({ timeout: 20000 });
}

/**
 * Records every print the page asks for instead of opening the browser's dialog: the printed
 * frame's text and whether the fonts it names loaded. Call before the page loads.
 */
export async function recordPrints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Print = { text: string; fontsLoaded: boolean; failedFonts: number };
    const w = window as unknown as { __prints: Print[] };
    w.__prints = [];
    const descriptor = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const frameWindow = descriptor.get!.call(this) as Window | null;
        if (frameWindow && !(frameWindow as unknown as { __stubbed?: boolean }).__stubbed) {
          (frameWindow as unknown as { __stubbed?: boolean }).__stubbed = true;
          frameWindow.print = () => {
            const doc = frameWindow.document;
            const faces: FontFace[] = [];
            doc.fonts.forEach((face) => faces.push(face));
            void Promise.all(faces.map((face) => face.load().then(() => true, () => false))).then((loaded: boolean[]) => {
              w.__prints.push({
                text: doc.body?.innerText ?? '',
                fontsLoaded: faces.length > 0 && loaded.every(Boolean),
                failedFonts: loaded.filter((ok) => !ok).length,
              });
            });
          };
        }
        return frameWindow;
      },
    });
  });
}

export type RecordedPrint = { text: string; fontsLoaded: boolean; failedFonts: number };

/** Waits for the `count`-th recorded print and answers it. */
export async function waitForPrint(page: Page, count = 1): Promise<RecordedPrint> {
  await page.waitForFunction((n) => (window as unknown as { __prints: unknown[] }).__prints.length >= n, count, { timeout: 15000 });
  return page.evaluate((n) => (window as unknown as { __prints: RecordedPrint[] }).__prints[n - 1]!, count);
}

/** Waits until the element's text matches `pattern`; answers the text. */
export async function waitForText(locator: Locator, pattern: RegExp, timeout = 10000): Promise<string> {
  const until = Date.now() + timeout;
  let text = '';
  while (Date.now() < until) {
    text = (await locator.innerText().catch(() => '')).trim();
    if (pattern.test(text)) return text;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Expected text matching ${pattern}, last saw "${text}"`);
}
