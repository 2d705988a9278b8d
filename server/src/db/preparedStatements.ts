/**
 * Hot statements of fixed text (their values always passed as parameters) that PostgreSQL
 * prepares once per connection and then plans from its cache: the session reads run before
 * every signed-in answer, and planning them each time cost more than running them. Only texts
 * marked here are named, so the set stays as small as the code's own list.
 */
const names = new Map<string, string>();

/** Marks `text` as a prepared statement and returns it unchanged. */
export function prepared(text: string): string {
  if (!names.has(text)) names.set(text, `ovanta_${names.size + 1}`);
  return text;
}

/** The name `text` is prepared under, when it was marked. */
export const preparedName = (text: unknown): string | undefined => (typeof text === 'string' ? names.get(text) : undefined);
