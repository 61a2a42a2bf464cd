// The demo content server: the paged JSON API under /kytalk/v2/ (POST, token checked) and the
// static content it links to (pictures, audio, books, test streams), all generated in process.
import { createCipheriv, createHash, timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import defaults from '../src/config_defaults.json';
import { type ByteSource, sendBytes } from './bytes_reply';
import {
  type BookFixture,
  type SpeakerFixture,
  type TalkFixture,
  books,
  findBookByCover,
  findBookByFile,
  findPicture,
  findSpeaker,
  findTalk,
  findTalkByFile,
  myanmarDigits,
  findVideoByThumb,
  pictures,
  speakers,
  speakersWithKind,
  talks,
  videos,
} from './fixtures';
import {
  blobSlices,
  keptOnDisk,
  makeJpeg,
  makeMp3,
  makePdf,
  makePng,
  makeWav,
  sizeText,
  sniffContentType,
  TALK_MP3,
} from './media';
import { registerHostile } from './hostile';
import { registerVideoEmbed } from './video_embed';

export interface DemoServerOptions {
  accessToken?: string;
  linkKey?: string;
  /** Receives one line per request: method, path, status, milliseconds. */
  log?: (line: string) => void;
  /**
   * Adds one speaker (id BIG_SPEAKER_ID, not in the speaker lists) with this many talks, for
   * paging a long list to its end.
   */
  bigSpeakerTalks?: number;
  /** Adds the misbehaving answers under /hostile/ (tests and trials only). */
  hostile?: boolean;
}

/** The speaker that `bigSpeakerTalks` adds. */
export const BIG_SPEAKER_ID = 1999;

export interface StartOptions extends DemoServerOptions {
  port?: number;
  host?: string;
}

export interface RunningDemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const API_PREFIX = '/kytalk/v2';
export const IMAGE_PATH = '/dhamma/sayardaw/';
export const PICTURE_PATH = '/cartoon/';
/** Largest stream /demo/ serves. */
export const MAX_DEMO_BYTES = 64 * 1024 * 1024;

/** How many bytes /demo/drop/{n} and /demo/short/{n} send before stopping. */
export function truncatedLength(bytes: number): number {
  return Math.floor(bytes / 2);
}

/** AES-128-ECB with PKCS#7 padding, key = UTF-8 of the link key, Base64 with padding. */
export function encipherLink(address: string, linkKey: string): string {
  const key = Buffer.from(linkKey, 'utf8');
  if (key.length !== 16) throw new Error('the link key must be 16 bytes');
  const cipher = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([cipher.update(address, 'utf8'), cipher.final()]).toString('base64');
}

class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

function positiveInt(text: string, what: string, allowZero = false): number {
  const n = /^[0-9]{1,15}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n) || n < (allowZero ? 0 : 1)) {
    throw new HttpError(400, `${what} must be a whole number${allowZero ? '' : ' from 1'}`);
  }
  return n;
}

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'the body must be a JSON object');
  }
  return body as Body;
}

function searchOf(body: Body): string {
  const term = body.searchTerm;
  if (term === undefined || term === null) return '';
  if (typeof term !== 'string') throw new HttpError(400, 'searchTerm must be text or null');
  return term.trim().toLowerCase();
}

function matches(text: string, term: string): boolean {
  return term === '' || text.toLowerCase().includes(term);
}

function pageOf<T>(items: readonly T[], page: number, pageSize: number): T[] {
  const start = (page - 1) * pageSize;
  return start >= items.length ? [] : items.slice(start, start + pageSize);
}

const HOST_HEADER = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

