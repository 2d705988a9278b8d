import type { PageQuery } from '../../../contract/common';

export { pageLimit, pageQuery, type PageQuery } from '../../../contract/common';

/** The envelope fields of a paged answer; `totalPages` is never below 1, so an empty list still ends. */
export function pageInfo(page: PageQuery, total: number): { currentPage: number; totalPages: number } {
  return { currentPage: page.currentPage, totalPages: Math.max(1, Math.ceil(total / page.limit)) };
}

export const offsetOf = (page: PageQuery): number => (page.currentPage - 1) * page.limit;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Record ids are uuids; anything else cannot name a record (and must not reach a uuid comparison). */
export const isUuid = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);
