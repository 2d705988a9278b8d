/*
 * Drives the app in a browser through sign-up, e-mail verification, sign-in, sign-out, password
 * reset and the return after a reload. The five tests are one continuous story: they share one
 * harness, one page and one user, and each starts on the screen where the one before it ended, so
 * they cannot be reordered or run alone. Codes and reset links are read from the harness outbox,
 * and a second user is made through the API for the unverified case.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { typeKeyByKey, typeKeys } from './support/journeys';

const PASSWORD = 'Sunny-Day-42';
/**
 * Must differ from PASSWORD, because test 4 proves the reset by seeing the old password refused
 * before this one is accepted.
 */
const NEW_PASSWORD = 'Rainy-Day-77';

type User = { email: string; username: string; password: string };

/**
 * Four random bytes give eight hex digits, which keep the username and e-mail of the two users in
 * this run apart.
 */
function newUser(): User {
  const tag = randomBytes(4).toString('hex');
  return { email: `auth.${tag}@example.test`, username: `auth_${tag}`, password: PASSWORD };
}

/**
 * Polls up to 40 times, 250 ms apart, so it gives up after about ten seconds. `count` is the size
 * the mailbox must reach, which lets a caller wait past mails that were already there. It relies
 * on the outbox listing the newest mail first, since it returns the first entry.
 */
async function latestMail(h: Harness, to: string, count = 1) {
  for (let i = 0; i < 40; i++) {
    const mails = await h.outbox(to);
    if (mails.length >= count) return mails[0];
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`no mail for ${to}`);
}

/**
 * Prefers a line holding nothing but four digits, then falls back to the first free-standing group
 * of four. In a mail that says 'sent in 2026' and has 4821 on a line of its own, the result is
 * 4821. With no match it returns an empty string, which test 1 catches with its pattern check.
 */
const codeOf = (text: string) => text.match(/^\s*(\d{4})\s*$/m)?.[1] ?? text.match(/\b(\d{4})\b/)?.[1] ?? '';

/**
 * Waits for the splash to leave the DOM, so that later presses do not land on it.
 */
