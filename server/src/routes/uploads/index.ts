import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { IMAGE_TYPES, MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES, createUploads, pictureHeaders, storeUpload, storedPicture } from '../../plugins/app/accounts/uploads';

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
export const keyParams = z.object({ key: z.string().regex(/^[A-Za-z0-9_-]{16,128}\.[a-z0-9]{1,5}$/) });

/** /v1/uploads: signed, expiring PUT addresses on this server, and the stored pictures. */
const uploadRoutes: FastifyPluginAsync = async (app) => {
  // Only the PUT route reads a body of a picture type; scoped to this area.
  app.addContentTypeParser(/^image\//, { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_request, body, done) => done(null, body));

  const origin = (request: FastifyRequest) => (app.config.mode === 'production' ? app.config.publicUrl : `${request.protocol}://${request.host}`);

  app.post('/:userId', { preHandler: app.requireSameUser }, async (request) => {
    const { files } = parse(uploadBody, request.body);
    const URLs = await createUploads(app, request.userId, files, origin(request));
    return { success: true, URLs };
  });

  // Reached by a plain PUT of the file: no device_info header, no session; the signature is the permission.
  app.put('/object/:key', { config: { skipDeviceInfo: true }, bodyLimit: MAX_UPLOAD_BYTES }, async (request) => {
    const params = keyParams.safeParse(request.params);
    const query = putQuery.safeParse(request.query);
    if (!params.success || !query.success) throw httpError(403, 'This upload address is not valid.');
    await storeUpload(app, { ...params.data, ...query.data, contentType: request.headers['content-type'], body: request.body });
    return { success: true };
  });

  // Pictures are shown by image views that send no device_info header. A trade picture or a selfie
  // goes to its owner's session only: the web page's <img> sends the cookie, the phones read them
  // through the app's client.
  app.get('/files/:key', { config: { skipDeviceInfo: true } }, async (request, reply) => {
    const params = keyParams.safeParse(request.params);
    if (!params.success) throw httpError(404, 'We could not find that picture.');
    const picture = await storedPicture(app, params.data.key, async () => {
      const session = await app.sessions.read(request);
      return session?.accessLive ? session.userId : null;
    });
    return reply.headers(pictureHeaders(picture)).send(picture.body);
  });
};

export default uploadRoutes;
