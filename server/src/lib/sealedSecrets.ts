import { seal, sealingKey, unseal } from './sealing';

/**
 * Bought gift-card codes and electricity tokens are bearer value: they are stored sealed, each
 * one a string "ovseal:v1.<nonce>.<tag>.<cipher text>" bound to the row that holds it, and opened
 * only on their way to their owner. Changing UPLOAD_SECRET makes the stored ones unreadable.
 */
export const SECRET_PREFIX = 'ovseal:';

/** The key of stored secrets: not the mail outbox's (another label). */
export const secretsKey = (uploadSecret: string): Buffer => sealingKey(uploadSecret, 'ovanta sealed secrets key');

/** The fields of a bought code that redeem it. */
const CODE_FIELDS = ['code', 'cardNumber', 'pinCode'] as const;

export const isSealedSecret = (value: unknown): value is string => typeof value === 'string' && value.startsWith(SECRET_PREFIX);

/** `value` sealed to the row `boundTo`; one sealed already is kept as it is. */
export function sealSecret(key: Buffer, boundTo: string, value: string): string {
  return isSealedSecret(value) ? value : SECRET_PREFIX + seal(key, boundTo, value);
}

/** The plain value; a value that is not sealed (written before sealing) is answered as it is. Throws when it does not open. */
export function openSecret(key: Buffer, boundTo: string, value: string): string {
  return isSealedSecret(value) ? unseal(key, boundTo, value.slice(SECRET_PREFIX.length)) : value;
}

function mapCodes(codes: unknown, change: (value: string) => string): unknown[] {
  if (!Array.isArray(codes)) return [];
  return codes.map((code: unknown) => {
    if (code === null || typeof code !== 'object') return code;
    const copy: Record<string, unknown> = { ...(code as Record<string, unknown>) };
    for (const field of CODE_FIELDS) {
      const value = copy[field];
      if (typeof value === 'string') copy[field] = change(value);
    }
    return copy;
  });
}

/** Bought codes with their code, card number and PIN sealed to the row `boundTo`. */
export const sealCodes = (key: Buffer, boundTo: string, codes: unknown): unknown[] => mapCodes(codes, (value) => sealSecret(key, boundTo, value));

/** Bought codes opened (what `sealCodes` sealed to the same row). */
export const openCodes = (key: Buffer, boundTo: string, codes: unknown): unknown[] => mapCodes(codes, (value) => openSecret(key, boundTo, value));

/** How a sealed value begins inside JSON text. */
const SEALED_STRING_START = `"${SECRET_PREFIX}`;

/** Position just past the JSON string that starts at `start` (its opening quote). */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

/**
 * A history page's JSON text ({ ..., "<list>": [entry, ...] }) with every sealed string opened,
 * each with the "id" of the entry it is in (the history record it is sealed to). Only the sealed
 * strings change; a page without one is answered as it is, without being read through. A value
 * that does not open (another key, another record) goes out as null and is reported by its entry.
 */
export function openSecretsInPage(key: Buffer, text: string, unreadable: (entryId: string | null) => void = () => {}): string {
  if (!text.includes(SEALED_STRING_START)) return text;
  // The entries are the objects at depth 3: the answer's object, its list, the entry.
  const ENTRY_DEPTH = 3;
  const parts: string[] = [];
  let copied = 0;
  let depth = 0;
  let entryId: string | null = null;
  let sealed: { start: number; end: number }[] = [];
  let nextIsEntryId = false;
  const flush = () => {
    for (const { start, end } of sealed) {
      parts.push(text.slice(copied, start));
      let opened: string | null = null;
      try {
        if (entryId !== null) opened = openSecret(key, entryId, text.slice(start + 1, end - 1));
      } catch {
        opened = null;
      }
      if (opened === null) unreadable(entryId);
      parts.push(JSON.stringify(opened));
      copied = end;
    }
    sealed = [];
    entryId = null;
  };
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      let after = end;
      while (text[after] === ' ' || text[after] === '\n') after += 1;
      const isKey = text[after] === ':';
      if (isKey) {
        nextIsEntryId = depth === ENTRY_DEPTH && text.slice(i + 1, end - 1) === 'id';
      } else {
        if (nextIsEntryId) entryId = JSON.parse(text.slice(i, end)) as string;
        else if (depth >= ENTRY_DEPTH && text.startsWith(SECRET_PREFIX, i + 1)) sealed.push({ start: i, end });
        nextIsEntryId = false;
      }
      i = end - 1;
    } else if (c === '{' || c === '[') {
      depth += 1;
      nextIsEntryId = false;
    } else if (c === '}' || c === ']') {
      if (depth === ENTRY_DEPTH && c === '}') flush();
      depth -= 1;
    } else if (c === ',') {
      nextIsEntryId = false;
    }
  }
  parts.push(text.slice(copied));
  return parts.join('');
}
