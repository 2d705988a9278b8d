import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { uploads } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { httpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { MAX_UPLOAD_BYTES, createUploads, pictureHeaders, storeUpload, storedPicture } from '../../plugins/app/accounts/uploads';

/** /v1/uploads: signed, expiring PUT addresses on this server, and the stored pictures. */
const uploadRoutes: FastifyPluginAsync = async (app) => {
  // Only the PUT route reads a body of a picture type; scoped to this area.
  app.addContentTypeParser(/^image\//, { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_request, body, done) => done(null, body));

  const origin = (request: FastifyRequest) => (app.config.mode === 'production' ? app.config.publicUrl : `${request.protocol}://${request.host}`);

  app.post<Answered<typeof uploads.createUploads>>('/:userId', { schema: answers(uploads.createUploads), preHandler: app.requireSameUser }, async (request) => {
    const { files } = parse(uploads.createUploads.body, request.body);
    const URLs = await createUploads(app, request.userId, files, origin(request));
    return { success: true, URLs };
  });

  // Reached by a plain PUT of the file: no device_info header, no session; the signature is the permission.
  app.put<Answered<typeof uploads.storeUpload>>('/object/:key', { schema: answers(uploads.storeUpload), config: { skipDeviceInfo: true }, bodyLimit: MAX_UPLOAD_BYTES }, async (request) => {
    const params = uploads.storeUpload.params.safeParse(request.params);
    const query = uploads.storeUpload.query.safeParse(request.query);
    if (!params.success || !query.success) throw httpError(403, 'This upload address is not valid.');
    await storeUpload(app, { ...params.data, ...query.data, contentType: request.headers['content-type'], body: request.body });
    return { success: true };
  });

  // Pictures are shown by image views that send no device_info header. A trade picture or a selfie
  // goes to its owner's session only: the web page's <img> sends the cookie, the phones read them
  // through the app's client.
  app.get('/files/:key', { config: { skipDeviceInfo: true } }, async (request, reply) => {
    const params = uploads.picture.params.safeParse(request.params);
    if (!params.success) throw httpError(404, 'We could not find that picture.');
    const picture = await storedPicture(app, params.data.key, async () => {
      const session = await app.sessions.read(request);
      return session?.accessLive ? session.userId : null;
    });
    return reply.headers(pictureHeaders(picture)).send(picture.body);
  });
};

export default uploadRoutes;
