/*
 * Reads, adds and removes the notifications stored for one user. Listed and newly added rows pass
 * through the same mapping, so callers get one shape, and the page, count and delete queries all
 * filter by the user's id.
 */
import type { DbOrTrx } from '../../../db/schema';
import type { UserNotificationRow } from '../../../db/tables/engagement';
import { httpError } from '../../../lib/errors';
import { isUuid, offsetOf, pageInfo, type PageQuery } from '../../../lib/paging';
import { addUserNotification } from '../../../lib/userNotifications';

/** A notification as the app reads it. */
export function notificationRecord(row: UserNotificationRow) {
  return {
    id: row.id,
    label: row.label || 'General',
    subject: row.subject,
    message: row.message,
    createdAt: new Date(row.created_at).toISOString(),
  };
}

/** One page of the user's notifications, newest first. */
export async function notificationPage(db: DbOrTrx, userId: string, page: PageQuery) {
  // Kysely builders are immutable, so the count and the page both extend this one filter without
  // affecting each other.
  const base = db.selectFrom('user_notifications').where('user_id', '=', userId);
  const { total } = await base.select((eb) => eb.fn.countAll<string | number>().as('total')).executeTakeFirstOrThrow();
  // The id breaks ties between equal creation times; without it, such rows could repeat or go
  // missing across pages.
  const rows = await base.selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(offsetOf(page)).execute();
  return { notifications: rows.map(notificationRecord), ...pageInfo(page, Number(total)) };
}

export async function addTestNotification(db: DbOrTrx, userId: string, note: { subject: string; message: string }) {
  const row = await addUserNotification(db, userId, { label: 'General', subject: note.subject, message: note.message });
  return notificationRecord(row);
}

/** Another user's notification is answered like a missing one. */
export async function deleteNotification(db: DbOrTrx, id: string, userId: string): Promise<void> {
  // A malformed id skips the query and ends in the same 404 as an id that matches nothing.
  const deleted = isUuid(id)
    ? await db.deleteFrom('user_notifications').where('id', '=', id).where('user_id', '=', userId).returning('id').executeTakeFirst()
    : undefined;
  if (!deleted) throw httpError(404, 'We could not find that notification.', { success: false });
}

/**
 * Unlike the single delete, an already empty inbox is not an error.
 */
export async function clearNotifications(db: DbOrTrx, userId: string): Promise<void> {
  await db.deleteFrom('user_notifications').where('user_id', '=', userId).execute();
}
