/*
 * Registers four routes that each turn a request into one call of a notification function, with
 * app.db handed over as the database handle. The handlers take the user id from request.userId and
 * not from the path; a user id in the path is there for the preHandler to compare. Where a handler
 * reads input, parse comes first, so a request it refuses never reaches the database call.
 */
import type { FastifyPluginAsync } from 'fastify';
import { notifications } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { parse } from '../../lib/validate';
import { addTestNotification, clearNotifications, deleteNotification, notificationPage } from '../../plugins/app/notifications/inbox';

/** The user's notifications (paged), deletion one by one or all at once, and a test notification. */
const inboxRoutes: FastifyPluginAsync = async (app) => {
  app.get<Answered<typeof notifications.notifications>>('/user/:userId', { preHandler: app.requireSameUser, schema: answers(notifications.notifications) }, async (request) => {
    const page = parse(notifications.notifications.query, request.query);
    // The page's fields are spread beside success at the top level of the answer, not nested under
    // a key of their own.
    return { success: true, ...(await notificationPage(app.db, request.userId, page)) };
  });

  app.post<Answered<typeof notifications.sendTestNotification>>('/user/:userId', { schema: answers(notifications.sendTestNotification), preHandler: app.requireSameUser }, async (request) => {
    const body = parse(notifications.sendTestNotification.body, request.body);
    const notification = await addTestNotification(app.db, request.userId, body);
    return { success: true, message: 'Notification sent.', notification };
  });

  // This path holds a notification id and no user id, so there is nothing for requireSameUser to
  // compare. The route asks for requireUser instead and passes request.userId along with the id.
  app.delete<Answered<typeof notifications.deleteNotification>>('/delete-one/:id', { schema: answers(notifications.deleteNotification), preHandler: app.requireUser }, async (request) => {
    const { id } = parse(notifications.deleteNotification.params, request.params);
    await deleteNotification(app.db, id, request.userId);
    return { success: true, message: 'Notification deleted.' };
  });

  app.delete<Answered<typeof notifications.clearNotifications>>('/delete-all/:userId', { schema: answers(notifications.clearNotifications), preHandler: app.requireSameUser }, async (request) => {
    await clearNotifications(app.db, request.userId);
    return { success: true, message: 'All notifications cleared.' };
  });
};

export default inboxRoutes;
