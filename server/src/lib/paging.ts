import { z } from 'zod';

/** Query of a paged list: `currentPage` from 1 (default 1), `limit` entries a page (default 15, at most 100). */
export const pageQuery = z.object({
  currentPage: z.coerce.number({ error: 'currentPage must be a page number' }).int().min(1, 'currentPage must be 1 or more').default(1),
  limit: z.coerce.number({ error: 'limit must be a number' }).int().min(1, 'limit must be 1 or more').max(100, 'limit must be 100 or less').default(15),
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
