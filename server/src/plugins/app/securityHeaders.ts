import fastifyHelmet from '@fastify/helmet';
import fp from 'fastify-plugin';

/**
 * The policy the exported web build runs under: its scripts, styles, fonts and pictures come
 * from this origin and it talks only to this origin. React Native for Web writes its styles
 * into <style> elements at run time, hence 'unsafe-inline' for styles (never for scripts).
 */
export function webContentSecurityPolicy(production: boolean): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    // blob: and data: are the pictures a person picked, read back by the page before upload.
    'connect-src': ["'self'", 'blob:', 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    // Plain http is only served in development, on the developer's own machine.
    ...(production ? { 'upgrade-insecure-requests': [] } : {}),
  };
}

const API_PATH = /^\/(v1|dev)(\/|$)/;

/**
 * Protective headers on every answer; `Cache-Control: no-store` on every API answer that does
 * not set its own rule (signed-in records, auth answers and their errors must never be kept by
 * a shared browser or proxy). The web build's files set theirs in plugins/app/web.ts.
 */
export default fp(
  async (app) => {
    const production = app.config.mode === 'production';
    await app.register(fastifyHelmet, {
      contentSecurityPolicy: { useDefaults: false, directives: webContentSecurityPolicy(production) },
      xFrameOptions: { action: 'deny' },
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      hsts: production ? { maxAge: 31_536_000, includeSubDomains: true } : false,
      // Pictures from the API are shown by the app from other origins during development (Expo's dev server).
      crossOriginResourcePolicy: false,
    });
    app.addHook('onSend', async (request, reply, payload) => {
      if (!reply.hasHeader('cache-control') && API_PATH.test(request.url.replace(/^\/+/, '/'))) reply.header('cache-control', 'no-store');
      return payload;
    });
  },
  { name: 'security-headers' },
);
