import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import type { FileStore } from '../files/types';
import {
  transferWith,
  TransferError,
  type Answer,
  type Opener,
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

function answerOf(res: IncomingMessage, hadError: Promise<boolean>): Answer {
  const chunks = res[Symbol.asyncIterator]();
  return {
    status: res.statusCode ?? 0,
    headers: {
      get: (name) => {
        const value = res.headers[name.toLowerCase()];
        return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
      },
    },
    read: async () => {
      const next = await chunks.next();
      if (!next.done) return next.value as Uint8Array;
      // Such a body ends only with its connection, which says whether it closed or broke.
      if (closeDelimited(res) && (await hadError)) {
        throw new Error('the connection was reset before the end of the body');
      }
      return null;
    },
    cancel: async () => {
      res.destroy();
    },
  };
}

/** An Opener on node:http(s) that shows every redirect and every reset. */
export const nodeHttpOpener: Opener = (url, headers, signal) =>
  new Promise((resolve, reject) => {
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    let hadError: Promise<boolean> = Promise.resolve(false);
    const req = send(url, { headers, signal, agent: false }, (res) =>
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
