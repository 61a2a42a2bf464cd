import { execFileSync, spawn } from 'node:child_process';
import { createDecipheriv } from 'node:crypto';
import http from 'node:http';
import path from 'node:path';

import { type RunningDemoServer, startDemoServer, truncatedLength } from './app';
import {
  BOOK_BIG,
  BOOK_WITHOUT_DETAILS,
  BOOK_WITHOUT_EXTENSION,
  PICTURE_WITHOUT_EXTENSION,
  SPEAKER_WITH_0,
  SPEAKER_WITH_30,
  SPEAKER_WITH_75,
  SPEAKER_WITHOUT_IMG,
  TALK_BIG,
  TALK_SHORT,
  TALK_WITHOUT_EXTENSION,
  TALK_WITHOUT_ID_MONK,
  VIDEO_WITHOUT_DURATION,
} from './fixtures';
import { blobBytes } from './media';

// Not the app's defaults: the server must take what it is given.
const TOKEN = 'test-token-000000000000000000000000000000000000000000000001';
const LINK_KEY = 'K3y-for-tests!16';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** Set when the connection ended before the declared length arrived. */
  cut: boolean;
}

interface Mp3Frame {
  bytes: number;
  kbps: number;
  rate: number;
  samples: number;
}

// MPEG-2 and MPEG-1 Layer III frame headers, walked from the start of the file.
function mp3Frames(file: Buffer): Mp3Frame[] {
  const kbpsOf = {
    mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
    mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  };
  const ratesOf = { mpeg1: [44100, 48000, 32000], mpeg2: [22050, 24000, 16000] };
  const frames: Mp3Frame[] = [];
  for (let at = 0; at < file.length;) {
    const header = file.readUInt32BE(at);
    expect([at, header >>> 21]).toEqual([at, 0x7ff]);
    expect((header >>> 17) & 3).toBe(1); // Layer III
    const version = (header >>> 19) & 1 ? 'mpeg1' : 'mpeg2';
    const kbps = kbpsOf[version][(header >>> 12) & 15];
    const rate = ratesOf[version][(header >>> 10) & 3];
    const samples = version === 'mpeg1' ? 1152 : 576;
    const bytes = Math.floor((samples / 8) * ((kbps * 1000) / rate)) + ((header >>> 9) & 1);
    frames.push({ bytes, kbps, rate, samples });
    at += bytes;
  }
  return frames;
}

let server: RunningDemoServer;
const lines: string[] = [];

beforeAll(async () => {
  server = await startDemoServer({
    port: 0,
    accessToken: TOKEN,
    linkKey: LINK_KEY,
    log: (line) => lines.push(line),
  });
});
afterAll(() => server.close());

function request(
  method: string,
  address: string,
  options: { headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  const url = new URL(address, server.url);
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: options.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      let cut = false;
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('aborted', () => (cut = true));
      res.on('error', () => (cut = true));
      res.on('close', () => {
        const body = Buffer.concat(chunks);
        const declared = res.headers['content-length'];
        if (method !== 'HEAD' && declared !== undefined && Number(declared) !== body.length) {
          cut = true;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, cut });
      });
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

const API_HEADERS = { uni: 'YES', 'Content-Type': 'application/json', chkWordCount: TOKEN };

async function post(
  apiPath: string,
  body: unknown = {},
  headers: Record<string, string> = API_HEADERS,
) {
  const answer = await request('POST', `/kytalk/v2/${apiPath}`, {
    headers,
    body: JSON.stringify(body),
  });
  return { ...answer, json: JSON.parse(answer.body.toString('utf8')) };
}

async function list(apiPath: string, body: unknown = {}): Promise<Record<string, unknown>[]> {
  const answer = await post(apiPath, body);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(Array.isArray(answer.json)).toBe(true);
  return answer.json;
}

/** Every page of 30 until the first short one, then one page past the end. */
async function allPages(prefix: string, body: unknown = {}) {
  const items: Record<string, unknown>[] = [];
  for (let page = 1; ; page++) {
    const got = await list(`${prefix}/${page}/30`, body);
    items.push(...got);
    if (got.length < 30) {
      expect(await list(`${prefix}/${page + 1}/30`, body)).toEqual([]);
      return items;
    }
  }
}

describe('paging', () => {
  test.each([
    ['speakers', 48],
    [`dhamma/${SPEAKER_WITH_75}`, 75],
    [`dhamma/${SPEAKER_WITH_30}`, 30],
    [`dhamma/${SPEAKER_WITH_0}`, 0],
    ['dhamma/0', 510],
    ['book', 60],
    ['image', 70],
    ['video', 35],
  ])('%s pages through %i distinct records and ends with []', async (prefix, total) => {
    const items = await allPages(prefix);
    expect(items).toHaveLength(total);
    expect(new Set(items.map((i) => i.id)).size).toBe(total);
  });

  test('a page past the end is empty, not an error', async () => {
    expect(await list(`dhamma/${SPEAKER_WITH_30}/2/30`)).toEqual([]);
    expect(await list('book/99/30')).toEqual([]);
    expect(await list('dhamma/999999/1/30')).toEqual([]);
  });

  test('the speaker count matches its talk list, and the list is newest first', async () => {
    const [first] = await list('speakers/1/1', { searchTerm: '', type: 1 });
    expect(first).toMatchObject({ id: SPEAKER_WITH_75, count: 75 });
    const newest = await list('dhamma/0/1/30', { searchTerm: '' });
    const ids = newest.map((t) => t.id as number);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(newest.map((t) => t.idMonk)).size).toBeGreaterThan(5);
  });

  test('other page sizes slice the same order', async () => {
    const thirty = await list('video/1/30');
    const tens = [...(await list('video/1/10')), ...(await list('video/2/10'))];
    expect(tens).toEqual(thirty.slice(0, 20));
  });
});

