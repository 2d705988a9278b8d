/*
 * Stores a device's push token for the user, together with the session and the platform the device
 * reports. A device header that can't be read doesn't stop the token from being saved; the
 * platform is then "unknown".
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { notifications } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { parse } from '../../lib/validate';
import { DEVICE_INFO_HEADER } from '../../plugins/app/device-info';
import { savePushToken } from '../../plugins/app/notifications/pushTokens';

/** The platform the app reports in its device header ("ios", "android", "web"), or "unknown". */
export function platformOf(request: FastifyRequest): string {
  const header = request.headers[DEVICE_INFO_HEADER];
  try {
    // A missing header becomes '', which JSON.parse rejects, so it ends in the catch; a header of
    // "null" gets there too, when deviceType is read.
    const info = JSON.parse(typeof header === 'string' ? header : '') as { deviceType?: unknown };
    const type = typeof info.deviceType === 'string' ? info.deviceType.trim().toLowerCase() : '';
    // " iOS " has become "ios" and passes; "windows phone" fails because of its space.
    return /^[a-z0-9_-]{1,20}$/.test(type) ? type : 'unknown';
  } catch {
    return 'unknown';
  }
}

const fcmTokenRoute: FastifyPluginAsync = async (app) => {
  app.post<Answered<typeof notifications.savePushToken>>('/fcm-token/:userId', { schema: answers(notifications.savePushToken), preHandler: app.requireSameUser }, async (request) => {
    parse(notifications.savePushToken.params, request.params);
    const { fcmToken } = parse(notifications.savePushToken.body, request.body);
    const fcmTokens = await savePushToken(app.db, { userId: request.userId, sessionId: request.sessionId, token: fcmToken, platform: platformOf(request) });
    return { success: true, message: 'Your device will now receive notifications.', fcmTokens };
  });
};

export default fcmTokenRoute;
