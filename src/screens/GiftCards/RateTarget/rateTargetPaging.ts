import type { RateTarget } from '@/types/rateTargets';

export type RateTargetPaging = { currentPage: number; limit: number; totalPages?: number };

type PageAnswer = { rtns?: unknown; currentPage?: unknown };

/** Page 1 replaces the list; a later page is appended, without empty entries. */
export function mergeRateTargetPage(previous: RateTarget[], answer: PageAnswer): RateTarget[] {
  const page = Array.isArray(answer.rtns) ? (answer.rtns as RateTarget[]) : [];
  if (Number(answer.currentPage) > 1) return [...previous, ...page].filter(Boolean);
  if (Number(answer.currentPage) === 1) return page;
  return previous;
}

/** A further page exists while the last one loaded is below the page count, or no count is known. */
export function shouldLoadNextPage(paging: RateTargetPaging): boolean {
  return !paging.totalPages || paging.currentPage < paging.totalPages;
}