describe('records', () => {
  const keys = (r: object) => Object.keys(r);

  test('each list sends the fields of its record with integers as integers', async () => {
    const [monk] = await list('speakers/1/1');
    expect(keys(monk)).toEqual(['id', 'name', 'img', 'count']);
    const [talk] = await list(`dhamma/${SPEAKER_WITH_75}/1/1`);
    expect(keys(talk)).toEqual(['id', 'title', 'path', 'idMonk']);
    const [mixed] = await list('dhamma/0/1/1');
    expect(keys(mixed)).toEqual(['id', 'title', 'path', 'idMonk', 'name', 'img']);
    const [book] = await list('book/1/1');
    expect(keys(book)).toEqual([
      'id',
      'author',
      'title',
      'url',
      'thumbnail',
      'size',
      'description',
    ]);
    const [picture] = await list('image/1/1');
    expect(keys(picture)).toEqual(['id', 'path', 'liked']);
    const [video] = await list('video/1/1');
    expect(keys(video)).toEqual(['id', 'vid', 'title', 'img', 'duration']);
    for (const r of [monk, talk, mixed, book, picture, video])
      expect(Number.isInteger(r.id)).toBe(true);
    expect(Number.isInteger(monk.count) && Number.isInteger(picture.liked)).toBe(true);
    expect(monk.name).toMatch(/[\u1000-\u109f]/);
  });

  test('some records lack optional fields', async () => {
    const monk = (await allPages('speakers')).find((m) => m.id === SPEAKER_WITHOUT_IMG)!;
    expect('img' in monk).toBe(false);
    const talk = (await allPages('dhamma/0')).find((t) => t.id === TALK_WITHOUT_ID_MONK)!;
    expect('idMonk' in talk).toBe(false);
    const book = (await allPages('book')).find((b) => b.id === BOOK_WITHOUT_DETAILS)!;
    expect('size' in book).toBe(false);
    expect(book.description ?? null).toBeNull();
    const video = (await allPages('video')).find((v) => v.id === VIDEO_WITHOUT_DURATION)!;
    expect('duration' in video).toBe(false);
  });

  test('full addresses use the origin the client reached', async () => {
    const headers = { ...API_HEADERS, Host: `localhost:${server.port}` };
    const answer = await post('speakers/1/48', {}, headers);
    const imgs = (answer.json as { img?: string }[]).map((m) => m.img).filter(Boolean) as string[];
    const full = imgs.filter((i) => i.startsWith('http'));
    expect(full.length).toBeGreaterThan(0);
    expect(imgs.length - full.length).toBeGreaterThan(full.length);
    for (const img of full)
      expect(img.startsWith(`http://localhost:${server.port}/dhamma/sayardaw/`)).toBe(true);
    const talks = await post('dhamma/0/1/3', {}, headers);
    expect(talks.json[0].path).toMatch(new RegExp(`^http://localhost:${server.port}/audio/`));
  });
});

