import type { NotificationsAnswer, UserNotification } from '@/types/engagement';

export type NotificationPaging = { currentPage: number; limit: number; totalPages?: number };

export const NOTIFICATIONS_PAGE_SIZE = 15;

/** Page 1 replaces the list; a later page is appended, empty entries dropped. */
export function mergeNotificationsPage(list: UserNotification[], answer: NotificationsAnswer): UserNotification[] {
  const incoming = Array.isArray(answer.notifications) ? answer.notifications : [];
  if (Number(answer.currentPage) > 1) return [...list, ...incoming].filter(Boolean);
  return incoming;
}

/** The page the end of the list asks for next, or null when the last page is already shown. */
export function nextPageToLoad(paging: NotificationPaging): number | null {
  const total = Number(paging.totalPages ?? 0);
  if (!total || paging.currentPage < total) return paging.currentPage + 1;
  return null;
}
