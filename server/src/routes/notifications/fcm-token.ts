import { sql } from 'kysely';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { DEVICE_INFO_HEADER } from '../../plugins/app/device-info';

const params = z.object({ userId: z.string() });
const body = z.object({
  fcmToken: z
    .string({ error: 'Send the push token as text' })
    .trim()
    .min(1, 'Send the push token as text')
    .max(4096, 'That push token is too long'),
});

type TokenEntry = { k?: string; v: string; createdAt?: string };

/** The platform the app reports in its device header ("ios", "android", "web"), or "unknown". */
export function platformOf(request: FastifyRequest): string {
  const header = request.headers[DEVICE_INFO_HEADER];
  try {
    const info = JSON.parse(typeof header === 'string' ? header : '') as { deviceType?: unknown };
    const type = typeof info.deviceType === 'string' ? info.deviceType.trim().toLowerCase() : '';
    return /^[a-z0-9_-]{1,20}$/.test(type) ? type : 'unknown';
  } catch {
    return 'unknown';
  }
}

const fcmTokenRoute: FastifyPluginAsync = async (app) => {
  app.post('/fcm-token/:userId', { preHandler: app.requireSameUser }, async (request) => {
    parse(params, request.params);
    const { fcmToken } = parse(body, request.body);
    const userId = request.userId;
    const platform = platformOf(request);

    const fcmTokens = await app.db.transaction().execute(async (trx) => {
      // Locked so two uploads at once cannot both append the token.
      const user = await trx
        .selectFrom('users')
        .select('fcm_tokens')
        .where('id', '=', userId)
        .where('deleted_at', 'is', null)
        .forUpdate()
        .executeTakeFirst();
      if (!user) throw httpError(404, 'We could not find your account.');

      // A device's token belongs to whoever uploaded it last: take it off every other user.
      const containsToken = sql<boolean>`fcm_tokens @> ${JSON.stringify([{ v: fcmToken }])}::jsonb`;
      await trx
        .updateTable('users')
        .set({
          fcm_tokens: sql`coalesce((select jsonb_agg(entry) from jsonb_array_elements(fcm_tokens) as entry where entry->>'v' <> ${fcmToken}), '[]'::jsonb)`,
        })
        .where('id', '<>', userId)
        .where(containsToken)
        .execute();

      const current: TokenEntry[] = Array.isArray(user.fcm_tokens) ? user.fcm_tokens : [];
      let tokens = current;
      if (!current.some((entry) => entry?.v === fcmToken)) {
        tokens = [...current, { k: platform, v: fcmToken, createdAt: new Date().toISOString() }];
        await trx.updateTable('users').set({ fcm_tokens: JSON.stringify(tokens) }).where('id', '=', userId).execute();
      }

      await trx
        .insertInto('push_token_sessions')
        .values({ token: fcmToken, user_id: userId, session_id: request.sessionId })
        .onConflict((oc) => oc.column('token').doUpdateSet({ user_id: userId, session_id: request.sessionId }))
        .execute();
      return tokens;
    });

    return { success: true, message: 'Your device will now receive notifications.', fcmTokens };
  });
};

export default fcmTokenRoute;
