import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { HttpError } from '../../lib/errors';

export interface WebPluginOptions {
  /** Folder of the exported web build; null serves no page. */
  root: string | null;
}

// Paths that are never the web page: the API, the development routes and the health checks.
function isApiPath(path: string): boolean {
  return /^\/(v1|dev|health)(\/|$)/.test(path);
}

// Bundles, fonts and pictures of the export carry a content hash in their names: a new build
// gives new names, so browsers may keep these for a year without asking again.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.(br|gz))?$/i;
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
// Everything else (index.html above all) is checked with the server on every load, so a
// new build reaches users at once.
export const REVALIDATE_CACHE = 'no-cache';

/** The app's mark (the brand ring with its spark) as an icon file. */
const APP_ICON = join(__dirname, '../../assets/favicon.ico');
// The registered type, as the static files' own lookup names it.
const ICON_TYPE = 'image/vnd.microsoft.icon';

export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(basename(path)) ? IMMUTABLE_CACHE : REVALIDATE_CACHE;
}

/**
 * Serves the web build at "/", sending the brotli or gzip copy the build wrote beside each file
 * when the browser accepts it. Other GET paths fall back to its index.html (the app routes in
 * the browser); unknown /v1, /dev and /health paths, and everything else, answer a JSON 404.
 */
export default fp<WebPluginOptions>(
  async (app, options) => {
    const root = options.root && existsSync(join(options.root, 'index.html')) ? options.root : null;
    if (options.root && !root) app.log.warn(`No web build in ${options.root}: run "npm run build:web" to serve the app.`);

    if (root) {
      await app.register(fastifyStatic, {
        root,
        prefix: '/',
        wildcard: true,
        index: ['index.html'],
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, path) => {
          reply.header('cache-control', cacheControlFor(path));
        },
      });
    }

    // The app's mark, unless the build brings an icon of its own; never the page.
    const buildIcon = root && existsSync(join(root, 'favicon.ico')) ? root : null;
    const icon = buildIcon ? null : readFileSync(APP_ICON);
    app.get('/favicon.ico', async (_request, reply) => {
      reply.header('cache-control', REVALIDATE_CACHE);
      if (buildIcon) return reply.type(ICON_TYPE).sendFile('favicon.ico', buildIcon);
      return reply.type(ICON_TYPE).send(icon);
    });

    app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0];
      if (root && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path)) {
        return reply.type('text/html; charset=utf-8').sendFile('index.html', root);
      }
      throw new HttpError(404, isApiPath(path) ? 'This address does not exist.' : 'We could not find that page.');
    });
  },
  { name: 'web' },
);
