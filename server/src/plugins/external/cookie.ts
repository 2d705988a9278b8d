import cookie from '@fastify/cookie';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

/**
 * A cookie of the request, its header parsed on first use: only the session read needs one,
 * so most answers (public reads, the web page) never parse the header at all.
 */
export function requestCookie(request: FastifyRequest, name: string): string | undefined {
  // Null until parsed: the plugin below parses nothing on its own.
  const parsed = request.cookies as FastifyRequest['cookies'] | null;
  if (parsed) return parsed[name];
  const header = request.headers.cookie;
  request.cookies = header ? request.server.parseCookie(header) : {};
  return request.cookies[name];
}

/** `reply.setCookie` and on-demand parsing (`requestCookie`); the session cookie is an opaque token, so it is not signed. */
export default fp(
  async (app) => {
    await app.register(cookie, { hook: false });
  },
  { name: 'cookie' },
);
