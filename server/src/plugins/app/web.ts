import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError } from '../../lib/errors';

export interface WebPluginOptions {
  /** Folder of the exported web build; null serves no page. */
  root: string | null;
}

function isApiPath(path: string): boolean {
  return /^\/(v1|dev)(\/|$)/.test(path);
}

/**
 * Serves the web build at "/". Other GET paths fall back to its index.html (the app routes
 * in the browser); unknown /v1 and /dev paths, and everything else, answer a JSON 404.
 */
export default fp<WebPluginOptions>(
  async (app, options) => {
    const root = options.root && existsSync(join(options.root, 'index.html')) ? options.root : null;
    if (options.root && !root) app.log.warn(`No web build in ${options.root}: run "npm run build:web" to serve the app.`);

    if (root) {
      await app.register(fastifyStatic, { root, prefix: '/', wildcard: true, index: ['index.html'] });
    }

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
