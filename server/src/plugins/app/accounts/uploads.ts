import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { IMAGE_TYPES } from '../../../../../contract/uploads';
import { httpError } from '../../../lib/errors';

export { IMAGE_TYPES, MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES } from '../../../../../contract/uploads';
/** How long a signed upload address can be used. */
export const UPLOAD_URL_SECONDS = 15 * 60;

/**
 * Identity selfies and trade pictures (a gift card's photo shows a redeemable code) are served to
 * their owner only; profile pictures to anyone with the address.
 */
function purposeOf(name: string): 'kyc' | 'profile' | 'trade' {
  if (/^kyc-selfie/i.test(name)) return 'kyc';
  if (/^profile-image/i.test(name)) return 'profile';
  return 'trade';
}

/** Whether pictures of this purpose go to their owner only (and are never kept in a cache). */
export const ownerOnlyPicture = (purpose: string): boolean => purpose === 'kyc' || purpose === 'trade';

export function signUpload(secret: string, key: string, contentType: string, expires: number): string {
  return createHmac('sha256', secret).update(`${key}\n${contentType}\n${expires}`).digest('base64url');
}

function sameSignature(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const mediaType = (header: string | undefined) => (header ?? '').split(';')[0]!.trim().toLowerCase();

/** Records one upload per file under a key of the server's own, and answers their signed PUT addresses on `base`. */
export async function createUploads(app: FastifyInstance, userId: string, files: { name: string; type: string; uri?: string }[], base: string) {
  const expires = app.clock().getTime() + UPLOAD_URL_SECONDS * 1000;
  const rows = files.map((file) => ({
    // The server's own random key, never the client's file name.
    key: `${randomBytes(24).toString('base64url')}.${IMAGE_TYPES[file.type]}`,
    user_id: userId,
    content_type: file.type,
    purpose: purposeOf(file.name),
    size: null,
    uploaded_at: null,
    expires_at: new Date(expires),
  }));
  await app.db.insertInto('uploads').values(rows).execute();
  return rows.map((row, index) => ({
    url: `${base}/v1/uploads/object/${row.key}?expires=${expires}&signature=${signUpload(app.config.uploadSecret, row.key, row.content_type, expires)}`,
    uri: files[index]!.uri ?? '',
    imageUrl: `${base}/v1/uploads/files/${row.key}`,
    contentType: row.content_type,
    expiresAt: new Date(expires).toISOString(),
  }));
}

/** Stores the picture PUT to a signed address: once, before it expires, of the type it was signed for. */
export async function storeUpload(
  app: FastifyInstance,
  put: { key: string; expires: number; signature: string; contentType: string | undefined; body: unknown },
): Promise<void> {
  const row = await app.db.selectFrom('uploads').selectAll().where('key', '=', put.key).executeTakeFirst();
  if (!row || !sameSignature(put.signature, signUpload(app.config.uploadSecret, put.key, row.content_type, put.expires))) {
    throw httpError(403, 'This upload address is not valid.');
  }
  const now = app.clock().getTime();
  if (put.expires < now || new Date(row.expires_at).getTime() < now) throw httpError(403, 'This upload address has expired, please try again.');
  if (mediaType(put.contentType) !== row.content_type) throw httpError(415, `This address only takes a file of type ${row.content_type}.`);
  if (row.uploaded_at) throw httpError(409, 'This picture has already been uploaded.');
  const body = put.body;
  if (!Buffer.isBuffer(body) || body.length === 0) throw httpError(400, 'The picture is empty.');
  await app.storage.put(put.key, body, row.content_type);
  await app.db.updateTable('uploads').set({ uploaded_at: new Date(now), size: body.length }).where('key', '=', put.key).execute();
}

/** The headers a stored picture goes out with: an owner's-only one is never kept by a cache. */
export function pictureHeaders(picture: { contentType: string; purpose: string }): Record<string, string> {
  return {
    'content-type': picture.contentType,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'",
    'cache-control': ownerOnlyPicture(picture.purpose) ? 'private, no-store' : 'public, max-age=31536000, immutable',
  };
}

/**
 * A stored picture; an identity selfie or a trade picture only for its owner, whose id `viewer`
 * answers (read only for those), or for the back office. 404 otherwise.
 */
export async function storedPicture(app: FastifyInstance, key: string, viewer: (() => Promise<string | null>) | 'back office') {
  const row = await app.db.selectFrom('uploads').selectAll().where('key', '=', key).executeTakeFirst();
  if (!row || !row.uploaded_at) throw httpError(404, 'We could not find that picture.');
  if (ownerOnlyPicture(row.purpose) && viewer !== 'back office') {
    const viewerId = await viewer();
    if (viewerId === null || viewerId !== row.user_id) throw httpError(404, 'We could not find that picture.');
  }
  const stored = await app.storage.get(row.key);
  if (!stored) throw httpError(404, 'We could not find that picture.');
  return { contentType: row.content_type, purpose: row.purpose, body: stored.body };
}
