import fp from 'fastify-plugin';
import { httpError } from '../../lib/errors';

// PostgreSQL cannot store NUL in text or JSON, and an unpaired surrogate is not text at all.
const UNSTORABLE = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const isStorable = (text: string): boolean => !UNSTORABLE.test(text);

/** Where in a body, query or params the first text that cannot be stored is ("body.items[2].name"), or null. */
export function unstorableTextAt(value: unknown, root: string): string | null {
  const pending: [unknown, string][] = [[value, root]];
  while (pending.length > 0) {
    const [current, path] = pending.pop()!;
    if (typeof current === 'string') {
      if (!isStorable(current)) return path;
    } else if (Array.isArray(current)) {
      current.forEach((item, index) => pending.push([item, `${path}[${index}]`]));
    } else if (current !== null && typeof current === 'object' && !Buffer.isBuffer(current)) {
      for (const [key, item] of Object.entries(current)) {
        if (!isStorable(key)) return path;
        pending.push([item, `${path}.${key}`]);
      }
    }
  }
  return null;
}

/** Every request's body, query and path parameters are refused (400) when they hold such text. */
export default fp(
  async (app) => {
    app.addHook('preValidation', async (request) => {
      const found = unstorableTextAt(request.params, 'params') ?? unstorableTextAt(request.query, 'query') ?? unstorableTextAt(request.body, 'body');
      if (found) {
        const field = found.replace(/^(body|query|params)\.?/, '');
        const subject = field ? `The field "${field}"` : 'The request';
        throw httpError(400, `${subject} contains a character we cannot accept (such as a NUL or a broken emoji), please remove it and try again.`, { success: false });
      }
    });
  },
  { name: 'input-text' },
);
