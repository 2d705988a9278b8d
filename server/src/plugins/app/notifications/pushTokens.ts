import { sql } from 'kysely';
import type { Db } from '../../../db/schema';
import { httpError } from '../../../lib/errors';

type TokenEntry = { k?: string; v: string; createdAt?: string };

export interface PushTokenUpload {
  userId: string;
  sessionId: string;
  token: string;
  /** The device's platform ("ios", "android", "web", "unknown"). */
  platform: string;
}

/** Saves a device's push token for the user and the session it came with; answers the user's tokens. */
export function savePushToken(db: Db, upload: PushTokenUpload): Promise<TokenEntry[]> {
  const { userId, sessionId, token, platform } = upload;
  return db.transaction().execute(async (trx) => {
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
    const containsToken = sql<boolean>`fcm_tokens @> ${JSON.stringify([{ v: token }])}::jsonb`;
    await trx
      .updateTable('users')
      .set({
        fcm_tokens: sql`coalesce((select jsonb_agg(entry) from jsonb_array_elements(fcm_tokens) as entry where entry->>'v' <> ${token}), '[]'::jsonb)`,
      })
      .where('id', '<>', userId)
      .where(containsToken)
      .execute();

    const current: TokenEntry[] = Array.isArray(user.fcm_tokens) ? user.fcm_tokens : [];
    let tokens = current;
    if (!current.some((entry) => entry?.v === token)) {
      tokens = [...current, { k: platform, v: token, createdAt: new Date().toISOString() }];
      await trx.updateTable('users').set({ fcm_tokens: JSON.stringify(tokens) }).where('id', '=', userId).execute();
    }

    await trx
      .insertInto('push_token_sessions')
      .values({ token, user_id: userId, session_id: sessionId })
      .onConflict((oc) => oc.column('token').doUpdateSet({ user_id: userId, session_id: sessionId }))
      .execute();
    return tokens;
  });
}
