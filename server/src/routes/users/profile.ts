/*
 * Reads and updates the user's own record. Reading does no query in the handler: the session check
 * has already left the record on the request as JSON text. Updating goes through updateProfile,
 * whose outcome decides whether the session survives.
 */
import type { FastifyPluginAsync } from 'fastify';
import { accounts } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { HttpError } from '../../lib/errors';
import { USER_RECORD_ALONGSIDE } from '../../lib/userData';
import { parse } from '../../lib/validate';
import { updateProfile } from '../../plugins/app/accounts/profile';
import { sendJsonText } from '../../plugins/app/textAnswers';

const profileRoutes: FastifyPluginAsync = async (app) => {
  // The session check's statement writes the user's record (with balances and referee count);
  // it goes out as it is. The path names the session's own user (the users routes' hook checks it).
  app.get('/user/:userId', { schema: answers(accounts.readUser), config: { sessionAlongside: USER_RECORD_ALONGSIDE } }, async (request, reply) => {
    // Called for its check alone; the result is not used.
    parse(accounts.readUser.params, request.params);
    // Anything but a non-empty string counts as no record and leads to the 404.
    const record = typeof request.sessionAlongside === 'string' ? request.sessionAlongside : null;
    if (!record) throw new HttpError(404, 'We could not find your account.');
    // The record is already JSON, so it is spliced in unquoted: {"id":1} becomes
    // {"success":true,"user":{"id":1}}. Passing it through JSON.stringify would turn it into a
    // quoted string.
    return sendJsonText(request, reply, `{"success":true,"user":${record}}`);
  });

  app.put<Answered<typeof accounts.updateUser>>('/user/:userId', { schema: answers(accounts.updateUser) }, async (request, reply) => {
    const { userId } = parse(accounts.updateUser.params, request.params);
    const body = parse(accounts.updateUser.body, request.body ?? {});
    const outcome = await updateProfile(app, userId, body);
    // A password change ends the current session before the answer goes out, so this branch
    // returns no user record and asks for a new sign-in.
    if (outcome.passwordChanged) {
      await app.sessions.destroy(request, reply);
      return { success: true, message: 'Your password has been changed. Please sign in again with your new password.' };
    }
    return { success: true, message: 'Your profile has been updated.', user: outcome.user };
  });
};

export default profileRoutes;
