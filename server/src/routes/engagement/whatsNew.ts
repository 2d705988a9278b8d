import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { WhatsNewItemRow } from '../../db/tables/engagement';
import { httpError } from '../../lib/errors';
import { isUuid } from '../../lib/paging';
import { parse } from '../../lib/validate';

const platforms = (value: Record<string, string> | null | undefined) => ({ android: value?.android ?? '', ios: value?.ios ?? '' });

/** A what's-new item as the app reads it. */
export function whatsNewRecord(row: WhatsNewItemRow) {
  return {
    _id: row.id,
    title: row.title,
    description: row.description,
    avatar: row.avatar,
    isEnabled: row.is_enabled,
    link: platforms(row.link),
    minimumVersion: platforms(row.minimum_version),
    createdAt: new Date(row.created_at).toISOString(),
  };
}

/** The enabled items the user has not seen yet, and the mark that the user has seen one. */
const whatsNewRoutes: FastifyPluginAsync = async (app) => {
  app.get('/user/:userId/whats-new', async (request) => {
    const rows = await app.db
      .selectFrom('whats_new_items')
      .selectAll()
      .where('is_enabled', '=', true)
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('whats_new_reads')
              .select('whats_new_reads.item_id')
              .whereRef('whats_new_reads.item_id', '=', 'whats_new_items.id')
              .where('whats_new_reads.user_id', '=', request.userId),
          ),
        ),
      )
      .orderBy('created_at', 'desc')
      .execute();
    return { success: true, whatsNew: rows.map(whatsNewRecord) };
  });

  app.put('/user/:userId/whats-new/:id', async (request) => {
    const { id } = parse(z.object({ id: z.string(), userId: z.string() }), request.params);
    const item = isUuid(id) ? await app.db.selectFrom('whats_new_items').select('id').where('id', '=', id).executeTakeFirst() : undefined;
    if (!item) throw httpError(404, 'We could not find that update.', { success: false });
    await app.db
      .insertInto('whats_new_reads')
      .values({ user_id: request.userId, item_id: item.id })
      .onConflict((oc) => oc.columns(['user_id', 'item_id']).doNothing())
      .execute();
    return { success: true, message: 'Marked as seen.' };
  });
};

export default whatsNewRoutes;
