/*
 * Turns a failed zod check into a single sentence that can be shown to the person who sent the
 * request. Control runs from `parse` to `formatZodError`, which names the field from the issue's
 * path and has the sentence chosen by issue code. The raw input travels along with the error,
 * because the wording for an absent value differs from that for a wrong type.
 */
import { z } from 'zod';
import { HttpError } from './errors';

type Issue = z.core.$ZodIssue;

/**
 * Numbers become indexes and other keys dotted names: `['items', 0, 'name']` gives
 * `.items[0].name`, then loses its leading dot. An empty path gives an empty string.
 */
function describePath(path: readonly PropertyKey[]): string {
  return path.map((p) => (typeof p === 'number' ? `[${p}]` : `.${String(p)}`)).join('').replace(/^\./, '');
}

function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let value = input;
  for (const key of path) {
    // Stops at a missing or primitive parent, so a path leading through one yields undefined
    // instead of throwing.
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

const typeNames: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  date: 'a date',
};

function sentenceFor(issue: Issue, subject: string, input: unknown): string {
  if (issue.code === 'invalid_type') {
    // Without `input` the lookup finds undefined, so a type mismatch is then worded as a missing
    // value.
    if (valueAt(input, issue.path) === undefined) {
      return issue.path.length === 0 ? 'The request is missing its content' : `${subject} is required`;
    }
    return `${subject} must be ${typeNames[issue.expected] ?? issue.expected}`;
  }
  // A message the schema set itself is answered as given.
  const generic = z.config().localeError?.(issue as never);
  const genericText = typeof generic === 'string' ? generic : generic?.message;
  // Text equal to the locale's own wording for this issue counts as not customised and is reworded
  // below.
  if (genericText !== undefined && issue.message !== genericText) return issue.message;
  switch (issue.code) {
    case 'invalid_format':
      return issue.format === 'email'
        ? `${subject} must be a valid e-mail address`
        : `${subject} is not in the expected format`;
    case 'too_small':
      if (issue.origin === 'string') return `${subject} must have at least ${issue.minimum} characters`;
      if (issue.origin === 'array') return `${subject} must have at least ${issue.minimum} items`;
      // An exclusive bound of 0 reads "more than 0", an inclusive bound of 1 "at least 1".
      return `${subject} must be ${issue.inclusive === false ? 'more than' : 'at least'} ${issue.minimum}`;
    case 'too_big':
      if (issue.origin === 'string') return `${subject} must have at most ${issue.maximum} characters`;
      if (issue.origin === 'array') return `${subject} must have at most ${issue.maximum} items`;
      return `${subject} must be ${issue.inclusive === false ? 'less than' : 'at most'} ${issue.maximum}`;
    case 'invalid_value':
      return `${subject} must be one of: ${issue.values.map(String).join(', ')}`;
    case 'unrecognized_keys':
      return `${subject} has unknown fields: ${issue.keys.join(', ')}`;
    default:
      return `${subject}: ${issue.message}`;
  }
}

/** One readable sentence for the first problem zod found in `input`. */
export function formatZodError(error: z.ZodError, input?: unknown): string {
  const issue = error.issues[0];
  if (!issue) return 'The request is not valid.';
  const field = describePath(issue.path);
  const sentence = sentenceFor(issue, field || 'The request', input);
  return /[.!?]$/.test(sentence) ? sentence : `${sentence}.`;
}

/**
 * Checks `value` (a body, query or params) against `schema` and returns the parsed value;
 * throws a 400 `HttpError` with a readable message otherwise. A message given in the schema
 * (`z.string().min(1, 'Enter your e-mail address')`) is answered as given.
 */
export function parse<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  // The check is synchronous: a schema with async refinements makes zod throw here instead of
  // returning a result.
  const result = schema.safeParse(value);
  if (!result.success) throw new HttpError(400, formatZodError(result.error, value));
  return result.data;
}
