import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { httpError } from '../../lib/errors';
import { countTry } from '../../lib/attempts';
import { featureUser } from '../../plugins/app/settings/featureSettings';
import { parse } from '../../lib/validate';
import { nigeriaOnly } from '../../plugins/app/payments';

const FILE_PATH = /\/v1\/uploads\/files\/([A-Za-z0-9_-]{16,128}\.[a-z0-9]{1,5})$/;

/** "MM/dd/yyyy" of a real day in the past. */
function isPastDate(text: string, now: Date): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return false;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year >= 1900 && date.getTime() < now.getTime();
}

const verifyBody = z.object({
  idNumber: z
    .union([z.string(), z.number()], { error: 'Enter your BVN' })
    .transform((v) => String(v).trim())
    .pipe(z.string().regex(/^\d{11}$/, 'Your BVN must be 11 digits')),
  dob: z.string({ error: 'Choose your date of birth' }).trim(),
  selfie: z.string({ error: 'Take a selfie first' }).trim().min(1, 'Take a selfie first').max(4096),
});

/** /v1/kyc: identity verification by BVN, date of birth and selfie, and the user's checks on record. */
const kycRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireSameUser);

  app.post('/verify/:userId', { preHandler: nigeriaOnly(app, 'identity') }, async (request) => {
    const body = parse(verifyBody, request.body);
    if (!isPastDate(body.dob, app.clock())) throw httpError(400, 'Choose a valid date of birth.', { success: false });
    const user = await featureUser(app.db, request.userId);
    if (user.has_bvn && user.is_verified) throw httpError(409, 'Your identity is already verified.', { success: false });

    // The selfie must be a picture this user uploaded for identity checks.
    const key = FILE_PATH.exec(body.selfie.split('?')[0]!)?.[1];
    const upload = key
      ? await app.db
          .selectFrom('uploads')
          .select(['key', 'uploaded_at'])
          .where('key', '=', key)
          .where('user_id', '=', request.userId)
          .where('purpose', '=', 'kyc')
          .executeTakeFirst()
      : undefined;
    if (!upload?.uploaded_at) throw httpError(400, 'Please take your selfie again and retry.', { success: false });

    // Only checks that reach the identity provider count toward the user's hourly limit.
    await countTry(app.db, app.clock(), { key: `kyc-verify:${request.userId}`, max: 10, windowSeconds: 60 * 60, message: 'Too many verification attempts, please try again in an hour.' });
    const verdict = await app.identity.verifyBvn({ bvn: body.idNumber, dob: body.dob, name: user.name || user.username || '' });
    const status = verdict.verified ? 'verified' : 'failed';
    await app.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('kyc_checks')
        .values({
          user_id: request.userId,
          status,
          id_number_last4: body.idNumber.slice(-4),
          dob: body.dob,
          selfie: body.selfie,
          provider_reference: verdict.reference,
          reason: verdict.reason ?? null,
        })
        .execute();
      if (verdict.verified) {
        await trx.updateTable('users').set({ has_bvn: true, is_verified: true, updated_at: app.clock() }).where('id', '=', request.userId).execute();
      }
    });
    if (!verdict.verified) throw httpError(422, verdict.reason ?? 'We could not verify your identity, please check your details.', { success: false });
    return { success: true, message: 'Your identity has been verified.' };
  });

  app.get('/user/:userId', async (request) => {
    const rows = await app.db
      .selectFrom('kyc_checks')
      .select(['id', 'status', 'id_number_last4', 'created_at'])
      .where('user_id', '=', request.userId)
      .where('status', '=', 'verified')
      .orderBy('created_at', 'desc')
      .execute();
    return {
      success: true,
      totalKYCs: rows.length,
      kycs: rows.map((r) => ({ id: r.id, type: 'BVN', status: r.status, idNumber: `*******${r.id_number_last4}`, createdAt: new Date(r.created_at).toISOString() })),
    };
  });
};

export default kycRoutes;
