/*
 * Lists the announcements a user has still to see and records the ones they have seen. Both sides
 * meet in `whats_new_reads`: the row `markWhatsNewSeen` writes there makes later `unseenWhatsNew`
 * calls leave that item out, for that user alone.
 */
import type { DbOrTrx } from '../../../db/schema';
import type { WhatsNewItemRow } from '../../../db/tables/engagement';
import { httpError } from '../../../lib/errors';
import { isUuid } from '../../../lib/paging';

/**
 * Both keys are filled even when the column is null or lacks a platform: `{ ios: '2.1' }` becomes
 * `{ android: '', ios: '2.1' }`.
 */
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

/** The enabled items the user has not seen yet, newest first. */
export async function unseenWhatsNew(db: DbOrTrx, userId: string) {
  const rows = await db
    .selectFrom('whats_new_items')
    .selectAll()
    .where('is_enabled', '=', true)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('whats_new_reads')
            .select('whats_new_reads.item_id')
            .whereRef('whats_new_reads.item_id', '=', 'whats_new_items.id')
            .where('whats_new_reads.user_id', '=', userId),
        ),
      ),
    )
    .orderBy('created_at', 'desc')
    .execute();
  return rows.map(whatsNewRecord);
}

/** The mark that the user has seen an item; 404 when there is no such item. */
export async function markWhatsNewSeen(db: DbOrTrx, userId: string, id: string): Promise<void> {
  // An id that is not a UUID skips the query and ends in the same 404 as an unknown one.
  const item = isUuid(id) ? await db.selectFrom('whats_new_items').select('id').where('id', '=', id).executeTakeFirst() : undefined;
  if (!item) throw httpError(404, 'We could not find that update.', { success: false });
  // Marking an item again meets the existing user and item pair, so the first row stays and no
  // error is raised.
  await db
    .insertInto('whats_new_reads')
    .values({ user_id: userId, item_id: item.id })
    .onConflict((oc) => oc.columns(['user_id', 'item_id']).doNothing())
    .execute();
}
