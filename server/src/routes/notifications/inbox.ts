import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { UserNotificationRow } from '../../db/tables/engagement';
import { notificationPageSchema } from '../../lib/answerSchemas';
import { httpError } from '../../lib/errors';
import { isUuid, offsetOf, pageInfo, pageQuery } from '../../lib/paging';
import { addUserNotification } from '../../lib/userNotifications';
import { parse } from '../../lib/validate';

const testNotification = z.object({
  subject: z.string({ error: 'Give the notification a subject' }).trim().min(1, 'Give the notification a subject').max(200, 'The subject is too long'),
  message: z.string({ error: 'Write the notification message' }).trim().min(1, 'Write the notification message').max(2000, 'The message is too long'),
});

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

/** The user's notifications (paged), deletion one by one or all at once, and a test notification. */
const inboxRoutes: FastifyPluginAsync = async (app) => {
  app.get('/user/:userId', { preHandler: app.requireSameUser, schema: { response: { 200: notificationPageSchema } } }, async (request) => {
    const page = parse(pageQuery, request.query);
    const base = app.db.selectFrom('user_notifications').where('user_id', '=', request.userId);
    const { total } = await base.select((eb) => eb.fn.countAll<string | number>().as('total')).executeTakeFirstOrThrow();
    const rows = await base.selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(offsetOf(page)).execute();
    return { success: true, notifications: rows.map(notificationRecord), ...pageInfo(page, Number(total)) };
  });

  app.post('/user/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const body = parse(testNotification, request.body);
    const row = await addUserNotification(app.db, request.userId, { label: 'General', subject: body.subject, message: body.message });
    return { success: true, message: 'Notification sent.', notification: notificationRecord(row) };
  });

  app.delete('/delete-one/:id', { preHandler: app.requireUser }, async (request) => {
    const { id } = parse(z.object({ id: z.string() }), request.params);
    // Another user's notification is answered like a missing one.
    const deleted = isUuid(id)
      ? await app.db.deleteFrom('user_notifications').where('id', '=', id).where('user_id', '=', request.userId).returning('id').executeTakeFirst()
      : undefined;
    if (!deleted) throw httpError(404, 'We could not find that notification.', { success: false });
    return { success: true, message: 'Notification deleted.' };
  });

  app.delete('/delete-all/:userId', { preHandler: app.requireSameUser }, async (request) => {
    await app.db.deleteFrom('user_notifications').where('user_id', '=', request.userId).execute();
    return { success: true, message: 'All notifications cleared.' };
  });
};

export default inboxRoutes;