describe('search and speaker kinds', () => {
  test.each([
    ['book', 'abhidhamma', 6],
    ['book', 'ABHIDHAMMA GUIDE', 6],
    ['video', 'dhamma talk', 5],
    ['speakers', 'ဇောတိက', 4],
    ['book', 'nothing like this', 0],
  ])('%s filtered by %p gives %i', async (prefix, searchTerm, expected) => {
    expect(await allPages(prefix, { searchTerm, type: 1 })).toHaveLength(expected);
  });

  test('talk search matches titles within one speaker and over all talks', async () => {
    const own = await allPages(`dhamma/${SPEAKER_WITH_75}`, { searchTerm: 'ဓမ္မစကြာ' });
    expect(own.length).toBeGreaterThan(0);
    expect(own.length).toBeLessThan(75);
    for (const t of own) expect(t.title).toContain('ဓမ္မစကြာ');
    const all = await allPages('dhamma/0', { searchTerm: 'ဓမ္မစကြာ' });
    expect(all.length).toBeGreaterThan(own.length);
    expect(all.every((t) => (t.title as string).includes('ဓမ္မစကြာ'))).toBe(true);
  });

  test.each([{}, { searchTerm: null }, { searchTerm: '' }])('%p is not a filter', async (body) => {
    expect(await allPages('book', body)).toHaveLength(60);
  });

  test('the three speaker kinds', async () => {
    const all = await allPages('speakers', { searchTerm: '', type: 1 });
    const meditation = await allPages('speakers', { searchTerm: '', type: 2 });
    const daily = await allPages('speakers', { searchTerm: '', type: 3 });
    expect(await allPages('speakers', {})).toEqual(all);
    expect(meditation.length).toBeGreaterThan(3);
    expect(meditation.length).toBeLessThan(all.length);
    expect(daily.length).toBeGreaterThan(1);
    expect(daily.length).toBeLessThan(10);
    const titlesOf = async (id: unknown) =>
      (await allPages(`dhamma/${id}`)).map((t) => t.title as string);
    for (const m of meditation) {
      expect((await titlesOf(m.id)).some((t) => t.includes('အလုပ်ပေး'))).toBe(true);
    }
    for (const d of daily) {
      expect((await titlesOf(d.id)).some((t) => /ဓမ္မစကြာ|ပဋ္ဌာန်း|ပရိတ်/.test(t))).toBe(true);
    }
    expect(meditation.some((m) => m.id === SPEAKER_WITH_0)).toBe(false);
  });
});

describe('errors', () => {
  test.each([
    ['no token', { uni: 'YES', 'Content-Type': 'application/json' }],
    ['a wrong token', { ...API_HEADERS, chkWordCount: 'wrong' }],
    ['a token in other case', { ...API_HEADERS, chkWordCount: TOKEN.toUpperCase() }],
  ])('%s gives 401 with a JSON error', async (_name, headers) => {
    const answer = await post('speakers/1/30', {}, headers);
    expect(answer.status).toBe(401);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(typeof answer.json.error).toBe('string');
  });

  test.each([
    'speakers/0/30',
    'speakers/1/0',
    'book/-1/30',
    'book/1.5/30',
    'video/abc/30',
    'image/1/1e3',
    'dhamma/x/1/30',
    'dhamma/-4/1/30',
  ])('%s gives 400 with a JSON error', async (apiPath) => {
    const answer = await post(apiPath);
    expect(answer.status).toBe(400);
    expect(typeof answer.json.error).toBe('string');
  });

  test('a body that is not an object, or a search that is not text, gives 400', async () => {
    expect((await post('book/1/30', [1, 2])).status).toBe(400);
    expect((await post('book/1/30', { searchTerm: 5 })).status).toBe(400);
    const broken = await request('POST', '/kytalk/v2/book/1/30', {
      headers: API_HEADERS,
      body: '{',
    });
    expect(broken.status).toBe(400);
  });

  test('unknown paths and other methods give 404 JSON', async () => {
    for (const [method, address] of [
      ['POST', '/kytalk/v2/sermons/1/30'],
      ['GET', '/kytalk/v2/speakers/1/30'],
      ['GET', '/cartoon/nothing.jpg'],
      ['GET', '/audio/talk_1.wav'],
    ]) {
      const body = method === 'POST' ? '{}' : undefined;
      const answer = await request(method, address, { headers: API_HEADERS, body });
      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.body.toString()).error).toBeDefined();
    }
  });

  test('an empty body counts as {}', async () => {
    const answer = await request('POST', '/kytalk/v2/speakers/1/30', {
      headers: API_HEADERS,
      body: '',
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body.toString())).toHaveLength(30);
  });
});

