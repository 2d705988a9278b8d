// The answer types of the app come from the back end's contract (contract/ at the repository's
// root), as types only: no schema and no zod reach the bundle.
import type { z } from 'zod';
import type { RouteContract } from '../../contract/common';

/**
 * A record as the app reads it: the server's own fields and types, each of which may be missing
 * (an older server, a record saved before a field existed), so every reader says what an absent
 * field means. The entries of a record (an index signature) stay as they are.
 */
export type Tolerant<T> = T extends readonly (infer U)[]
  ? Tolerant<U>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]?: Tolerant<T[K]> } & { [K in keyof T as string extends K ? K : never]: T[K] }
    : T;

/** A contract schema's record, as the app reads it. */
export type Read<S extends z.ZodType> = Tolerant<z.output<S>>;

/** The answer of a route, as the app reads it. */
export type AnswerOf<C extends RouteContract> = C['answer'] extends z.ZodType ? Read<C['answer']> : never;

/** The answer of a list route `C` whose entries under `K` the app reads as `T` (its own record type, with its alternates). */
export type ListOf<C extends RouteContract, K extends string, T> = Omit<AnswerOf<C>, K> & { [key in K]?: T[] };
