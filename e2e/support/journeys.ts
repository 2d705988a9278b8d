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
  await page.getByTestId('login.email.input').fill(user.email);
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
}

/** Picks the card photo through the sell form's file chooser, opened by `openChooser`, and waits for its thumbnail. */
export async function attachCardPhoto(page: Page, openChooser: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await openChooser();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: CARD_PHOTO });
  await page.getByTestId('sellGiftCard.images.thumb.0').waitFor({ timeout: 15000 });
}
