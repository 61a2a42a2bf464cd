import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

import type { FileStore } from '../files/types';
import { transferWith, type Answer, type Opener } from './http_transfer';
import {
  TransferError,
  type TransferEngine,
  type TransferRequest,
  type TransferResult,
} from './transfer';

// Node's fetch takes a reset of a body without a declared length for its end; node:http
// reports it on the request, so a cut body is never taken for a whole one.
function closeDelimited(res: IncomingMessage): boolean {
  return (
    res.headers['content-length'] === undefined &&
    !/chunked/i.test(String(res.headers['transfer-encoding'] ?? ''))
  );
}

const HIGH_WATER = 1 << 20;

// A server may code the body although we asked for identity: the file holds it decoded, as
// every other stack would store it. Such a body is never resumed (its offsets are the
// decoder's). A coding we cannot decode is stored as it came.
function decodedBody(res: IncomingMessage): Readable {
  const coding = String(res.headers['content-encoding'] ?? '')
    .trim()
    .toLowerCase();
  const decoder =
    coding === 'gzip' || coding === 'x-gzip'
      ? createGunzip()
      : coding === 'deflate'
        ? createInflate()
        : coding === 'br'
          ? createBrotliDecompress()
          : null;
  if (!decoder) return res;
  res.on('error', (e) => decoder.destroy(e));
  return res.pipe(decoder);
}

// The body is taken as it arrives rather than through the stream's iterator, which drops the
// bytes still buffered when the connection breaks: those are bytes a resume need not fetch.
function answerOf(res: IncomingMessage, hadError: Promise<boolean>): Answer {
  const body = decodedBody(res);
  const queue: Buffer[] = [];
  let queued = 0;
  let ended = false;
  let failure: Error | null = null;
  let wake: (() => void) | null = null;
  const poke = () => {
    wake?.();
    wake = null;
  };
  body.on('data', (chunk: Buffer) => {
    queue.push(chunk);
    queued += chunk.length;
    if (queued > HIGH_WATER) body.pause();
    poke();
  });
  body.on('end', () => {
    ended = true;
    poke();
  });
  body.on('error', (e) => {
    failure ??= e;
    poke();
  });
  res.on('close', () => {
    if (!res.complete) failure ??= new Error('the connection closed before the end of the body');
    poke();
  });
  const next = async (): Promise<Uint8Array | null> => {
    for (;;) {
      const chunk = queue.shift();
      if (chunk) {
        queued -= chunk.length;
        if (queued <= HIGH_WATER / 2) body.resume();
        return chunk;
      }
      if (failure) throw failure;
      if (ended) return null;
      await new Promise<void>((done) => (wake = done));
    }
  };
  return {
    status: res.statusCode ?? 0,
    headers: {
      get: (name) => {
        const value = res.headers[name.toLowerCase()];
        return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
      },
    },
    read: async () => {
      const chunk = await next();
      if (chunk !== null) return chunk;
      // Such a body ends only with its connection, which says whether it closed or broke.
      if (closeDelimited(res) && (await hadError)) {
        throw new Error('the connection was reset before the end of the body');
      }
      return null;
    },
    cancel: async () => {
      res.destroy();
      if (body !== res) body.destroy();
    },
  };
}

/**
 * An Opener on node:http(s) that shows every redirect and every reset, and asks for the body
 * as it is stored, so that its offsets are the file's.
 */
export const nodeHttpOpener: Opener = (url, headers, signal) =>
  new Promise((resolve, reject) => {
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    let hadError: Promise<boolean> = Promise.resolve(false);
    const asked = { 'Accept-Encoding': 'identity', ...headers };
    const req = send(url, { headers: asked, signal, agent: false }, (res) =>
      resolve(answerOf(res, hadError)),
    );
    req.on('socket', (socket) => {
      hadError = new Promise((done) => socket.once('close', done));
    });
    req.on('error', reject);
    req.end();
  });

/** Transfers over node:http: what tests and benchmarks run, with the shared transfer steps. */
export class NodeHttpTransferEngine implements TransferEngine {
  constructor(private readonly files: FileStore) {}

  fetchToFile(request: TransferRequest): Promise<TransferResult> {
    if (!/^https?:/i.test(request.url)) {
      return Promise.reject(new TransferError('client', 'not an http(s) address'));
    }
    return transferWith(nodeHttpOpener, this.files, request);
  }
}
