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

/** The envelope fields of a paged answer. */
export const pageEnvelope = { currentPage: z.number(), totalPages: z.number() };

/** `{ userId }` of a path that names the user. */
export const userParams = z.object({ userId: z.string() });
/** `{ id }` of a path that names one record. */
export const idParams = z.object({ id: z.string() });

/** The two fields most answers carry. */
export const done = { success: z.boolean(), message: z.string() };
/** `{ success, message }`: an answer that says what was done and nothing more. */
export const doneAnswer = z.object(done);

/** An entry of an area module: the schemas of one route's params, query and body, and of its 2xx answer. */
export interface RouteContract {
  params?: z.ZodType;
  query?: z.ZodType;
  body?: z.ZodType;
  /** Null for an answer that is no JSON (a stored picture). */
  answer: z.ZodType | null;
}

/** `contract` typed as a route entry, with its schemas' own types kept. */
export const route = <C extends RouteContract>(contract: C): C => contract;
