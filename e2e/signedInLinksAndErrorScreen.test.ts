import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from './support/harness';
import { createVerifiedUser, signInThroughApp, typeKeyByKey, waitForSplashToEnd } from './support/journeys';

const root = resolve(__dirname, '..');

describe('app shell: links opened while signed in', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  it('a link to an in-app path opens its screen once the user is signed in again', async () => {
    const user = await createVerifiedUser(h, 'Nigeria');
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      // Opening the link loads the app afresh: the signed-in user confirms on "WelcomeBack" first.
      await page.goto('/app-link/rewards');
      await waitForSplashToEnd(page);
      assert.equal(await typeKeyByKey(page, 'welcomeBack.password.input', user.password), user.password);
      await page.getByTestId('welcomeBack.submit').click();
      await page.getByTestId('rewards.screen').waitFor({ timeout: 15000 });
      await h.screenshot(page, 'signed-in-link-rewards');
    } finally {
      await context.close();
    }
  });
});

describe('app shell: the error screen (developer build)', () => {
  let dev: Harness;
  // Outside the repository, so the linter and the release export never see this build.
  const devRoot = join(tmpdir(), 'ovanta-e2e-developer-build');
  const devDist = join(devRoot, 'dist');

  before(async () => {
    // The developer screens, where a tester can throw a render error, exist only in builds that
    // allow environment switching. Metro's cache does not key on the app config, so this build
    // keeps a cache of its own (under TMPDIR) and starts it clean; the release cache stays as it was.
    const ownTmp = join(devRoot, 'tmp');
    mkdirSync(ownTmp, { recursive: true });
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', devDist, '--clear'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: ownTmp, OVANTA_ENABLE_ENVIRONMENT_SWITCHING: 'true' },
      stdio: 'ignore',
    });
    dev = await startHarness({ staticRoot: devDist });
  });
  after(async () => {
    await dev?.close();
  });

  it('a render error shows the fallback screen; its details are copied and the toast shows over it; sign-in starts again', async () => {
    const { context, page } = await dev.newPage();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: dev.baseUrl });
    try {
      await page.goto('/testing-configurations');
      await waitForSplashToEnd(page);
      await page.getByTestId('testingConfigurations.screen').waitFor();
      await page.getByTestId('testingConfigurations.throwRenderError').click();

      await page.getByTestId('errorBoundary.fallback').waitFor();
      assert.equal(await page.getByTestId('testingConfigurations.screen').count(), 0, 'the screens are replaced');
      await page.getByText('Oops!, Something went wrong 😞').waitFor();

      await page.getByTestId('errorBoundary.copyDetails').click();
      await page.getByTestId('toast.text').filter({ hasText: 'Error details copied to clipboard' }).waitFor();
      const copied = JSON.parse(await page.evaluate(() => navigator.clipboard.readText()));
      assert.equal(copied.errorMessage.message, 'Test render error from the developer screen');
      assert.match(copied.errorMessage.stack, /\S/);
      await dev.screenshot(page, 'error-screen');

      await page.getByTestId('errorBoundary.backToSignIn').click();
      await page.getByTestId('errorBoundary.fallback').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('onboarding.screen').waitFor();
    } finally {
      await context.close();
    }
  });
});