async function afterSplash(page: Page) {
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * The permission prompt may or may not appear after reaching home, so its absence for five seconds
 * counts as success. The press and the wait for closing stay outside the try: once the prompt is
 * there, failing to close it fails the test.
 */
async function dismissPushPermission(page: Page) {
  const later = page.getByTestId('pushPermission.later');
  try {
    await later.waitFor({ timeout: 5000 });
  } catch {
    return;
  }
  await later.click();
  await later.waitFor({ state: 'detached', timeout: 5000 });
}

/** A toast with this text was shown (a later toast may already cover it). */
async function toast(page: Page, text: string | RegExp) {
  await page.locator('[data-testid="toast.text"]', { hasText: text }).first().waitFor({ state: 'attached', timeout: 10000 });
}

/**
 * Keeps an e-mail that is already filled in and retypes it only when it differs, while the
 * password is replaced each time. It returns right after the press without waiting for a result,
 * because callers use it for refused sign-ins as well as for successful ones.
 */
async function signInOnLogin(page: Page, email: string, password: string) {
  await page.getByTestId('login.screen').waitFor();
  if ((await page.getByTestId('login.email.input').inputValue()) !== email) {
    assert.equal(await typeKeyByKey(page, 'login.email.input', email, 'mouse', { clearFirst: true }), email);
  }
  assert.equal(await typeKeyByKey(page, 'login.password.input', password, 'mouse', { clearFirst: true }), password);
  await page.getByTestId('login.submit').click();
}

/**
 * Needs the home screen to be showing and ends on the welcome screen, from which tests 2, 3 and 4
 * go on to the login.
 */
async function signOutFromDrawer(page: Page) {
  await page.getByTestId('home').getByTestId('balanceHeader.menu').click();
  await page.getByTestId('drawer.item.logout').click();
  await page.getByTestId('logoutSheet.confirm').click();
  await page.getByTestId('welcome.screen').waitFor({ timeout: 15000 });
}

// Buttons rise into place over 400 ms; screenshots wait for them.
async function shot(h: Harness, page: Page, name: string) {
  await page.waitForTimeout(700);
  await h.screenshot(page, name);
}

describe('onboarding and authentication', () => {
  let h: Harness;
  let page: Page;
  let closeContext: () => Promise<void>;
  // Shared state of the whole suite: test 4 changes its password and test 5 signs in with the
  // changed one.
  const user = newUser();

  before(async () => {
    h = await startHarness();
    const opened = await h.newPage();
    page = opened.page;
    closeContext = () => opened.context.close();
  });
  after(async () => {
    // If setup fails early, either variable may still be unset, and the optional calls keep
    // cleanup from raising a second error that hides the first. The context is closed before the
    // harness that served it.
    await closeContext?.();
    await h?.close();
  });

  it('1. first start: slides, welcome, sign-up as a Nigerian user, e-mail code, signed in at home', async () => {
    await page.goto('/');
    await afterSplash(page);
    await page.getByTestId('onboarding.screen').waitFor();
    await shot(h, page, 'auth-01-onboarding-first');
    // `count` does not wait, so this check has meaning only because the onboarding screen has
    // already appeared. Skip is offered from the second slide on.
    assert.equal(await page.getByTestId('onboarding.skip').count(), 0);
    await page.getByTestId('onboarding.next').click();
    await page.getByTestId('onboarding.skip').waitFor();
    await shot(h, page, 'auth-02-onboarding-second');
    await page.getByTestId('onboarding.skip').click();
    await page.getByTestId('welcome.screen').waitFor();
    await shot(h, page, 'auth-03-welcome');

    await page.getByTestId('welcome.createAccount').click();
    await page.getByTestId('signup.screen').waitFor();
    // The empty form's button is reported disabled; a press on it still names what is missing.
    assert.equal(await page.getByTestId('signup.submit').getAttribute('aria-disabled'), 'true');
    // `force` presses without Playwright's actionability checks, which include waiting for the
    // button to be enabled.
    await page.getByTestId('signup.submit').click({ force: true });
    for (const text of ['Username is required', 'Email is required', 'Country is required', 'Phone Number is required', 'Password is required']) {
      await page.getByText(text).waitFor();
    }
    await shot(h, page, 'auth-04-signup-required');

    assert.equal(await typeKeyByKey(page, 'signup.username.input', user.username), user.username);
    assert.equal(await typeKeyByKey(page, 'signup.email.input', user.email), user.email);
    await page.getByTestId('signup.country.select').click();
    await page.getByTestId('signup.country.option.Nigeria').click();
    // Typing eleven digits leaves ten: the leading zero is dropped because the +234 prefix, shown
    // in its own element, takes its place.
    await page.getByTestId('signup.phone.input').pressSequentially('08031234567');
    assert.equal(await page.getByTestId('signup.phone.input').inputValue(), '8031234567');
    // Pasted whole, the number keeps all ten digits once its leading zero is gone.
    // fill(): a paste arrives as one change, which is what this step checks.
    await page.getByTestId('signup.phone.input').fill('08031234567');
    assert.equal(await page.getByTestId('signup.phone.input').inputValue(), '8031234567');
    assert.equal(await page.getByTestId('signup.phone.prefix').innerText(), '+234');
    assert.equal(await typeKeyByKey(page, 'signup.password.input', user.password), user.password);
    await shot(h, page, 'auth-05-signup-filled');
    await page.getByTestId('signup.submit').click();

    await page.getByTestId('verifyEmail.screen').waitFor({ timeout: 15000 });
    assert.match(await page.getByTestId('verifyEmail.resend').innerText(), /Resend in \d+s/);
    const code = codeOf((await latestMail(h, user.email)).text);
    // An empty result from `codeOf` stops here with a clear failure, before anything is typed.
    assert.match(code, /^\d{4}$/);
    assert.equal(await typeKeyByKey(page, 'verifyEmail.code.input', code), code);
    await shot(h, page, 'auth-06-verify-email');
    await page.getByTestId('verifyEmail.submit').click();

    await page.getByTestId('verifyEmailSuccess.screen').waitFor({ timeout: 15000 });
    await shot(h, page, 'auth-07-verify-success');
    // The password never lands in the address bar or the history.
    assert.ok(!decodeURIComponent(page.url()).includes(user.password), page.url());
    // The history state is checked as well as the address, since a value handed from screen to
    // screen could be kept there without showing in the URL.
    const history = await page.evaluate(() => JSON.stringify(window.history.state ?? null));
    assert.ok(!history.includes(user.password));

    await page.getByTestId('verifyEmailSuccess.submit').click();
    await page.getByTestId('home').waitFor({ timeout: 15000 });
    await dismissPushPermission(page);
    await shot(h, page, 'auth-08-home');
  });

  it('2. sign out from the drawer, sign in with e-mail and password', async () => {
    await signOutFromDrawer(page);
    await page.getByTestId('welcome.login').click();
    await shot(h, page, 'auth-09-login');
    await signInOnLogin(page, user.email, user.password);
    await page.getByTestId('home').waitFor({ timeout: 15000 });
    await dismissPushPermission(page);
  });

  it('3. a wrong password shows the server message; an unverified account is led to the e-mail check', async () => {
    await signOutFromDrawer(page);
    await page.getByTestId('welcome.login').click();
    await signInOnLogin(page, user.email, 'Wrong-Pass-1');
    await toast(page, 'Incorrect e-mail or password, please try again.');
    await shot(h, page, 'auth-10-login-wrong-password');
    // The refused attempt leaves the login screen open with the e-mail kept, and the next sign-in
    // continues from there.
    assert.equal(await page.getByTestId('login.email.input').inputValue(), user.email);

    const pending = newUser();
    // Signing up through the API and never entering the code leaves an account with a correct
    // password but an unverified e-mail.
    const signup = await h.api('POST', '/auth/signup', {
      username: pending.username,
      email: pending.email,
      password: pending.password,
      phoneNumber: '8031234567',
      country: 'Nigeria',
    });
    assert.equal(signup.status, 200);
    await signInOnLogin(page, pending.email, pending.password);
    await toast(page, /verify your email/);
    await page.getByTestId('verifyEmail.screen').waitFor({ timeout: 15000 });
    // A fresh code is sent at once, without waiting for the countdown.
    await toast(page, 'Verification code sent successfully.');
    await shot(h, page, 'auth-11-unverified-to-email-check');
    // The mailbox gets one mail from the sign-up and another from the sign-in attempt. Waiting for
    // two keeps the test from picking up the earlier code.
    const mail = await latestMail(h, pending.email, 2);
    const fresh = codeOf(mail.text);
    assert.equal(await typeKeyByKey(page, 'verifyEmail.code.input', fresh, 'mouse', { clearFirst: true }), fresh);
    await page.getByTestId('verifyEmail.submit').click();
    await page.getByTestId('verifyEmailSuccess.screen').waitFor({ timeout: 15000 });
    await page.getByTestId('verifyEmailSuccess.submit').click();
    await page.getByTestId('home').waitFor({ timeout: 15000 });
    await dismissPushPermission(page);
    // The account just verified is the one signed in.
    assert.match(await page.getByTestId('home').getByTestId('balanceHeader.title').innerText(), new RegExp(pending.username));
  });

  it('4. forgot password sends the link; the link sets a new password; sign in with it', async () => {
    await signOutFromDrawer(page);
    await page.getByTestId('welcome.login').click();
    assert.equal(await typeKeyByKey(page, 'login.email.input', user.email, 'mouse', { clearFirst: true }), user.email);
    await page.getByTestId('login.forgotPassword').click();
    await page.getByTestId('forgotPassword.screen').waitFor();
    assert.equal(await page.getByTestId('forgotPassword.email.input').inputValue(), user.email);
    await shot(h, page, 'auth-12-forgot-password');
    // Read before the press, because the mailbox already holds the sign-up code. Waiting for one
    // mail more than this number makes sure the reset mail is the one that is read.
    const before = (await h.outbox(user.email)).length;
    await page.getByTestId('forgotPassword.submit').click();
    await page.getByTestId('resetLinkSent.screen').waitFor({ timeout: 15000 });
    await toast(page, 'Reset password link sent successfully');
    assert.match(await page.getByTestId('resetLinkSent.resend').innerText(), /Resend in \d+s/);
    await shot(h, page, 'auth-13-reset-link-sent');

    const mail = await latestMail(h, user.email, before + 1);
    // The token ends at whitespace, a quote or an opening angle bracket, so the match works
    // whether the link stands in plain text or inside markup.
    const token = mail.text.match(/reset-password\?token=([^\s"<]+)/)?.[1];
    assert.ok(token, mail.text);
    // A second tab leaves the app waiting on its link-sent screen, from which the flow continues
    // after the reset.
    const resetPage = await page.context().newPage();
    await resetPage.goto(`${h.baseUrl}/reset-password?token=${token}`);
    // The reset page is plain HTML (no test ids): a press on each field, then the keys.
    for (const field of ['#password', '#confirmPassword']) {
      await resetPage.locator(field).click();
      await typeKeys(resetPage, NEW_PASSWORD);
      assert.equal(await resetPage.locator(field).inputValue(), NEW_PASSWORD);
    }
    await resetPage.getByRole('button', { name: 'Set new password' }).click();
    // The id contains a dot, and '#reset.done' would mean an element with id 'reset' and class
    // 'done', so an attribute selector is used.
    await resetPage.locator('[id="reset.done"]').waitFor();
    await shot(h, resetPage, 'auth-14-reset-page-done');
    await resetPage.close();

    await page.getByTestId('resetLinkSent.login').click();
    await page.getByTestId('login.screen').waitFor();
    assert.equal(await page.getByTestId('login.email.input').inputValue(), user.email);
    // `user.password` is still the old one here, and its refusal shows that the reset replaced the
    // password and did not just add another.
    await signInOnLogin(page, user.email, user.password);
    await toast(page, 'Incorrect e-mail or password, please try again.');
    await signInOnLogin(page, user.email, NEW_PASSWORD);
    await page.getByTestId('home').waitFor({ timeout: 15000 });
    await dismissPushPermission(page);
    // Updated only after the new password has worked, so that test 5 signs in with the right one.
    user.password = NEW_PASSWORD;
  });

  it('5. a reload while signed in shows "WelcomeBack"; signing in there returns home', async () => {
    // A reload drops the signed-in view but the app still knows who the user was: it greets them
    // by username and asks for the password alone.
    await page.reload();
    await afterSplash(page);
    await page.getByTestId('welcomeBack.screen').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('welcomeBack.name').innerText(), user.username);
    await shot(h, page, 'auth-15-welcome-back');
    assert.equal(await typeKeyByKey(page, 'welcomeBack.password.input', 'Wrong-Pass-1'), 'Wrong-Pass-1');
    await page.getByTestId('welcomeBack.submit').click();
    await toast(page, 'Incorrect e-mail or password, please try again.');
    // The refused password has to be cleared first, or the right one could be typed after it.
    assert.equal(await typeKeyByKey(page, 'welcomeBack.password.input', user.password, 'mouse', { clearFirst: true }), user.password);
    await page.getByTestId('welcomeBack.submit').click();
    await page.getByTestId('home').waitFor({ timeout: 15000 });
    await dismissPushPermission(page);
  });
});
