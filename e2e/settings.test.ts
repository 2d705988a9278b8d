/*
 * Edits a user's profile through the settings screens, then deletes that same account. After each
 * half the test goes round the interface and asks the API: first that the stored record has the
 * new values, then that the old credentials no longer sign in. The order matters, because the
 * record has to be read while the account still exists.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from './support/harness';
import { createVerifiedUser, signInThroughApp, typeKeyByKey } from './support/journeys';

let h: Harness;

before(async () => {
  h = await startHarness({ staticRoot: process.env.E2E_STATIC_ROOT || undefined });
});
after(async () => h?.close());

describe('settings', () => {
  it('saves a new phone number and birthday from the profile, then deletes the account', async () => {
    const user = await createVerifiedUser(h);
    const { context, page } = await h.newPage();
    try {
      await signInThroughApp(page, user);
      await page.getByTestId('tabs.Settings').click();
      await page.getByTestId('settingsHome.screen').waitFor({ timeout: 10000 });
      await page.getByTestId('settingsHome.identityVerification').waitFor();

      await page.getByTestId('settingsHome.profile').click();
      await page.getByTestId('profile.screen').waitFor({ timeout: 10000 });
      // clearFirst empties the field before typing, so the new number replaces an existing value
      // and is not added to it.
      assert.equal(await typeKeyByKey(page, 'profile.phone', '08031234599', 'mouse', { clearFirst: true }), '08031234599');
      assert.equal(await typeKeyByKey(page, 'profile.birthDay', '21', 'mouse', { clearFirst: true }), '21');
      await page.getByTestId('profile.birthMonth.field').click();
      await page.getByText('March', { exact: true }).click();
      await page.getByTestId('profile.save').click();
      await page.getByText('Profile updated successfully').waitFor({ timeout: 10000 });
      // Saving has to lead back to the settings home, where the delete-account row used later is
      // found.
      await page.getByTestId('settingsHome.screen').waitFor({ timeout: 10000 });

      const login = await h.api('POST', '/auth/login', { email: user.email, password: user.password });
      const record = await h.api('GET', `/users/user/${login.body.user.id}`, undefined, login.cookie);
      assert.equal(record.body.user.phoneNumber, '08031234599');
      // The month is stored counting from zero and as a string: March, the third month, becomes
      // '2'. The day is kept as typed, '21'.
      assert.deepEqual(record.body.user.dob, { day: '21', month: '2' });

      await page.getByTestId('settingsHome.deleteAccount').click();
      await page.getByTestId('deleteAccount.delete').click();
      // Deletion takes two presses, the delete button and then its confirmation.
      await page.getByTestId('deleteAccount.confirm.confirm').click();
      await page.getByText('Your account has been deleted.').waitFor({ timeout: 10000 });
      const again = await h.api('POST', '/auth/login', { email: user.email, password: user.password });
      // The same email and password signed in earlier in this test, so a refusal now comes from
      // the deletion. Any status other than 200 is accepted.
      assert.notEqual(again.status, 200);
    } finally {
      await context.close();
    }
  });
});
