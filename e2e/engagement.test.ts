/*
 * Walks through the smaller screens reached from the home header: notifications, the leaderboard
 * and the suggestion box. Both tests share one harness, but each creates its own verified user and
 * browser context, so neither depends on the other's state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from './support/harness';
import { createVerifiedUser, signInThroughApp, typeKeyByKey } from './support/journeys';

describe('engagement screens', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  it('the bell opens the empty notifications list; the drawer opens the leaderboard', async () => {
    // A newly created user has no notifications yet, which is what makes the empty list the
    // expected result.
    const user = await createVerifiedUser(h, 'Nigeria');
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home').getByTestId('balanceHeader.notifications').click();
      await page.getByTestId('notifications.empty').waitFor({ timeout: 15000 });
      await h.screenshot(page, 'notifications-empty');
      // The list has to be closed first, because the menu button used next belongs to the home
      // screen.
      await page.getByTestId('notifications.close').click();
      await page.getByTestId('home').getByTestId('balanceHeader.menu').click();
      await page.getByTestId('drawer.item.LeaderBoardScreen').click();
      await page.getByTestId('leaderboard.heading').waitFor({ timeout: 15000 });
      await h.screenshot(page, 'leaderboard');
    } finally {
      await context.close();
    }
  });

  it('a suggestion sent from the show-love hub returns to the hub with the thanks', async () => {
    const user = await createVerifiedUser(h, 'Nigeria');
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('home').getByTestId('balanceHeader.menu').click();
      await page.getByTestId('drawer.item.ShowLove').click();
      await page.getByTestId('showLove.suggestionBox').click();
      assert.equal(await typeKeyByKey(page, 'suggestionBox.message', 'More gift cards, please'), 'More gift cards, please');
      await page.getByTestId('suggestionBox.submit').click();
      // `exact: false` accepts the sentence as part of a longer text and ignores letter case. The
      // wait for the hub that follows shows that the app went back by itself, as the test presses
      // nothing in between.
      await page.getByText('Suggestion successfully recorded. thank you for your feedback.', { exact: false }).waitFor({ timeout: 15000 });
      await page.getByTestId('showLove.screen').waitFor();
      await h.screenshot(page, 'show-love-suggestion-sent');
    } finally {
      // Closing the context in `finally` ends this user's session even when a step above has
      // failed.
      await context.close();
    }
  });
});
