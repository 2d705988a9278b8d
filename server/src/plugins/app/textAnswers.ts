import { brotliCompressSync, constants as zlib, gzipSync, type BrotliOptions, type ZlibOptions } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Dynamic answers smaller than this go uncompressed. */
export const DYNAMIC_COMPRESSION_THRESHOLD = 8 * 1024;

/** The encodings of dynamic answers, in the order the server prefers them. */
export const DYNAMIC_ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof DYNAMIC_ENCODINGS)[number];

// The fastest levels: some 60-150 µs for these JSON answers, which they shrink nearly as much as
// the higher levels do.
export const DYNAMIC_BROTLI_OPTIONS: BrotliOptions = { params: { [zlib.BROTLI_PARAM_QUALITY]: 1 } };
export const DYNAMIC_GZIP_OPTIONS: ZlibOptions = { level: 1 };

/**
 * The encoding `accept` (an Accept-Encoding header) takes: the one of highest weight, the
 * server's order between equals; none for a missing header or one that refuses both.
 */
export function negotiatedEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null;
  const weights = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    const q = parameters.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name && Number.isFinite(weight)) weights.set(name === 'x-gzip' ? 'gzip' : name, weight);
  }
  let chosen: Encoding | null = null;
  let best = 0;
  for (const encoding of DYNAMIC_ENCODINGS) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > best) [chosen, best] = [encoding, weight];
  }
  return chosen;
}

function compressed(text: string, length: number, encoding: Encoding): Buffer {
  if (encoding === 'gzip') return gzipSync(text, DYNAMIC_GZIP_OPTIONS);
  return brotliCompressSync(text, { params: { ...DYNAMIC_BROTLI_OPTIONS.params, [zlib.BROTLI_PARAM_SIZE_HINT]: length } });
}

/**
 * Sends a JSON answer that is already text (written by its SQL statement, or kept): from 8 KB,
 * compressed in one call for a client that takes it, and sent with its length. The compress
 * plugin's stream per answer (and its garbage) cost a large page half its rate; this answer
 * carries its Content-Encoding, so the plugin leaves it alone.
 */
export function sendJsonText(request: FastifyRequest, reply: FastifyReply, text: string): FastifyReply {
  reply.type('application/json; charset=utf-8');
  const length = Buffer.byteLength(text, 'utf8');
  if (length < DYNAMIC_COMPRESSION_THRESHOLD) return reply.send(text);
  // From here the answer depends on the header, whether or not this client takes an encoding.
  reply.header('vary', varyWithAcceptEncoding(reply.getHeader('vary')));
  const encoding = request.headers['x-no-compression'] === undefined ? negotiatedEncoding(request.headers['accept-encoding']) : null;
  if (!encoding) return reply.send(text);
  return reply.header('content-encoding', encoding).send(compressed(text, length, encoding));
}

function varyWithAcceptEncoding(vary: ReturnType<FastifyReply['getHeader']>): string {
  const present = vary === undefined ? '' : Array.isArray(vary) ? vary.join(', ') : String(vary);
  if (present === '') return 'Accept-Encoding';
  if (present.split(',').some((name) => ['accept-encoding', '*'].includes(name.trim().toLowerCase()))) return present;
  return `${present}, Accept-Encoding`;
}