describe('CORS', () => {
  test('a preflight from any origin allows the app headers', async () => {
    const answer = await request('OPTIONS', '/kytalk/v2/book/1/30', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'uni,content-type,chkwordcount',
      },
    });
    expect(answer.status).toBeLessThan(300);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
    for (const h of ['uni', 'content-type', 'chkwordcount']) expect(allowed).toContain(h);
    expect(String(answer.headers['access-control-allow-methods'])).toContain('POST');
  });

  test('answers, errors included, can be read and expose their sizes', async () => {
    const denied = await post('book/1/30', {}, { ...API_HEADERS, chkWordCount: '' });
    expect(denied.headers['access-control-allow-origin']).toBe('*');
    const blob = await request('GET', '/demo/blob/10', { headers: { Origin: 'http://x' } });
    const exposed = String(blob.headers['access-control-expose-headers']).toLowerCase();
    for (const h of ['content-length', 'content-range', 'accept-ranges'])
      expect(exposed).toContain(h);
  });
});

describe('static content', () => {
  test('every address the lists hand out serves content of the right type', async () => {
    const imageHost = `${server.url}/dhamma/sayardaw/`;
    const pictureHost = `${server.url}/cartoon/`;
    const full = (p: string, host: string) => (p.startsWith('http') ? p : host + p);
    const wanted: string[] = [];
    for (const m of await allPages('speakers'))
      if (m.img) wanted.push(full(m.img as string, imageHost));
    for (const p of await allPages('image')) wanted.push(full(p.path as string, pictureHost));
    for (const b of await allPages('book')) wanted.push(b.thumbnail as string);
    for (const v of await allPages('video')) wanted.push(v.img as string);
    for (const t of await list('dhamma/0/1/30')) wanted.push(t.path as string);
    for (const address of wanted) {
      const answer = await request('HEAD', address);
      expect([address, answer.status]).toEqual([address, 200]);
      const type = String(answer.headers['content-type']);
      const ext = /\.(jpg|png|wav|mp3)$/.exec(address)?.[1];
      const expected = { jpg: 'image/jpeg', png: 'image/png', wav: 'audio/wav', mp3: 'audio/mpeg' };
      if (ext) expect([address, type]).toEqual([address, expected[ext as keyof typeof expected]]);
      else expect(type).toMatch(/^(image\/(png|jpeg)|audio\/(wav|mpeg))$/);
      expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
      expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
    }
  }, 60_000);

  test('a file name without extension is served by its content', async () => {
    const picture = await request('GET', `/cartoon/cartoon_${PICTURE_WITHOUT_EXTENSION}`);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.body.subarray(1, 4).toString()).toBe('PNG');
    const talk = await request('GET', `/audio/talk_${TALK_WITHOUT_EXTENSION}`);
    expect(talk.headers['content-type']).toBe('audio/mpeg');
  });

  test('HEAD gives the length of GET without a body', async () => {
    const head = await request('HEAD', `/audio/talk_${TALK_SHORT}.mp3`);
    const get = await request('GET', `/audio/talk_${TALK_SHORT}.mp3`);
    expect(head.body.length).toBe(0);
    expect(Number(head.headers['content-length'])).toBe(get.body.length);
  });

  test('talks are constant-rate MP3 of the stated length; the big one a 5 MB WAV', async () => {
    const short = (await request('GET', `/audio/talk_${TALK_SHORT}.mp3`)).body;
    const frames = mp3Frames(short);
    // Every byte belongs to a frame: what Content-Length says is all audio.
    expect(frames.reduce((sum, f) => sum + f.bytes, 0)).toBe(short.length);
    expect(new Set(frames.map((f) => `${f.kbps} kbps ${f.rate} Hz`))).toEqual(
      new Set(['48 kbps 22050 Hz']),
    );
    const seconds = frames.reduce((sum, f) => sum + f.samples / f.rate, 0);
    // The encoder adds its delay and pads the last frame: a few frames beyond the talk.
    expect(seconds).toBeGreaterThanOrEqual(4);
    expect(seconds).toBeLessThan(4.2);

    const wav = (await request('GET', `/audio/talk_${TALK_BIG}.wav`)).body;
    expect(wav.subarray(0, 4).toString()).toBe('RIFF');
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
    expect(wav.length).toBeGreaterThan(5_000_000);
    expect(wav.length).toBeLessThan(5_500_000);
  });

  test('store pages are HTML', async () => {
    for (const p of [
      '/store/android',
      '/store/ios',
      '/store/apps/details?id=com.velnor.tavelo',
      '/store/search?q=pub:Velnor&c=apps',
      '/store/ios/developer',
    ]) {
      const answer = await request('GET', p);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
    }
  });
});

