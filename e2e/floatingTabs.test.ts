/*
 * Drags two slide-out tabs sideways in a real page and checks which of their two states is on show
 * afterwards. One harness and one verified user are made up front and shared, while each test
 * opens its own context, signs in and closes the context in `finally`. `centreOf` turns the
 * collapsed tab into a start point, and `mouseDrag` or `deviceDrag` moves from there by a signed
 * distance. The first test has to stop the page's clock before it drags; the second leaves it
 * running, because it waits for the tab to close by itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startHarness, type Harness } from './support/harness';
import { createVerifiedUser, signInThroughApp, type TestUser } from './support/journeys';

let h: Harness;
let user: TestUser;

before(async () => {
  // E2E_STATIC_ROOT: another web export to serve; `npm run e2e` builds dist/.
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
  user = await createVerifiedUser(h);
});
after(async () => h?.close());

/**
 * The box is measured from the window's corner, which is also where the mouse and touch events
 * count from. An element that is not visible has no box, so wait for the tab before calling this.
 */
async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The tab is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Point = { x: number; y: number };

/** A mouse drag from `at`, `dx` points to the side, in small steps as a hand moves. */
async function mouseDrag(page: Page, { x, y }: Point, dx: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // At -60 the twelve moves are 5 points each. The 2 points downwards leave the drag mainly
  // sideways.
  await page.mouse.move(x + dx, y + 2, { steps: 12 });
  await page.mouse.up();
}

/** The same drag with a pen or a finger, through the browser's own input events. */
async function deviceDrag(page: Page, { x, y }: Point, dx: number, device: 'pen' | 'touch'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The press itself covers the start, so the list begins one step on: from x = 350 with dx = -60
  // it runs 345, 340 and so on to 290, exactly x + dx.
  const steps = Array.from({ length: 12 }, (_, i) => x + (dx * (i + 1)) / 12);
  if (device === 'touch') {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (const px of steps) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: px, y }] });
    // The protocol wants an empty list here: the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    const pen = { pointerType: 'pen' as const, button: 'left' as const, clickCount: 1 };
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, pointerType: 'pen' });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, ...pen });
    // `buttons: 1` says the pen is still pressed; without it these moves would read as hovering.
    for (const px of steps) await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: px, y, ...pen, buttons: 1 });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x: x + dx, y, ...pen });
  }
  await cdp.detach();
}

describe('floating tabs', () => {
  it('the gadget store tab swipes open and closed with a mouse, a pen and a finger', async () => {
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home.tile.gizmora').click();
      const collapsed = page.getByTestId('gizmora.infoTab.toggle');
      const expanded = page.getByTestId('gizmora.infoTab.open');
      await collapsed.waitFor({ timeout: 15000 });
      // The page's clock stands still from here, so the tab's own 2500 ms collapse cannot race the
      // drags on a busy machine; the tab then stays where it stood collapsed (its slide is frozen too).
      const strip = await centreOf(collapsed);
      await page.clock.install();
      // The clock can only be paused at a moment still ahead of it, hence the extra second.
      await page.clock.pauseAt(Date.now() + 1000);

      // Each device starts from a collapsed tab, because the round before it ended by closing.
      // That lets all three share the one start point.
      for (const drag of [
        (dx: number) => mouseDrag(page, strip, dx),
        (dx: number) => deviceDrag(page, strip, dx, 'pen'),
        (dx: number) => deviceDrag(page, strip, dx, 'touch'),
      ]) {
        await drag(-60);
        await expanded.waitFor({ timeout: 10000 });
        await drag(60);
        await collapsed.waitFor({ timeout: 10000 });
        // A count of 0 means the open tab has left the page, not merely been hidden.
        assert.equal(await expanded.count(), 0);
      }
      // The same +60 that closed the open tab opens it from its collapsed state.
      await mouseDrag(page, strip, 60);
      await expanded.waitFor({ timeout: 10000 });
      // 2600 ms of page time is just past the 2500 ms collapse, so its timer fires without a real
      // wait.
      await page.clock.runFor(2600);
      await collapsed.waitFor({ timeout: 10000 });
      await h.screenshot(page, 'floating-tab-gizmora');
    } finally {
      await context.close();
    }
  });

  it('the sell form tab swipes open with a mouse and closes by itself', async () => {
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home.tile.sellGiftCard').click();
      const collapsed = page.getByTestId('sellGiftCard.howToTrade.expand');
      const expanded = page.getByTestId('sellGiftCard.howToTrade.open');
      await collapsed.waitFor({ timeout: 15000 });
      await mouseDrag(page, await centreOf(collapsed), -50);
      await expanded.waitFor({ timeout: 10000 });
      await h.screenshot(page, 'floating-tab-sell-form');
      await collapsed.waitFor({ timeout: 20000 });
    } finally {
      await context.close();
    }
  });
});
