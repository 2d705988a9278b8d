// The onboarding slides on short and tall windows: each slide's heading and text inside the
// window and not under "Skip"/"Next"; the pictures of later slides load as their slide nears.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { assertInWindowAndUncovered, pressInSight, settledBox, waitForSplashToEnd } from './support/journeys';

const SLIDES = 8;
let h: Harness;

before(async () => {
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
after(async () => h?.close());

/** The onboarding pictures the page has asked the server for so far. */
function picturesRequested(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const name = /onboarding(\d)\b/.exec(request.url())?.[1];
    if (name && !seen.includes(name)) seen.push(name);
  });
  return seen;
}

for (const size of [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
]) {
  describe(`the onboarding slides at ${size.name}`, () => {
    it('keeps every heading and text inside the window and clear of the buttons', async () => {
      const { context, page } = await h.newPage(size);
      try {
        const requested = picturesRequested(page);
        await page.goto('/');
        await waitForSplashToEnd(page);
        await page.getByTestId('onboarding.screen').waitFor();
        await page.getByTestId('onboarding.slide.0.picture').waitFor();
        // The first screen asks for its own picture (and at most the next one's), not the rest.
        await page.waitForTimeout(500);
        assert.ok(requested.includes('1'), 'the first picture was asked for');
        assert.ok(requested.every((n) => n === '1' || n === '2'), `pictures asked for on the first screen: ${requested.join(', ')}`);

        for (let index = 0; index < SLIDES; index++) {
          const words = await assertInWindowAndUncovered(page, `onboarding.slide.${index}.words`);
          const next = await settledBox(page, 'onboarding.next');
          assert.ok(words.y + words.height <= next.y, `slide ${index}'s text (${JSON.stringify(words)}) ends above "Next" (${JSON.stringify(next)})`);
          if (index > 0) {
            const skip = await settledBox(page, 'onboarding.skip');
            assert.ok(words.y + words.height <= skip.y, `slide ${index}'s text ends above "Skip"`);
          }
          const picture = await settledBox(page, `onboarding.slide.${index}.picture`);
          assert.ok(picture.height > 0 && picture.y + picture.height <= words.y + 0.5, `slide ${index}'s picture stands above its text`);
          if (size.height >= 844) assert.equal(picture.height, 430, 'a tall window shows the whole picture area');
          // Only the slides up to the one after this are asked for.
          assert.ok(requested.every((n) => Number(n) <= index + 2), `pictures asked for on slide ${index}: ${requested.join(', ')}`);
          if (index === 0 || index === 1) await h.screenshot(page, `onboarding-${size.name}-slide-${index}`);
          if (index < SLIDES - 1) {
            await pressInSight(page, 'onboarding.next');
            await page.getByTestId(`onboarding.slide.${index + 1}.picture`).waitFor();
            await page.waitForTimeout(600);
          }
        }
      } finally {
        await context.close();
      }
    });
  });
}
