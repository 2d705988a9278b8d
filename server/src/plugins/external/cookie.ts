import cookie from '@fastify/cookie';
import fp from 'fastify-plugin';

/** Cookie parsing and `reply.setCookie`; the session cookie is an opaque token, so it is not signed. */
export default fp(
  async (app) => {
    await app.register(cookie);
  },
  { name: 'cookie' },
);
