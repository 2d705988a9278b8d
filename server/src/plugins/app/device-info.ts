import fp from 'fastify-plugin';
import { HttpError } from '../../lib/errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on a /v1 route that is reached without the app's `device_info` header (the signed upload PUT). */
    skipDeviceInfo?: boolean;
  }
}

export const DEVICE_INFO_HEADER = 'device_info';
export const MISSING_DEVICE_INFO_MESSAGE = 'This request is missing the device_info header. Please update the app and try again.';

function isApiPath(path: string): boolean {
  return /^\/+v1(\/|\?|$)/.test(path);
}

/**
 * Every /v1 request carries the app's `device_info` header. Besides describing the device,
 * a custom header makes a browser preflight any cross-site call, which this server (no
 * CORS) refuses, so a foreign page cannot use a signed-in browser's cookie.
 */
export default fp(
  async (app) => {
    app.addHook('onRequest', async (request) => {
      // The matched route's pattern too, so another spelling of a /v1 route's path ("//v1/...", "%76") is checked.
      if (!isApiPath(request.url) && !isApiPath(request.routeOptions.url ?? '')) return;
      if (request.routeOptions.config?.skipDeviceInfo) return;
      const value = request.headers[DEVICE_INFO_HEADER];
      if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, MISSING_DEVICE_INFO_MESSAGE);
    });
  },
  { name: 'device-info' },
);
