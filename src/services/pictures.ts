import { api } from './api';

// A picture stored on our back end (trade photos and selfies there go to their owner only).
const STORED_PICTURE = /^https?:\/\/[^/?#]+(?:\/[^?#]*)?\/v1\/uploads\/files\/[A-Za-z0-9_-]{16,128}\.[a-z0-9]{1,5}$/;

/** Whether `address` is one of the back end's stored pictures, which are read with the session. */
export const isStoredPicture = (address: string): boolean => STORED_PICTURE.test(address);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 of `bytes` (every platform's JavaScript engine runs it, with or without `btoa`). */
export function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i]!, bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64[(n >> 18) & 63]! + BASE64[(n >> 12) & 63]! + (b === undefined ? '=' : BASE64[(n >> 6) & 63]!) + (c === undefined ? '=' : BASE64[n & 63]!);
  }
  return out;
}

/**
 * A stored picture read through the app's client, which carries the session, as a data: address
 * an image view draws; null when it cannot be read (no session, not the viewer's own).
 */
export async function storedPictureData(address: string): Promise<string | null> {
  try {
    const { data, headers } = await api.get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
    const type = String(headers['content-type'] ?? 'image/jpeg').split(';')[0]!.trim();
    return `data:${type};base64,${base64Of(new Uint8Array(data))}`;
  } catch {
    return null;
  }
}
