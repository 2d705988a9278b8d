import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DbOrTrx } from '../../db/schema';
import { httpError } from '../../lib/errors';

/** The services that only Nigerian users get, with the refusal each answers to a Ghanaian user. */
export const NIGERIA_ONLY_MESSAGES = {
  bills: 'Bill payments are only available in Nigeria.',
  cards: 'Virtual dollar cards are only available in Nigeria.',
  gadgets: 'The Gizmora gadget store is only available in Nigeria.',
  topUp: 'Virtual bank accounts are only available in Nigeria.',
  identity: 'Identity verification is only available in Nigeria.',
} as const;
export type NigeriaOnlyService = keyof typeof NIGERIA_ONLY_MESSAGES;

/** Refuses a Ghanaian user a Nigerian-only service with 403, before anything moves. */
export async function requireNigeria(db: DbOrTrx, userId: string, service: NigeriaOnlyService): Promise<void> {
  const user = await db.selectFrom('users').select('country').where('id', '=', userId).executeTakeFirst();
  if (user?.country === 'Ghana') throw httpError(403, NIGERIA_ONLY_MESSAGES[service], { success: false, regionBlocked: true });
}

const regionChecked = new WeakMap<FastifyRequest, NigeriaOnlyService>();

/** The service whose rule the route's preHandler already applied to this request, if any. */
export function regionCheckOf(request: FastifyRequest): NigeriaOnlyService | undefined {
  return regionChecked.get(request);
}

/**
 * The region rule as a route preHandler (after the auth hook), so a Ghanaian user is refused
 * before the route reads or checks anything else; `pay` then does not ask again.
 */
export function nigeriaOnly(app: FastifyInstance, service: NigeriaOnlyService) {
  return async (request: FastifyRequest) => {
    await requireNigeria(app.db, request.userId, service);
    regionChecked.set(request, service);
  };
}
