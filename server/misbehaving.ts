// A content server that misbehaves on cue, written on raw sockets so that it can do what a
// well-behaved HTTP stack never would: cut a body by a reset or a clean close, stall, send too
// much, drop the last chunk. Each resource answers ranged requests (with its ETag) and plays
// a script of misbehaviours, one per request, then answers properly. Tests only.
import { createServer, type Server, type Socket } from 'node:net';
import { gzipSync } from 'node:zlib';

export type Misbehaviour = (
  | { kind: 'ok' }
  /** Declares the length, sends `at` bytes, then closes cleanly. */
  | { kind: 'short'; at: number }
  /** Declares the length, sends `at` bytes, then resets the connection. */
  | { kind: 'drop'; at: number }
  /** Declares the length, sends `at` bytes, then goes quiet with the connection open. */
  | { kind: 'stall'; at: number }
  /** Never answers at all. */
  | { kind: 'silent' }
  /** Declares the right length and sends more bytes after the body. */
  | { kind: 'long' }
  /** Chunked; sends `at` bytes in chunks, never the last chunk, then closes. */
  | { kind: 'chunkedCut'; at: number }
  /** No length, no chunks: `at` bytes, then a reset. */
  | { kind: 'closeReset'; at: number }
  /** An empty answer of this status, with a Retry-After when given. */
  | { kind: 'status'; code: number; retryAfter?: string }
  | { kind: 'redirect'; to: string }
) & {
  /** After this answer the file is replaced on the server (new body and validators). */
  replace?: Partial<Omit<Resource, 'script'>>;
};

export interface Resource {
  body: Buffer;
  /** Sent with every answer; null sends none. */
  etag: string | null;
  /** Sent with every answer when given, with a Date header (`date`, or now). */
  lastModified?: string;
  date?: string;
  /** Codes every body with gzip, whatever the request accepts. */
  gzip?: boolean;
  /** Answers a range whatever If-Range says, as a broken cache might. */
  ignoresIfRange?: boolean;
  /** Leaves the validators out of a 206. */
  bare206?: boolean;
  script: Misbehaviour[];
}

export interface SeenRequest {
  path: string;
  range: string | null;
  ifRange: string | null;
  acceptEncoding: string | null;
  /** What the server did: the misbehaviour's kind. */
  kind: Misbehaviour['kind'];
  /** Where the answer's body started in the resource, and how many body bytes were sent. */
  start: number;
  sent: number;
}

export interface MisbehavingServer {
  url: string;
  resources: Map<string, Resource>;
  seen: SeenRequest[];
  close(): Promise<void>;
}

interface Request {
  path: string;
  headers: Map<string, string>;
}

function parseRequest(head: string): Request {
  const [line, ...rest] = head.split('\r\n');
  const headers = new Map<string, string>();
  for (const h of rest) {
    const at = h.indexOf(':');
    if (at > 0) headers.set(h.slice(0, at).trim().toLowerCase(), h.slice(at + 1).trim());
  }
  return { path: line.split(' ')[1] ?? '/', headers };
}

/** The part of the resource a request asks for: a matching `bytes=N-` or the whole. */
function rangeOf(req: Request, res: Resource): number | null {
  const m = /^bytes=(\d+)-$/.exec(req.headers.get('range') ?? '');
  if (!m) return null;
  const ifRange = req.headers.get('if-range');
  const matches = ifRange === res.etag || ifRange === res.lastModified;
  if (ifRange !== undefined && !matches && !res.ignoresIfRange) return null;
  const start = Number(m[1]);
  return start < res.body.length ? start : -1;
}

function head(status: string, fields: Record<string, string | number>): string {
  const lines = Object.entries(fields).map(([k, v]) => `${k}: ${v}`);
  return [`HTTP/1.1 ${status}`, ...lines, 'Connection: close', '', ''].join('\r\n');
}

function send(socket: Socket, text: string | Buffer, then?: () => void): void {
  if (!socket.destroyed) socket.write(text, () => then?.());
}

