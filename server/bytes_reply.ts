// Answers a GET or HEAD for a resource of known size, with single byte ranges (206/416),
// strong validators and cache headers.
import { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

export type ByteRange =
  { kind: 'full' } | { kind: 'partial'; start: number; end: number } | { kind: 'bad' };

/**
 * Reads a Range header against a resource of `size` bytes; `end` is inclusive. A unit other than
 * bytes or a list of several ranges is answered in full; a malformed or unsatisfiable range is bad.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (header === undefined) return { kind: 'full' };
  const match = /^\s*bytes\s*=\s*(.*)$/i.exec(header);
  if (!match) return { kind: 'full' };
  const spec = match[1].trim();
  if (spec.includes(',')) return { kind: 'full' };
  const parts = /^(\d*)\s*-\s*(\d*)$/.exec(spec);
  if (!parts || (parts[1] === '' && parts[2] === '')) return { kind: 'bad' };
  if (parts[1] === '') {
    const suffix = Number(parts[2]);
    if (suffix === 0 || size === 0) return { kind: 'bad' };
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(parts[1]);
  const last = parts[2] === '' ? size - 1 : Number(parts[2]);
  if (start >= size || start > last) return { kind: 'bad' };
  return { kind: 'partial', start, end: Math.min(last, size - 1) };
}

export interface ByteSource {
  size: number;
  contentType: string;
  etag: string;
  /** Bytes [start, end) of the resource. */
  read(start: number, end: number): Buffer | Iterable<Buffer>;
  cacheSeconds?: number;
}

export function sendBytes(request: FastifyRequest, reply: FastifyReply, source: ByteSource) {
  const { size } = source;
  reply.header('Accept-Ranges', 'bytes');
  reply.header('ETag', source.etag);
  reply.header('Cache-Control', `public, max-age=${source.cacheSeconds ?? 86400}`);

  let range = parseRange(request.headers.range, size);
  const ifRange = request.headers['if-range'];
  if (range.kind !== 'full' && ifRange !== undefined && ifRange !== source.etag) {
    range = { kind: 'full' };
  }
  if (range.kind === 'bad') {
    reply.header('Content-Range', `bytes */${size}`);
    return reply.code(416).type('application/json').send({ error: 'range not satisfiable' });
  }
  const start = range.kind === 'partial' ? range.start : 0;
  const end = range.kind === 'partial' ? range.end + 1 : size;
  if (range.kind === 'partial') {
    reply.code(206);
    reply.header('Content-Range', `bytes ${start}-${end - 1}/${size}`);
  }
  reply.type(source.contentType);
  reply.header('Content-Length', String(end - start));
  if (request.method === 'HEAD') return reply.send();
  const body = source.read(start, end);
  return reply.send(Buffer.isBuffer(body) ? body : Readable.from(body, { objectMode: false }));
}
