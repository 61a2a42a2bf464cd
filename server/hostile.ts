// Answers that a broken or hostile content server might give, behind the demo server's
// `hostile` switch (tests and trials only):
//
//   POST /hostile/<mode>/kytalk/v2/<any list path>   a list answer that misbehaves by <mode>
//   GET  /hostile/pictures/<name>                     pictures with lying names, types or sizes
//   GET  /hostile/files/<name>                        talk and book files under awkward names
//
// Point the app's API base URL at /hostile/<mode>/kytalk/v2/ to try a mode.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { findTalk, TALK_ID_BASE } from './fixtures';
import { makePng } from './media';

/** The list modes, each named by what the server does wrong. */
export const hostileModes = [
  'long-page', // 100,000 records for a page of 30
  'page-31', // one record more than the page asked for, small enough to parse
  'huge', // a 50 MB array, streamed without a declared length
  'huge-declared', // a 50 MB array that says so in its Content-Length
  'trickle', // one byte a second, never ending
  'stall', // half an answer, then silence with the connection open
  'silent', // no answer at all
  'long-name', // a normal page whose first record carries a 200,000-character name and title
] as const;
export type HostileMode = (typeof hostileModes)[number];

export const HOSTILE_LONG_PAGE = 100_000;
export const HOSTILE_HUGE_BYTES = 50 * 1024 * 1024;
export const HOSTILE_LONG_NAME = 200_000;

const cors = { 'Access-Control-Allow-Origin': '*' };

/** A Burmese text of about n characters, made of whole syllables. */
export function longBurmese(n: number): string {
  const syllable = 'ဘုန်း'; // five code units
  return syllable.repeat(Math.ceil(n / syllable.length)).slice(0, n);
}

function record(kind: string, i: number, origin: string, name?: string): Record<string, unknown> {
  const id = i + 1;
  switch (kind) {
    case 'speakers':
      return { id, name: name ?? `ဆရာတော် ${id}`, img: `sayardaw_1001.jpg`, count: 3 };
    case 'dhamma':
      return {
        id,
        title: name ?? `တရားတော် ${id}`,
        path: `${origin}/audio/${findTalk(TALK_ID_BASE)!.file}`,
        idMonk: 1001,
        name: name ?? 'ဦးဇောတိက',
        img: 'sayardaw_1001.jpg',
      };
    case 'image':
      return { id, path: 'picture_001.jpg', liked: 0 };
    case 'book':
      return { id, title: name ?? `စာအုပ် ${id}`, author: name ?? 'ဆရာ' };
    default:
      return { id, title: name ?? `ဗီဒီယို ${id}`, vid: `v${id}` };
  }
}

function jsonHead(res: ServerResponse, length?: number): void {
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    ...(length === undefined ? {} : { 'Content-Length': String(length) }),
    'Cache-Control': 'no-store',
    ...cors,
  });
}

// Writes `total` bytes of one JSON array of records, as fast as the client takes them.
function pumpHuge(res: ServerResponse, total: number, kind: string, origin: string): void {
  const element = Buffer.from(JSON.stringify(record(kind, 0, origin)) + ',');
  const block = Buffer.concat(
    Array.from({ length: Math.ceil(65536 / element.length) }, () => element),
  );
  let sent = 0;
  const pump = () => {
    while (!res.destroyed && sent < total) {
      const piece = sent === 0 ? Buffer.concat([Buffer.from('['), block]) : block;
      const part = piece.subarray(0, Math.min(piece.length, total - sent));
      sent += part.length;
      if (!res.write(part)) {
        res.once('drain', pump);
        return;
      }
    }
    res.end();
  };
  pump();
}

