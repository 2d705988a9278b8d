import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { HttpError } from '../../lib/errors';
import { USER_RECORD_ALONGSIDE } from '../../lib/userData';
import { parse } from '../../lib/validate';
import { updateProfile } from '../../plugins/app/accounts/profile';
import { sendJsonText } from '../../plugins/app/textAnswers';

const params = z.object({ userId: z.string() });
const dayOrMonth = z.union([z.string(), z.number()]).transform((v) => String(v).trim());

// Only what the profile and the password change send; any other field is dropped, never stored.
const updateSchema = z.object({
  phoneNumber: z.string().optional(),
  avatar: z.string().trim().max(2048, 'The profile picture address is too long.').optional(),
  birthMonth: dayOrMonth.optional(),
  birthDay: dayOrMonth.optional(),
  dob: z.object({ day: dayOrMonth, month: dayOrMonth }, { error: 'Please choose your date of birth' }).optional(),
  oldPassword: z.string().optional(),
  newPassword: z.string().optional(),
  confirmNewPassword: z.string().optional(),
});

const profileRoutes: FastifyPluginAsync = async (app) => {
  // The session check's statement writes the user's record (with balances and referee count);
  // it goes out as it is. The path names the session's own user (the users routes' hook checks it).
  app.get('/user/:userId', { config: { sessionAlongside: USER_RECORD_ALONGSIDE } }, async (request, reply) => {
    parse(params, request.params);
    const record = typeof request.sessionAlongside === 'string' ? request.sessionAlongside : null;
    if (!record) throw new HttpError(404, 'We could not find your account.');
    return sendJsonText(request, reply, `{"success":true,"user":${record}}`);
  });

  app.put('/user/:userId', async (request, reply) => {
    const { userId } = parse(params, request.params);
    const body = parse(updateSchema, request.body ?? {});
    const outcome = await updateProfile(app, userId, body);
    if (outcome.passwordChanged) {
      await app.sessions.destroy(request, reply);
      return { success: true, message: 'Your password has been changed. Please sign in again with your new password.' };
    }
    return { success: true, message: 'Your profile has been updated.', user: outcome.user };
  });
};

export default profileRoutes;
