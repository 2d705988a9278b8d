import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 30;
/** How long a signed upload address can be used. */
export const UPLOAD_URL_SECONDS = 15 * 60;

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/gif': 'gif',
};

const uploadBody = z.object({
  files: z
    .array(
      z.object({
        name: z.string().trim().max(200).optional().default(''),
        type: z
          .string({ error: 'Each picture needs its type' })
          .trim()
          .toLowerCase()
          .refine((t) => t in IMAGE_TYPES, 'Only pictures (JPEG, PNG, WebP, HEIC or GIF) can be uploaded'),
        uri: z.string().max(4096).optional(),
        size: z.number().nonnegative().max(MAX_UPLOAD_BYTES, 'Each picture must be 10 MB or smaller').optional(),
      }),
      { error: 'Choose the pictures to upload' },
    )
    .min(1, 'Choose at least one picture to upload')
    .max(MAX_UPLOAD_FILES, `You can upload at most ${MAX_UPLOAD_FILES} pictures at once`),
});

const putQuery = z.object({ expires: z.coerce.number().int(), signature: z.string().max(200) });
const keyParams = z.object({ key: z.string().regex(/^[A-Za-z0-9_-]{16,128}\.[a-z0-9]{1,5}$/) });

/** Identity selfies are served to their owner only; profile and trade pictures to anyone with the address. */
function purposeOf(name: string): 'kyc' | 'profile' | 'trade' {
  if (/^kyc-selfie/i.test(name)) return 'kyc';
  if (/^profile-image/i.test(name)) return 'profile';
  return 'trade';
}

export function signUpload(secret: string, key: string, contentType: string, expires: number): string {
  return createHmac('sha256', secret).update(`${key}\n${contentType}\n${expires}`).digest('base64url');
}

function sameSignature(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const mediaType = (header: string | undefined) => (header ?? '').split(';')[0]!.trim().toLowerCase();

/** /v1/uploads: signed, expiring PUT addresses on this server, and the stored pictures. */
const uploadRoutes: FastifyPluginAsync = async (app) => {
  // Only the PUT route reads a body of a picture type; scoped to this area.
  app.addContentTypeParser(/^image\//, { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_request, body, done) => done(null, body));

  const origin = (request: FastifyRequest) => (app.config.mode === 'production' ? app.config.publicUrl : `${request.protocol}://${request.host}`);

  app.post('/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const { files } = parse(uploadBody, request.body);
    const expires = app.clock().getTime() + UPLOAD_URL_SECONDS * 1000;
    const base = origin(request);
    const rows = files.map((file) => ({
      // The server's own random key, never the client's file name.
      key: `${randomBytes(24).toString('base64url')}.${IMAGE_TYPES[file.type]}`,
      user_id: request.userId,
      content_type: file.type,
      purpose: purposeOf(file.name),
      size: null,
      uploaded_at: null,
      expires_at: new Date(expires),
    }));
    await app.db.insertInto('uploads').values(rows).execute();
    const URLs = rows.map((row, index) => ({
      url: `${base}/v1/uploads/object/${row.key}?expires=${expires}&signature=${signUpload(app.config.uploadSecret, row.key, row.content_type, expires)}`,
      uri: files[index]!.uri ?? '',
      imageUrl: `${base}/v1/uploads/files/${row.key}`,
      contentType: row.content_type,
      expiresAt: new Date(expires).toISOString(),
    }));
    return { success: true, URLs };
  });

  // Reached by a plain PUT of the file: no device_info header, no session; the signature is the permission.
  app.put('/object/:key', { config: { skipDeviceInfo: true }, bodyLimit: MAX_UPLOAD_BYTES }, async (request) => {
    const params = keyParams.safeParse(request.params);
    const query = putQuery.safeParse(request.query);
    if (!params.success || !query.success) throw httpError(403, 'This upload address is not valid.');
    const { key } = params.data;
    const row = await app.db.selectFrom('uploads').selectAll().where('key', '=', key).executeTakeFirst();
    if (!row || !sameSignature(query.data.signature, signUpload(app.config.uploadSecret, key, row.content_type, query.data.expires))) {
      throw httpError(403, 'This upload address is not valid.');
    }
    const now = app.clock().getTime();
    if (query.data.expires < now || new Date(row.expires_at).getTime() < now) throw httpError(403, 'This upload address has expired, please try again.');
    if (mediaType(request.headers['content-type']) !== row.content_type) throw httpError(415, `This address only takes a file of type ${row.content_type}.`);
    if (row.uploaded_at) throw httpError(409, 'This picture has already been uploaded.');
    const body = request.body;
    if (!Buffer.isBuffer(body) || body.length === 0) throw httpError(400, 'The picture is empty.');
    await app.storage.put(key, body, row.content_type);
    await app.db.updateTable('uploads').set({ uploaded_at: new Date(now), size: body.length }).where('key', '=', key).execute();
    return { success: true };
  });

  // Pictures are shown by image views that send no device_info header.
  app.get('/files/:key', { config: { skipDeviceInfo: true } }, async (request, reply) => {
    const params = keyParams.safeParse(request.params);
    if (!params.success) throw httpError(404, 'We could not find that picture.');
    const row = await app.db.selectFrom('uploads').selectAll().where('key', '=', params.data.key).executeTakeFirst();
    if (!row || !row.uploaded_at) throw httpError(404, 'We could not find that picture.');
    if (row.purpose === 'kyc') {
      const session = await app.sessions.read(request);
      if (!session || !session.accessLive || session.userId !== row.user_id) throw httpError(404, 'We could not find that picture.');
    }
    const stored = await app.storage.get(row.key);
    if (!stored) throw httpError(404, 'We could not find that picture.');
    reply
      .header('content-type', row.content_type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .header('cache-control', row.purpose === 'kyc' ? 'private, no-store' : 'public, max-age=31536000, immutable');
    return reply.send(stored.body);
  });
};

export default uploadRoutes;