describe('byte ranges', () => {
  const address = `/audio/talk_${TALK_SHORT}.mp3`;
  let whole: Buffer;
  beforeAll(async () => {
    whole = (await request('GET', address)).body;
  });

  test.each([
    ['bytes=10-19', 10, 20],
    ['bytes=0-0', 0, 1],
    ['bytes=100-', 100, Infinity],
    ['bytes=-44', -44, Infinity],
    ['bytes=20000-99999999', 20000, Infinity],
  ])('%s gives 206 with the matching bytes', async (range, from, to) => {
    const answer = await request('GET', address, { headers: { Range: range } });
    const start = from < 0 ? whole.length + from : from;
    const end = Math.min(to, whole.length);
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end - 1}/${whole.length}`);
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.body.equals(whole.subarray(start, end))).toBe(true);
  });

  test.each(['bytes=99999999-', 'bytes=20-10', 'bytes=-0', 'bytes=a-b'])(
    '%s gives 416 with the size',
    async (range) => {
      const answer = await request('GET', address, { headers: { Range: range } });
      expect(answer.status).toBe(416);
      expect(answer.headers['content-range']).toBe(`bytes */${whole.length}`);
    },
  );

  test('a stale If-Range gets the whole file; a matching one the range', async () => {
    const etag = String((await request('HEAD', address)).headers.etag);
    const stale = await request('GET', address, {
      headers: { Range: 'bytes=5-9', 'If-Range': '"old"' },
    });
    expect(stale.status).toBe(200);
    expect(stale.body.length).toBe(whole.length);
    const fresh = await request('GET', address, {
      headers: { Range: 'bytes=5-9', 'If-Range': etag },
    });
    expect(fresh.status).toBe(206);
  });
});

describe('download test streams', () => {
  test('a blob is deterministic, with ranges over chunk borders', async () => {
    const size = 200_000;
    const whole = await request('GET', `/demo/blob/${size}`);
    expect(whole.body.equals(blobBytes(0, size))).toBe(true);
    const part = await request('GET', `/demo/blob/${size}`, {
      headers: { Range: 'bytes=65530-131080' },
    });
    expect(part.status).toBe(206);
    expect(part.body.equals(whole.body.subarray(65530, 131081))).toBe(true);
    // Chunks differ, so an offset mistake of a whole chunk shows.
    expect(blobBytes(0, 64).equals(blobBytes(65536, 65600))).toBe(false);
  });

  test('blob size limits', async () => {
    expect((await request('HEAD', '/demo/blob/67108864')).headers['content-length']).toBe(
      '67108864',
    );
    expect((await request('GET', '/demo/blob/67108865')).status).toBe(400);
    expect((await request('GET', '/demo/blob/0')).body.length).toBe(0);
  });

  test.each(['drop', 'short'])('/demo/%s declares the length and delivers half', async (kind) => {
    const size = 300_000;
    const answer = await request('GET', `/demo/${kind}/${size}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBe(String(size));
    expect(answer.cut).toBe(true);
    expect(answer.body.length).toBe(truncatedLength(size));
    expect(answer.body.equals(blobBytes(0, answer.body.length))).toBe(true);
  });

  test('a dropped download resumes with a range', async () => {
    const size = 300_000;
    const first = await request('GET', `/demo/drop/${size}`);
    const rest = await request('GET', `/demo/drop/${size}`, {
      headers: { Range: `bytes=${first.body.length}-` },
    });
    expect(rest.status).toBe(206);
    expect(Buffer.concat([first.body, rest.body]).equals(blobBytes(0, size))).toBe(true);
  });
});

