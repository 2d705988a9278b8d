import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';

/** The key version a sealed text names first; a new key (or format) takes the next one. */
const SEAL_VERSION = 'v1';

// Derived once per secret and label: history pages ask for the key on every read.
const derivedKeys = new Map<string, Buffer>();

/** A key of its own for one use, derived from the server's secret under `label`. */
export function sealingKey(secret: string, label: string): Buffer {
  const id = `${label}\u0000${secret}`;
  let key = derivedKeys.get(id);
  if (!key) {
    key = createHmac('sha256', secret).update(label).digest();
    derivedKeys.set(id, key);
  }
  return key;
}

/**
 * AES-256-GCM of `plain` under a fresh nonce, as "v1.<nonce>.<tag>.<cipher text>" (base64url).
 * `boundTo` (the row's id) is bound in as associated data, so the text opens only for that row.
 */
export function seal(key: Buffer, boundTo: string, plain: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(Buffer.from(boundTo));
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return [SEAL_VERSION, iv.toString('base64url'), cipher.getAuthTag().toString('base64url'), body.toString('base64url')].join('.');
}

/** The plain text of `seal(key, boundTo, ...)`; throws for another key, another row or a changed text. */
export function unseal(key: Buffer, boundTo: string, sealed: string): string {
  const [version, iv, tag, body, extra] = sealed.split('.');
  if (version !== SEAL_VERSION || !iv || !tag || body === undefined || extra !== undefined) throw new Error('unknown sealed text format');
  const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64url'));
  decipher.setAAD(Buffer.from(boundTo));
  decipher.setAuthTag(Buffer.from(tag, 'base64url'));
  return Buffer.concat([decipher.update(Buffer.from(body, 'base64url')), decipher.final()]).toString('utf8');
}
