/*
 * Declares how a user's push token is stored and how in-app notifications are listed, created and
 * deleted. One `notification` schema shapes both the list entries and the answer to a created one,
 * so a new member shows up in both. Text inputs are trimmed before their length is checked.
 */
import { z } from 'zod';
import { pushToken } from './accounts';
import { done, doneAnswer, idParams, pageEnvelope, pageQuery, route, userParams } from './common';

// Push tokens and the in-app notifications.

/** One in-app notification; `label` is "General" when none was given. */
export const notification = z.object({ id: z.string(), label: z.string(), subject: z.string(), message: z.string(), createdAt: z.string() });

/**
 * Missing, non-text and blank tokens all get the same message. The answer carries a list of
 * tokens, not just the one sent.
 */
export const savePushToken = route({
  params: userParams,
  body: z.object({
    fcmToken: z
      .string({ error: 'Send the push token as text' })
      .trim()
      .min(1, 'Send the push token as text')
      .max(4096, 'That push token is too long'),
  }),
  answer: z.object({ ...done, fcmTokens: z.array(pushToken) }),
});

export const notifications = route({
  params: userParams,
  query: pageQuery,
  answer: z.object({ success: z.boolean(), notifications: z.array(notification), ...pageEnvelope }),
});

/**
 * The body declares no `label`, and `z.object` drops unknown keys, so a label sent along does not
 * reach the parsed body.
 */
export const sendTestNotification = route({
  params: userParams,
  body: z.object({
    subject: z.string({ error: 'Give the notification a subject' }).trim().min(1, 'Give the notification a subject').max(200, 'The subject is too long'),
    message: z.string({ error: 'Write the notification message' }).trim().min(1, 'Write the notification message').max(2000, 'The message is too long'),
  }),
  answer: z.object({ ...done, notification }),
});

/**
 * Takes the notification's id alone, whereas `clearNotifications` takes the user's.
 */
export const deleteNotification = route({ params: idParams, answer: doneAnswer });
export const clearNotifications = route({ params: userParams, answer: doneAnswer });
