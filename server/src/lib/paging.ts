import { z } from 'zod';
import { wholeCount } from './amounts';

/** `limit` of a list: a whole number from 1 to 100, 15 when not given. */
export const pageLimit = wholeCount({ message: 'limit must be a whole number from 1 to 100', max: 100 }).default(15);

/** Query of a paged list: `currentPage` from 1 (default 1), `limit` entries a page (default 15, at most 100). */
export const pageQuery = z.object({
  currentPage: wholeCount({ message: 'currentPage must be a page number from 1', max: 1_000_000_000, maxMessage: 'currentPage is too large' }).default(1),
  limit: pageLimit,
});

export type PageQuery = z.output<typeof pageQuery>;

/** The envelope fields of a paged answer; `totalPages` is never below 1, so an empty list still ends. */
export function pageInfo(page: PageQuery, total: number): { currentPage: number; totalPages: number } {
  return { currentPage: page.currentPage, totalPages: Math.max(1, Math.ceil(total / page.limit)) };
}

export const offsetOf = (page: PageQuery): number => (page.currentPage - 1) * page.limit;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Record ids are uuids; anything else cannot name a record (and must not reach a uuid comparison). */
export const isUuid = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);
