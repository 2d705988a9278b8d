import type { DbOrTrx } from '../db/schema';
import type { UserNotificationRow } from '../db/tables/engagement';

/** Adds a notification to a user's list; other areas call it after events the user should hear of. */
export async function addUserNotification(
  db: DbOrTrx,
  userId: string,
  notification: { label?: string; subject?: string; message: string },
): Promise<UserNotificationRow> {
  return db
    .insertInto('user_notifications')
    .values({ user_id: userId, label: notification.label || 'General', subject: notification.subject ?? '', message: notification.message })
    .returningAll()
    .executeTakeFirstOrThrow();
}