function listAnswer(mode: HostileMode, kind: string, origin: string, res: ServerResponse): void {
  switch (mode) {
    case 'long-page':
    case 'page-31': {
      const n = mode === 'long-page' ? HOSTILE_LONG_PAGE : 31;
      const body = JSON.stringify(Array.from({ length: n }, (_, i) => record(kind, i, origin)));
      jsonHead(res, Buffer.byteLength(body));
      res.end(body);
      return;
    }
    case 'long-name': {
      const items = Array.from({ length: 3 }, (_, i) =>
        record(kind, i, origin, i === 0 ? longBurmese(HOSTILE_LONG_NAME) : undefined),
      );
      const body = JSON.stringify(items);
      jsonHead(res, Buffer.byteLength(body));
      res.end(body);
      return;
    }
    case 'huge':
      jsonHead(res);
      pumpHuge(res, HOSTILE_HUGE_BYTES, kind, origin);
      return;
    case 'huge-declared':
      jsonHead(res, HOSTILE_HUGE_BYTES);
      pumpHuge(res, HOSTILE_HUGE_BYTES, kind, origin);
      return;
    case 'trickle': {
      jsonHead(res);
      const text = `[{"id":1,"name":"${longBurmese(1000)}`;
      let at = 0;
      const timer = setInterval(() => {
        if (res.destroyed) return clearInterval(timer);
        res.write(text[at++ % text.length]);
      }, 1000);
      res.on('close', () => clearInterval(timer));
      res.write('[');
      return;
    }
    case 'stall':
      jsonHead(res, 4000);
      res.write('[{"id":1,"name":"ဦး');
      return;
    case 'silent':
      return;
  }
}

/** Pictures whose names, types and sizes lie; each with its content type and bytes. */
const png = makePng(7, 8, 8, 'page');
const pictures: Record<string, { type?: string; bytes: Buffer }> = {
  'page.html': { type: 'image/png', bytes: png },
  'tool.exe': { type: 'application/octet-stream', bytes: png },
  'drawing.svg': {
    type: 'image/svg+xml',
    bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
  },
  'photo.webp': { type: 'image/webp', bytes: png },
  'photo.PNG': { type: 'image/png', bytes: png },
  plain: { type: 'image/gif', bytes: png },
  'untyped.bin': { bytes: png },
};

function pictureAnswer(name: string, res: ServerResponse): void {
  if (name === 'endless.jpg') {
    // A picture that never ends, at full speed.
    res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-store', ...cors });
    const block = Buffer.alloc(256 * 1024, 0xaa);
    const pump = () => {
      while (!res.destroyed) {
        if (!res.write(block)) return void res.once('drain', pump);
      }
    };
    pump();
    return;
  }
  if (name === 'declared.jpg') {
    res.writeHead(200, {
      'Content-Type': 'image/jpeg',
      'Content-Length': String(4 * 1024 * 1024 * 1024),
      ...cors,
    });
    res.write(Buffer.alloc(1024, 0xaa));
    return;
  }
  const picture = pictures[name];
  if (!picture) {
    res.writeHead(404, { 'Content-Type': 'text/plain', ...cors });
    res.end('not found');
    return;
  }
  res.writeHead(200, {
    ...(picture.type ? { 'Content-Type': picture.type } : {}),
    'Content-Length': String(picture.bytes.length),
    ...cors,
  });
  res.end(picture.bytes);
}

// A talk or a book under whatever name it is asked for.
function fileAnswer(name: string, res: ServerResponse): void {
  const isBook = /pdf|book/i.test(name);
  const bytes = isBook
    ? Buffer.from('%PDF-1.4\n% hostile demo\n%%EOF\n')
    : Buffer.alloc(4096, 0x55);
  res.writeHead(200, {
    'Content-Type': isBook ? 'application/pdf' : 'audio/mpeg',
    'Content-Length': String(bytes.length),
    ...cors,
  });
  res.end(bytes);
}

export function registerHostile(app: FastifyInstance): void {
  // The server is built with forceCloseConnections, so what is left open ends with it.
  const raw = (reply: FastifyReply): ServerResponse<IncomingMessage> => {
    reply.hijack();
    const res = reply.raw;
    return res;
  };

  app.post('/hostile/:mode/kytalk/v2/*', async (request, reply) => {
    const { mode } = request.params as { mode: string };
    if (!(hostileModes as readonly string[]).includes(mode)) {
      return reply.code(404).type('application/json').send({ error: 'no such mode' });
    }
    const rest = (request.params as Record<string, string>)['*'] ?? '';
    const kind = rest.split('/')[0];
    const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
    listAnswer(mode as HostileMode, kind, origin, raw(reply));
  });
  app.get('/hostile/pictures/:name', async (request, reply) => {
    pictureAnswer((request.params as { name: string }).name, raw(reply));
  });
  app.get('/hostile/files/:name', async (request, reply) => {
    fileAnswer((request.params as { name: string }).name, raw(reply));
  });
}
