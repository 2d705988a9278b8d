/*
 * Turns a moment into list text by trying the cases in order: no value, an invalid date, today,
 * yesterday, then any other day.
 */
import { format } from 'date-fns/format';
import { isToday } from 'date-fns/isToday';
import { isYesterday } from 'date-fns/isYesterday';

import { APP_TIME_FORMAT } from './constants';

/** A moment for lists: "9:05 AM | today", "9:05 AM | yesterday", else "9:05 AM | 3rd Mar". */
export function formatDate(date?: Date | string | number | null): string {
  if (date === null || date === undefined || date === '') return '--:--:--';
  const moment = date instanceof Date ? date : new Date(date);
  // date-fns `format` throws on an invalid date, so "Invalid Date" is returned before it is
  // reached.
  if (Number.isNaN(moment.getTime())) return String(moment);
  if (isToday(moment)) return `${format(moment, APP_TIME_FORMAT)} | today`;
  if (isYesterday(moment)) return `${format(moment, APP_TIME_FORMAT)} | yesterday`;
  return format(moment, "h:mm a' | 'do MMM");
}
