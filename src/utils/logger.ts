/* The one place that prints. Every line starts with a bracketed tag ("[APP VERSION] App is up to
 * date"); details are redacted first so passwords, PINs, codes, tokens, cookies and e-mail
 * addresses never reach the device log. */

type Level = 'info' | 'warn' | 'error';

const REDACTED = '[REDACTED]';
const MAX_DEPTH = 6;

// Keys whose values are secrets: passwords, PINs, one-time and card codes, tokens, cookies.
const SECRET_KEY = /pass(word|wd|code)?$|password|secret|token|cookie|authori[sz]ation|otp|cvv|cvc|pin$|^pin|pincode|codes?$|card_?number|apikey|api_key|privatekey/i;
// Codes that name things rather than unlock them.
const PLAIN_CODE_KEYS = new Set(['statuscode', 'currencycode', 'recipientcurrencycode', 'countrycode', 'bankcode', 'isocode', 'errorcode']);
const EMAIL = /[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}/gi;
const SECRET_NAMES =
  'pass(?:word|wd|code)?|[A-Za-z_]*(?:password|secret|token|cookie|otp|cvv|cvc|pin|pinCode|code|card_?[Nn]umber)';
// "password": "x" or "pin":1234 inside JSON text.
const JSON_PAIR = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
// password=x in query strings and form bodies.
const QUERY_PAIR = new RegExp(`\\b((?:${SECRET_NAMES})=)[^&\\s"']+`, 'gi');
// Cookie and authorisation header lines.
const HEADER_LINE = /\b((?:set-)?cookie|authorization)(\s*[:=]\s*)[^\n\r]+/gi;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) && !PLAIN_CODE_KEYS.has(key.toLowerCase());
}

export function redactText(text: string): string {
  return text
    .replace(JSON_PAIR, (_m, head: string) => `${head}"${REDACTED}"`)
    .replace(QUERY_PAIR, (_m, head: string) => `${head}${REDACTED}`)
    .replace(HEADER_LINE, (_m, name: string, sep: string) => `${name}${sep}${REDACTED}`)
    .replace(EMAIL, '[REDACTED EMAIL]');
}

export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Object]';
  seen.add(value);
  if (value instanceof Error) {
    const out: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
    for (const [key, inner] of Object.entries(value)) {
      // An error's own `code` ("ECONNABORTED") is a diagnosis, not a secret.
      out[key] = key !== 'code' && isSecretKey(key) ? REDACTED : redact(inner, depth + 1, seen);
    }
    return out;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = isSecretKey(key) && inner !== null && inner !== undefined && inner !== '' ? REDACTED : redact(inner, depth + 1, seen);
  }
  return out;
}

function write(level: Level, tag: string, details: unknown[]) {
  const line = [redactText(tag), ...details.map((detail) => redact(detail))];
  console[level](...line);
}

export const logger = {
  info: (tag: string, ...details: unknown[]) => write('info', tag, details),
  warn: (tag: string, ...details: unknown[]) => write('warn', tag, details),
  error: (tag: string, ...details: unknown[]) => write('error', tag, details),
};

export default logger;
