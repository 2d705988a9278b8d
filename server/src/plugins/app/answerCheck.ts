import { isDeepStrictEqual } from 'node:util';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { z } from 'zod';
import { routes } from '../../../../contract';

// Test mode only: every 2xx JSON answer of a /v1 route must be what its handler gave, field for
// field (the serializer drops what the answer schema does not name and coerces what it names),
// and must fit its contract entry, extra fields included (text written by SQL goes out unchanged,
// so only this check ties it to the contract).

const given = new WeakMap<FastifyRequest, string>();

function entryOf(request: FastifyRequest) {
  return routes[`${request.routeOptions.method} ${request.routeOptions.url}`];
}

/** Why `text` is not an answer of `request`'s entry, or null when it is. */
export function answerProblem(request: FastifyRequest, text: string): string | null {
  const entry = entryOf(request);
  if (!entry?.answer) return null;
  let written: unknown;
  try {
    written = JSON.parse(text);
  } catch {
    return 'the answer is not JSON';
  }
  const handler = given.get(request);
  if (handler !== undefined && !isDeepStrictEqual(written, JSON.parse(handler))) {
    return `the written answer differs from the handler's object:\n written ${text}\n handler ${handler}`;
  }
  const problem = contractProblem(entry.answer, written);
  return problem && `${problem}\n ${text}`;
}

/** Why `written` (a parsed answer) does not fit `answer`, extra fields included, or null when it does. */
export function contractProblem(answer: z.ZodType, written: unknown): string | null {
  const checked = answer.safeParse(written);
  if (!checked.success) return `the answer does not fit its contract: ${JSON.stringify(checked.error.issues)}`;
  if (!isDeepStrictEqual(checked.data, written)) return 'the answer has fields its contract does not name';
  return null;
}

export default fp(
  async (app) => {
    app.addHook('preSerialization', async (request, reply, payload) => {
      if (reply.statusCode < 300 && entryOf(request)?.answer) given.set(request, JSON.stringify(payload));
      return payload;
    });
    app.addHook('onSend', async (request, reply, payload) => {
      if (reply.statusCode >= 300 || typeof payload !== 'string' || !String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
      const problem = answerProblem(request, payload);
      if (problem) {
        const message = `${request.method} ${request.url}: ${problem}`;
        console.error(message);
        throw new Error(message);
      }
      return payload;
    });
  },
  { name: 'answer-check' },
);