/** The scheme and authority the client reached us by, used to build full addresses. */
function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  if (host && HOST_HEADER.test(host)) return `http://${host}`;
  const { localAddress = '127.0.0.1', localPort } = request.raw.socket;
  const address = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${address}:${localPort}`;
}

// Generated files are kept for repeated requests; the oldest go first past the byte budget.
class AssetCache {
  private readonly entries = new Map<string, Buffer>();
  private total = 0;
  constructor(private readonly budget: number) {}

  get(key: string, make: () => Buffer): Buffer {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const made = make();
    this.entries.set(key, made);
    this.total += made.length;
    for (const [k, v] of this.entries) {
      if (this.total <= this.budget || k === key) break;
      this.entries.delete(k);
      this.total -= v.length;
    }
    return made;
  }
}

function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

const STORE_PAGE = (title: string) => `<!doctype html>
<html lang="my"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head>
<body style="font-family: sans-serif; padding: 2em"><h1>Tavelo</h1>
<p>${title}</p><p>ဤစာမျက်နှာသည် စမ်းသပ်ရန် ဆာဗာ၏ စာမျက်နှာ ဖြစ်ပါသည်။</p></body></html>
`;

type Params = Record<string, string>;

/** What the route groups share: the app, the generated files and the secrets. */
interface Builder {
  app: FastifyInstance;
  cache: AssetCache;
  accessToken: string;
  linkKey: string;
  log?: (line: string) => void;
  bookPdf(b: BookFixture): Buffer;
}

export function buildDemoServer(options: DemoServerOptions = {}): FastifyInstance {
  const linkKey = options.linkKey ?? defaults.linkKey;
  // Check the key now rather than on the first book request.
  encipherLink('probe', linkKey);
  const app = createApp(options.log, options.hostile === true);
  const cache = new AssetCache(160 * 1024 * 1024);
  const builder: Builder = {
    app,
    cache,
    accessToken: options.accessToken ?? defaults.accessToken,
    linkKey,
    log: options.log,
    bookPdf: (b) =>
      cache.get(`book:${b.id}`, () =>
        makePdf(b.id, `Tavelo demo book ${b.id}`, b.pages, b.bulkBytes),
      ),
  };
  const api = apiRoute(builder);
  const json = contentJson(builder);
  registerTalkLists(api, json, options.bigSpeakerTalks ?? 0);
  registerOtherLists(api, json);
  registerStaticFiles(builder);
  registerDemoStreams(builder);
  registerPages(app);
  if (options.hostile) registerHostile(app);
  return app;
}

/** Fastify with CORS for the web app, an empty JSON body taken as {}, and JSON errors. */
function createApp(log: DemoServerOptions['log'], hostile: boolean): FastifyInstance {
  const app = Fastify({
    logger: false,
    // Hostile answers leave connections that no client will finish.
    ...(hostile ? { forceCloseConnections: true } : {}),
    exposeHeadRoutes: false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });

  app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['uni', 'Content-Type', 'chkWordCount', 'Range', 'If-Range'],
    // What a browser's download needs to judge a resume: validators and the body's coding.
    exposedHeaders: [
      'Content-Length',
      'Content-Range',
      'Accept-Ranges',
      'ETag',
      'Last-Modified',
      'Date',
      'Content-Encoding',
    ],
    maxAge: 600,
  });

  // An empty JSON body counts as {}.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'the body is not valid JSON'), undefined);
    }
  });

  if (log) {
    app.addHook('onResponse', (request, reply, done) => {
      const path = request.url.split('?')[0];
      log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
      done();
    });
  }

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    reply.code(status).type('application/json').send({ error: error.message });
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).type('application/json').send({ error: 'not found' });
  });

  return app;
}

type ListAnswer = (
  params: Params,
  body: Body,
  origin: string,
  page: number,
  size: number,
) => unknown[];

/** Registers one paged list of the API: POST, token checked, page and size from the path. */
function apiRoute({ app, accessToken }: Builder) {
  const checkToken = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!sameSecret(request.headers.chkwordcount, accessToken)) {
      return reply
        .code(401)
        .type('application/json')
        .send({ error: 'missing or wrong access token' });
    }
  };

  return (path: string, answer: ListAnswer) => {
    app.post(
      `${API_PREFIX}${path}/:page/:pageSize`,
      { onRequest: checkToken },
      async (request, reply) => {
        const params = request.params as Params;
        const page = positiveInt(params.page, 'page');
        const pageSize = positiveInt(params.pageSize, 'pageSize');
        const body = bodyOf(request);
        const items = answer(params, body, originOf(request), page, pageSize);
        return reply.type('application/json; charset=utf-8').send(items);
      },
    );
  };
}

/** The records of the API as JSON, with full addresses from the client's own origin. */
function contentJson({ linkKey, bookPdf }: Builder) {
  const speakerImg = (s: SpeakerFixture, origin: string) =>
    s.imgFile === undefined
      ? undefined
      : s.imgAbsolute
        ? `${origin}${IMAGE_PATH}${s.imgFile}`
        : s.imgFile;

  const monkJson = (s: SpeakerFixture, origin: string) => ({
    id: s.id,
    name: s.name,
    ...(s.imgFile === undefined ? {} : { img: speakerImg(s, origin) }),
    count: s.talkIds.length,
  });

  const talkJson = (t: TalkFixture, origin: string) => ({
    id: t.id,
    title: t.title,
    path: `${origin}/audio/${t.file}`,
    ...(t.omitIdMonk ? {} : { idMonk: t.speakerId }),
  });

  const talkWithSpeakerJson = (t: TalkFixture, origin: string) => {
    const s = findSpeaker(t.speakerId)!;
    const img = speakerImg(s, origin);
    return { ...talkJson(t, origin), name: s.name, ...(img === undefined ? {} : { img }) };
  };

  // The size text needs the file; remember it so the list does not regenerate large books.
  const bookSizes = new Map<number, string>();
  const bookSize = (b: BookFixture) => {
    let text = bookSizes.get(b.id);
    if (text === undefined) {
      text = sizeText(bookPdf(b).length);
      bookSizes.set(b.id, text);
    }
    return text;
  };

  const bookJson = (b: BookFixture, origin: string) => ({
    id: b.id,
    author: b.author,
    title: b.title,
    url: encipherLink(`${origin}/books/${b.file}`, linkKey),
    thumbnail: `${origin}/covers/${b.coverFile}`,
    ...(b.hasSize ? { size: bookSize(b) } : {}),
    description: b.description ?? null,
  });
  return { monkJson, talkJson, talkWithSpeakerJson, bookJson };
}

type Api = ReturnType<typeof apiRoute>;
type Json = ReturnType<typeof contentJson>;

function registerTalkLists(
  api: Api,
  { monkJson, talkJson, talkWithSpeakerJson }: Json,
  bigSpeakerTalks: number,
): void {
  const talksNewestFirst = [...talks].reverse();
  // The long list's talks share the first speaker's audio files.
  const bigTalks: TalkFixture[] = Array.from({ length: bigSpeakerTalks }, (_, i) => ({
    ...talks[i % talks.length],
    id: 900_001 + i,
    title: `ရှည်လျားသော တရားတော် (${myanmarDigits(i + 1)})`,
    speakerId: BIG_SPEAKER_ID,
    omitIdMonk: false,
  }));

  api('/speakers', (_p, body, origin, page, size) => {
    const term = searchOf(body);
    const list =
      body.type === 2
        ? speakersWithKind('meditation')
        : body.type === 3
          ? speakersWithKind('daily')
          : speakers;
    return pageOf(
      list.filter((s) => matches(s.name, term)),
      page,
      size,
    ).map((s) => monkJson(s, origin));
  });

  api('/dhamma/:idMonk', (params, body, origin, page, size) => {
    const idMonk = positiveInt(params.idMonk, 'idMonk', true);
    const term = searchOf(body);
    if (idMonk === 0) {
      return pageOf(
        talksNewestFirst.filter((t) => matches(t.title, term)),
        page,
        size,
      ).map((t) => talkWithSpeakerJson(t, origin));
    }
    if (idMonk === BIG_SPEAKER_ID && bigTalks.length > 0) {
      return pageOf(
        bigTalks.filter((t) => matches(t.title, term)),
        page,
        size,
      ).map((t) => talkJson(t, origin));
    }
    const speaker = findSpeaker(idMonk);
    if (!speaker) return [];
    const own = speaker.talkIds.map((id) => findTalk(id)!).filter((t) => matches(t.title, term));
    return pageOf(own, page, size).map((t) => talkJson(t, origin));
  });
}

function registerOtherLists(api: Api, { bookJson }: Json): void {
  api('/book', (_p, body, origin, page, size) => {
    const term = searchOf(body);
    return pageOf(
      books.filter((b) => matches(b.title, term)),
      page,
      size,
    ).map((b) => bookJson(b, origin));
  });

  api('/image', (_p, _body, origin, page, size) =>
    pageOf(pictures, page, size).map((p) => ({
      id: p.id,
      path: p.absolute ? `${origin}${PICTURE_PATH}${p.file}` : p.file,
      liked: p.liked,
    })),
  );

  api('/video', (_p, body, origin, page, size) => {
    const term = searchOf(body);
    return pageOf(
      videos.filter((v) => matches(v.title, term)),
      page,
      size,
    ).map((v) => ({
      id: v.id,
      vid: v.vid,
      title: v.title,
      img: `${origin}/thumbs/${v.thumbFile}`,
      ...(v.duration === undefined ? {} : { duration: v.duration }),
    }));
  });
}

/** A GET/HEAD route for generated files under `path`, with ranges and an ETag. */
function fileRoute(
  { app, cache }: Builder,
  path: string,
  find: (file: string) => { key: string; make: () => Buffer } | undefined,
): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: `${path}:file`,
    handler: async (request, reply) => {
      const found = find((request.params as Params).file);
      if (!found) return reply.code(404).type('application/json').send({ error: 'not found' });
      const bytes = cache.get(found.key, found.make);
      const source: ByteSource = {
        size: bytes.length,
        contentType: sniffContentType(bytes),
        etag: `"${found.key.replace(/[^A-Za-z0-9_.:-]/g, '_')}-${bytes.length}"`,
        read: (start, end) => bytes.subarray(start, end),
      };
      return sendBytes(request, reply, source);
    },
  });
}

// Encoded talks outlive the server: the next start serves them without encoding again.
const TALK_DIR = join(__dirname, '..', 'node_modules', '.cache', 'tavelo-talks');
// What the encoded bytes depend on besides the talk: a change here encodes them anew.
const MP3_VERSION = `tones-1:${TALK_MP3.sampleRate}:${TALK_MP3.kbps}`;

function registerStaticFiles(builder: Builder): void {
  const { bookPdf } = builder;
  const getFile = (path: string, find: Parameters<typeof fileRoute>[2]) =>
    fileRoute(builder, path, find);
  const picture = (seed: number, file: string, w: number, h: number, style: 'portrait' | 'page') =>
    file.endsWith('.jpg') ? makeJpeg(seed, w, h, style) : makePng(seed, w, h, style);

  getFile(IMAGE_PATH, (file) => {
    const s = speakers.find((x) => x.imgFile === file);
    return s && { key: `monk:${s.id}`, make: () => picture(s.id, file, 160, 160, 'portrait') };
  });
  getFile(PICTURE_PATH, (file) => {
    const p = findPicture(file);
    return p && { key: `pic:${p.id}`, make: () => picture(p.id, file, p.width, p.height, 'page') };
  });
  getFile('/audio/', (file) => {
    const t = findTalkByFile(file);
    if (!t) return undefined;
    const make =
      t.format === 'wav'
        ? () => makeWav(t.id, t.seconds, t.sampleRate)
        : () =>
            keptOnDisk(TALK_DIR, `talk-${t.id}`, `${MP3_VERSION}:${t.seconds}`, () =>
              makeMp3(t.id, t.seconds),
            );
    return { key: `talk:${t.id}`, make };
  });
  getFile('/books/', (file) => {
    const b = findBookByFile(file);
    return b && { key: `book:${b.id}`, make: () => bookPdf(b) };
  });
  getFile('/covers/', (file) => {
    const b = findBookByCover(file);
    return b && { key: `cover:${b.id}`, make: () => picture(b.id + 77, file, 160, 220, 'page') };
  });
  getFile('/thumbs/', (file) => {
    const v = findVideoByThumb(file);
    return v && { key: `thumb:${v.id}`, make: () => makeJpeg(v.id, 320, 180, 'portrait') };
  });
}

function demoLength(request: FastifyRequest): number {
  const n = positiveInt((request.params as Params).bytes, 'bytes', true);
  if (n > MAX_DEMO_BYTES) throw new HttpError(400, `at most ${MAX_DEMO_BYTES} bytes`);
  return n;
}

function blobSource(size: number): ByteSource {
  return {
    size,
    contentType: 'application/octet-stream',
    etag: `"blob-${size}"`,
    read: (start, end) => blobSlices(start, end),
  };
}

/** Test streams: /demo/blob/{n} whole, /demo/drop/{n} and /demo/short/{n} cut half way. */
function registerDemoStreams({ app, log }: Builder): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: '/demo/blob/:bytes',
    handler: async (request, reply) => sendBytes(request, reply, blobSource(demoLength(request))),
  });

  app.route({ method: ['GET', 'HEAD'], url: '/demo/drop/:bytes', handler: truncated(true, log) });
  app.route({ method: ['GET', 'HEAD'], url: '/demo/short/:bytes', handler: truncated(false, log) });
}

// Declares the full length and stops half way. `drop` aborts the connection; a ranged request
// to it is answered in full so that a resumed download can finish. `short` ends the response
// in an orderly way after too few bytes.
const truncated =
  (abort: boolean, log: DemoServerOptions['log']) =>
  async (request: FastifyRequest, reply: FastifyReply) => {
    const size = demoLength(request);
    if (abort && request.headers.range !== undefined) {
      return sendBytes(request, reply, blobSource(size));
    }
    const sent = truncatedLength(size);
    reply.hijack();
    const res = reply.raw;
    const started = Date.now();
    res.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': String(size),
      'Accept-Ranges': 'bytes',
      ETag: `"blob-${size}"`,
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, ETag',
      'Cache-Control': 'no-store',
      Connection: 'close',
    });
    const path = request.url.split('?')[0];
    const finish = () => log?.(`${request.method} ${path} 200 ${Date.now() - started}ms (cut)`);
    if (request.method === 'HEAD') {
      res.end();
      finish();
      return;
    }
    const slices = blobSlices(0, sent);
    const pump = () => {
      for (;;) {
        const next = slices.next();
        if (next.done) break;
        if (!res.write(next.value)) {
          res.once('drain', pump);
          return;
        }
      }
      if (abort) {
        // Let the half reach the client, then cut the connection without ending the response.
        res.write('', () => setTimeout(() => res.socket?.destroy(), 30));
      } else {
        res.end();
      }
      finish();
    };
    pump();
  };

/** The store pages the about screen links to, the video player's stand-in, the front page. */
function registerPages(app: FastifyInstance): void {
  registerVideoEmbed(app);

  // Stand-ins of the stores' pages that the about screen links to.
  const storePages: Record<string, string> = {
    '/store/android': 'Tavelo (Android)',
    '/store/ios': 'Tavelo (iOS)',
    '/store/apps/details': 'Tavelo (Android)',
    '/store/search': 'Velnor (Android)',
    '/store/ios/developer': 'Velnor (iOS)',
  };
  for (const [path, title] of Object.entries(storePages)) {
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(STORE_PAGE(title)),
    );
  }

  app.route({
    method: ['GET', 'HEAD'],
    url: '/',
    handler: async (_request, reply) =>
      reply
        .type('application/json')
        .send({ name: 'Tavelo demo content server', api: `${API_PREFIX}/` }),
  });
}

export async function startDemoServer(options: StartOptions = {}): Promise<RunningDemoServer> {
  const app = buildDemoServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 4100, host });
  const { port } = app.server.address() as AddressInfo;
  const shown = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shown}:${port}`,
    port,
    close: () => app.close(),
  };
}
