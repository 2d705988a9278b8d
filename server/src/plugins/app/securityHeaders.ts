import type { IncomingMessage, ServerResponse } from 'node:http';
import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';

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
 * The headers helmet writes for `options`, worked out once: with no per-request directives they
 * are the same on every answer, and helmet's middleware parses its policy again on each call.
 */
export function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: string | number) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: (name: string) => {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}

/**
 * Protective headers on every answer; `Cache-Control: no-store` on every API answer that does
 * not set its own rule (signed-in records, auth answers and their errors must never be kept by
 * a shared browser or proxy). The web build's files set theirs in plugins/app/web.ts, and a
 * route may set its own later, which replaces these.
 */
export default fp(
  async (app) => {
    const production = app.config.mode === 'production';
    const headers = helmetHeaders({
      contentSecurityPolicy: { useDefaults: false, directives: webContentSecurityPolicy(production) },
      xFrameOptions: { action: 'deny' },
      referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
      strictTransportSecurity: production ? { maxAge: 31_536_000, includeSubDomains: true } : false,
      // Pictures from the API are shown by the app from other origins during development (Expo's dev server).
      crossOriginResourcePolicy: false,
    });
    const apiHeaders = { ...headers, 'cache-control': 'no-store' };
    app.addHook('onRequest', (request, reply, done) => {
      reply.headers(API_PATH.test(request.url.replace(/^\/+/, '/')) ? apiHeaders : headers);
      done();
    });
  },
  { name: 'security-headers' },
);