function answer(socket: Socket, req: Request, res: Resource, act: Misbehaviour): SeenRequest {
  const seen = (start: number, sent: number): SeenRequest => ({
    path: req.path,
    range: req.headers.get('range') ?? null,
    ifRange: req.headers.get('if-range') ?? null,
    acceptEncoding: req.headers.get('accept-encoding') ?? null,
    kind: act.kind,
    start,
    sent,
  });
  if (act.kind === 'silent') return seen(0, 0);
  if (act.kind === 'status' || act.kind === 'redirect') {
    const status = act.kind === 'status' ? `${act.code} Oops` : '302 Found';
    const extra: Record<string, string> =
      act.kind === 'redirect'
        ? { Location: act.to }
        : act.retryAfter !== undefined
          ? { 'Retry-After': act.retryAfter }
          : {};
    send(socket, head(status, { 'Content-Length': 0, ...extra }), () => socket.end());
    return seen(0, 0);
  }
  const from = rangeOf(req, res);
  if (from === -1) {
    send(socket, head('416 Range Not Satisfiable', { 'Content-Length': 0 }), () => socket.end());
    return { ...seen(0, 0), kind: 'status' };
  }
  const start = from ?? 0;
  const plain = res.body.subarray(start);
  const body = res.gzip ? gzipSync(plain) : plain;
  const fields: Record<string, string | number> = {};
  if (from === null || !res.bare206) {
    if (res.etag !== null) fields.ETag = res.etag;
    if (res.lastModified !== undefined) {
      fields['Last-Modified'] = res.lastModified;
      fields.Date = res.date ?? new Date().toUTCString();
    }
  }
  if (res.gzip) fields['Content-Encoding'] = 'gzip';
  if (from !== null)
    fields['Content-Range'] = `bytes ${start}-${res.body.length - 1}/${res.body.length}`;
  const status = from !== null ? '206 Partial Content' : '200 OK';
  return seen(start, sendBody(socket, status, fields, body, act));
}

/** Writes the answer as the misbehaviour says; answers how many body bytes went out. */
function sendBody(
  socket: Socket,
  status: string,
  fields: Record<string, string | number>,
  body: Buffer,
  act: Misbehaviour,
): number {
  // A cut always leaves at least the last byte out, however far a resume has come.
  const cut = 'at' in act ? Math.max(0, Math.min(act.at, body.length - 1)) : body.length;
  switch (act.kind) {
    case 'chunkedCut': {
      send(socket, head(status, { ...fields, 'Transfer-Encoding': 'chunked' }));
      for (let at = 0; at < cut; at += 8192) {
        const piece = body.subarray(at, Math.min(cut, at + 8192));
        send(
          socket,
          Buffer.concat([
            Buffer.from(`${piece.length.toString(16)}\r\n`),
            piece,
            Buffer.from('\r\n'),
          ]),
        );
      }
      send(socket, '', () => socket.end());
      return cut;
    }
    case 'closeReset':
      send(socket, head(status, fields));
      // Late enough for the client to have read every byte: a reset that meets unread bytes
      // reads as a clean end on Linux, which no client can tell from one.
      send(socket, body.subarray(0, cut), () => setTimeout(() => socket.resetAndDestroy(), 30));
      return cut;
    default: {
      send(socket, head(status, { ...fields, 'Content-Length': body.length }));
      if (act.kind === 'long') {
        send(socket, Buffer.concat([body, Buffer.from('and then some more bytes')]), () =>
          socket.end(),
        );
        return body.length;
      }
      send(socket, body.subarray(0, cut), () => {
        if (act.kind === 'short') socket.end();
        if (act.kind === 'drop') setTimeout(() => socket.resetAndDestroy(), 5);
        if (act.kind === 'ok') socket.end();
      });
      return cut;
    }
  }
}

export async function startMisbehavingServer(): Promise<MisbehavingServer> {
  const resources = new Map<string, Resource>();
  const seen: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    let buffered = '';
    socket.on('data', (data) => {
      buffered += data.toString('latin1');
      const end = buffered.indexOf('\r\n\r\n');
      if (end < 0) return;
      const req = parseRequest(buffered.slice(0, end));
      buffered = '';
      socket.removeAllListeners('data');
      const res = resources.get(req.path.split('?')[0]);
      if (!res) {
        send(socket, head('404 Not Found', { 'Content-Length': 0 }), () => socket.end());
        seen.push({
          path: req.path,
          range: null,
          ifRange: null,
          acceptEncoding: null,
          kind: 'status',
          start: 0,
          sent: 0,
        });
        return;
      }
      const act = res.script.shift() ?? { kind: 'ok' };
      seen.push(answer(socket, req, res, act));
      if (act.replace) Object.assign(res, act.replace);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    resources,
    seen,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((done) => server.close(done));
    },
  };
}

/** A deterministic stream of numbers in [0, 1) from a seed (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
