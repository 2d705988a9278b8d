import { z } from 'zod';
import type { RouteContract } from '../../../contract/common';

/** What a route's handler answers: the output type of its entry's answer schema. */
export type Answer<C extends RouteContract> = C['answer'] extends z.ZodType ? z.output<C['answer']> : never;

/** The route generic that types a handler's answer from its entry (`app.get<Answered<typeof wallet.bankList>>`). */
export type Answered<C extends RouteContract> = { Reply: Answer<C> };

/** An answer schema as Fastify's serializer takes it. */
export const answerJsonSchema = (schema: z.ZodType): Record<string, unknown> =>
  z.toJSONSchema(schema, { io: 'output', target: 'draft-7' }) as Record<string, unknown>;

/**
 * The `schema` option of a route: its 2xx answer only. Bodies, queries and params are parsed in
 * the handler with `parse`, never by Fastify's validator, which would coerce them and answer
 * with its own messages; an error schema would turn error answers into 500s.
 */
export function answers(entry: RouteContract): { response: { 200: Record<string, unknown> } } {
  if (!entry.answer) throw new Error('This route answers no JSON, so it declares no answer schema.');
  return { response: { 200: answerJsonSchema(entry.answer) } };
}
