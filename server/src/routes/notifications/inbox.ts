import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { notificationPageSchema } from '../../lib/answerSchemas';
import { pageQuery } from '../../lib/paging';
import { parse } from '../../lib/validate';
import { addTestNotification, clearNotifications, deleteNotification, notificationPage } from '../../plugins/app/notifications/inbox';

const testNotification = z.object({
  subject: z.string({ error: 'Give the notification a subject' }).trim().min(1, 'Give the notification a subject').max(200, 'The subject is too long'),
  message: z.string({ error: 'Write the notification message' }).trim().min(1, 'Write the notification message').max(2000, 'The message is too long'),
});

/** The user's notifications (paged), deletion one by one or all at once, and a test notification. */
const inboxRoutes: FastifyPluginAsync = async (app) => {
  app.get('/user/:userId', { preHandler: app.requireSameUser, schema: { response: { 200: notificationPageSchema } } }, async (request) => {
    const page = parse(pageQuery, request.query);
    return { success: true, ...(await notificationPage(app.db, request.userId, page)) };
  });

  app.post('/user/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const body = parse(testNotification, request.body);
    const notification = await addTestNotification(app.db, request.userId, body);
    return { success: true, message: 'Notification sent.', notification };
  });

  app.delete('/delete-one/:id', { preHandler: app.requireUser }, async (request) => {
    const { id } = parse(z.object({ id: z.string() }), request.params);
    await deleteNotification(app.db, id, request.userId);
    return { success: true, message: 'Notification deleted.' };
  });

  app.delete('/delete-all/:userId', { preHandler: app.requireSameUser }, async (request) => {
    await clearNotifications(app.db, request.userId);
    return { success: true, message: 'All notifications cleared.' };
  });
};

export default inboxRoutes;