describe('books', () => {
  const decipher = (link: string, key: string) => {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    return Buffer.concat([d.update(Buffer.from(link, 'base64')), d.final()]).toString('utf8');
  };

  test('the enciphered url opens with the link key to an address that serves a PDF', async () => {
    const all = await allPages('book');
    for (const book of all) {
      expect(book.url).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      const withOtherKey = (() => {
        try {
          return decipher(book.url as string, 'TaveloDemoKey016');
        } catch {
          return null;
        }
      })();
      expect(withOtherKey?.startsWith('http')).not.toBe(true);
    }
    for (const id of [BOOK_BIG, BOOK_WITHOUT_EXTENSION, all[0].id]) {
      const book = all.find((b) => b.id === id)!;
      const address = decipher(book.url as string, LINK_KEY);
      expect(address.startsWith(`${server.url}/books/`)).toBe(true);
      const pdf = await request('GET', address);
      expect(pdf.headers['content-type']).toBe('application/pdf');
      expect(pdf.body.subarray(0, 5).toString()).toBe('%PDF-');
      if (book.size) {
        const [n, unit] = (book.size as string).split(' ');
        const bytes = Number(n) * (unit === 'MB' ? 1024 * 1024 : 1024);
        expect(Math.abs(pdf.body.length - bytes) / pdf.body.length).toBeLessThan(0.2);
      }
    }
  });

  test('the app cipher library reads the same url', async () => {
    const [book] = await list('book/1/1');
    const script = `
      const { ecb } = require('@noble/ciphers/aes.js');
      const key = new TextEncoder().encode(process.argv[1]);
      const plain = ecb(key).decrypt(Buffer.from(process.argv[2], 'base64'));
      process.stdout.write(new TextDecoder('utf-8', { fatal: true }).decode(plain));`;
    const out = execFileSync(process.execPath, ['-e', script, LINK_KEY, book.url as string], {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
    });
    expect(out).toBe(decipher(book.url as string, LINK_KEY));
  });

  test('a PDF cross-reference table points at its objects', async () => {
    for (const id of [BOOK_BIG, BOOK_WITHOUT_DETAILS]) {
      const pdf = (await request('GET', `/books/book_${id}.pdf`)).body;
      const text = pdf.toString('latin1');
      const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
      expect(text.startsWith('xref\n', startxref)).toBe(true);
      const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
        Number(m[1]),
      );
      expect(offsets.length).toBeGreaterThan(4);
      offsets.forEach((o, i) => expect(text.startsWith(`${i + 1} 0 obj\n`, o)).toBe(true));
      expect(text).toMatch(/\/Type \/Pages \/Kids \[[^\]]+\] \/Count \d+/);
    }
  });
});

describe('logging', () => {
  test('one line per request without the token', async () => {
    lines.length = 0;
    await post('speakers/2/30');
    expect(lines.filter((l) => l.includes('/speakers/'))).toEqual([
      expect.stringMatching(/^POST \/kytalk\/v2\/speakers\/2\/30 200 \d+ms$/),
    ]);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('command line', () => {
  test('reads the port, token and link key from its settings and prints its address', async () => {
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), 'server/main.ts', '--port', '0'],
      {
        cwd: path.resolve(__dirname, '..'),
        env: { ...process.env, TAVELO_ACCESS_TOKEN: TOKEN, TAVELO_LINK_KEY: LINK_KEY },
      },
    );
    let out = '';
    try {
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (d: Buffer) => {
          out += d.toString();
          const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          if (m) resolve(m[1]);
        });
        child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
      });
      const answer = await request('POST', `${url}/kytalk/v2/speakers/1/1`, {
        headers: API_HEADERS,
        body: '{}',
      });
      expect(answer.status).toBe(200);
      await new Promise((r) => setTimeout(r, 100));
      expect(out).toMatch(/POST \/kytalk\/v2\/speakers\/1\/1 200 \d+ms/);
      expect(out).not.toContain(TOKEN);
    } finally {
      child.kill('SIGTERM');
    }
  }, 20_000);
});
