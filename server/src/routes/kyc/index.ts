import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { parse } from '../../lib/validate';
import { verifiedChecks, verifyIdentity } from '../../plugins/app/accounts/kyc';
import { nigeriaOnly } from '../../plugins/app/payments';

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
    await verifyIdentity(app, request.userId, body);
    return { success: true, message: 'Your identity has been verified.' };
  });

  app.get('/user/:userId', async (request) => {
    const kycs = await verifiedChecks(app.db, request.userId);
    return { success: true, totalKYCs: kycs.length, kycs };
  });
};

export default kycRoutes;
