import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startDemoServer, type RunningDemoServer } from '../../server/app';
import { SPEAKER_WITH_75, SPEAKER_WITH_0, books, talks } from '../../server/fixtures';
import { config } from '../config';
import { KyDhamma } from '../models/ky_dhamma';
import { KyMonk } from '../models/ky_monk';
import { KyApiError } from './ky_api_error';
import { _KyApi } from './ky_api';
import { kyDecryptLink } from './ky_common';
import { KyRepository } from './ky_repository';

interface Received {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

// A server that answers whatever the test says and remembers what it was sent.
function badServer() {
  const received: Received[] = [];
  let answer: { status: number; type: string; body: string } = {
    status: 200,
    type: 'application/json',
    body: '[]',
  };
  const server: Server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(answer.status, { 'Content-Type': answer.type });
      res.end(answer.body);
    });
  });
  return {
    received,
    answer(body: string, status = 200, type = 'application/json; charset=utf-8') {
      answer = { status, type, body };
    },
    async start(): Promise<string> {
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

describe('against a server that misbehaves', () => {
  const server = badServer();
  let origin: string;
  let api: _KyApi;
  let repository: KyRepository;

  beforeAll(async () => {
    origin = await server.start();
    api = new _KyApi({ baseUrl: `${origin}/kytalk/v2/` });
    repository = KyRepository._withApi(api);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.received.length = 0;
    server.answer('[]');
  });

  test("a failed request asked for ahead is the first caller's failure, not the second's", async () => {
    const own = KyRepository._withApi(api);
    server.answer('not json');
    await own.prefetchMonkForHome();
    expect(own.takeReadyMonkForHome()).toBeNull();
    await expect(own.getMonkForHome()).rejects.toThrow();
    expect(server.received).toHaveLength(1);
    server.answer('[]');
    await expect(own.getMonkForHome()).resolves.toEqual([]);
    expect(server.received).toHaveLength(2);
  });

  test('each repository operation posts its path and body, keys in order, with the headers', async () => {
    const calls: [() => Promise<unknown>, string, string][] = [
      [() => repository.getMonks(1, ''), '/kytalk/v2/speakers/1/30', '{"searchTerm":"","type":1}'],
      [
        () => repository.getMediationList(2, 'ဘာဝနာ'),
        '/kytalk/v2/speakers/2/30',
        '{"searchTerm":"ဘာဝနာ","type":2}',
      ],
      [
        () => repository.getDailyList(1, undefined),
        '/kytalk/v2/speakers/1/30',
        '{"searchTerm":null,"type":3}',
      ],
      [() => repository.getMonkForHome(), '/kytalk/v2/speakers/1/30', '{}'],
      [
        () => repository.getDhammas(1001, 3, 'x'),
        '/kytalk/v2/dhamma/1001/3/30',
        '{"searchTerm":"x"}',
      ],
      [() => repository.getAllDhamma(1, ''), '/kytalk/v2/dhamma/0/1/30', '{"searchTerm":""}'],
      [
        () => repository.getAllBooks(4, '"ok"'),
        '/kytalk/v2/book/4/30',
        '{"searchTerm":"\\"ok\\""}',
      ],
      [() => repository.getAllImages(1), '/kytalk/v2/image/1/30', '{}'],
      [() => repository.getAllVideos(1, ''), '/kytalk/v2/video/1/30', '{"searchTerm":""}'],
    ];
    for (const [call] of calls) await expect(call()).resolves.toEqual([]);
    expect(server.received.map((r) => [r.method, r.url, r.body])).toEqual(
      calls.map(([, path, body]) => ['POST', path, body]),
    );
    for (const { headers } of server.received) {
      expect(headers).toMatchObject({
        uni: 'YES',
        'content-type': 'application/json',
        chkwordcount: config.accessToken,
      });
    }
  });

  test('params keep their order, integer-like keys included; doubled slashes collapse', async () => {
    const doubled = new _KyApi({ baseUrl: `${origin}//kytalk//v2/` });
    await doubled.getAllVideos(
      1,
      30,
      new Map<string, string | number | null>([
        ['b', 1],
        ['10', 'x'],
        ['a', null],
      ]),
    );
    expect(server.received[0]).toMatchObject({
      url: '/kytalk/v2/video/1/30',
      body: '{"b":1,"10":"x","a":null}',
    });
  });

  test('a short page comes back unchanged, in order', async () => {
    server.answer('[{"id": 2, "name": "ဦး", "extra": {}}, {"id": 1, "idMonk": 9}]');
    const list = await api.getMonks(1, 30);
    expect(list.map((m) => m instanceof KyMonk && m.id)).toEqual([2, 1]);
  });

  test('without page, page size or speaker nothing is sent', async () => {
    for (const call of [
      () => api.getMonks(undefined as never, 30),
      () => api.getAllImages(1, null as never),
      () => api.getDhammas(undefined as never, 1, 30),
      () => repository.getDhammas(1.5, 1, ''),
    ]) {
      await expect(call()).rejects.toMatchObject({ kind: 'badArgument' });
    }
    expect(server.received).toHaveLength(0);
  });

  test.each([
    ['status 500', ['{"error":"x"}', 500], { kind: 'status', status: 500, temporary: true }],
    ['status 401', ['{"error":"x"}', 401], { kind: 'status', status: 401, temporary: false }],
    ['an HTML page', ['<html>oops</html>', 200, 'text/html'], { kind: 'notJson' }],
    ['truncated JSON', ['[{"id": 1, "title": "ဓမ္'], { kind: 'notJson' }],
    ['an object instead of an array', ['{}'], { kind: 'notArray' }],
    ['an element that is a number', ['[{"id": 1}, 2]'], { kind: 'notObject' }],
    ['"id": 12.0', ['[{"id": 1}, {"id": 12.0}]'], { kind: 'decode', temporary: false }],
    ['an id beyond the safe range', ['[{"id": 9007199254740993}]'], { kind: 'decode' }],
  ] as const)('%s fails the whole request', async (_, [body, status, type], expected) => {
    server.answer(body, status, type);
    const error = await api.getDhammas(1, 1, 30).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KyApiError);
    expect(error).toMatchObject(expected);
    expect((error as Error).message).toMatch(/temporary/);
  });

  test('a refused connection is a temporary network failure, and no token is logged', async () => {
    const closed = badServer();
    const origin = await closed.start();
    await closed.close();
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    const error = (await new _KyApi({ baseUrl: `${origin}/kytalk/v2/` })
      .getMonks(1, 30)
      .catch((e: unknown) => e)) as KyApiError;
    expect(error).toMatchObject({ kind: 'network', temporary: true });
    const logged = spies.flatMap((s) => s.mock.calls.flat().map(String));
    spies.forEach((s) => s.mockRestore());
    const seen = [error.message, error.stack, String(error.cause), ...logged].join('\n');
    expect(seen).not.toContain(config.accessToken);
    expect(seen).not.toContain(config.linkKey);
  });
});

describe('against the demo server', () => {
  let demo: RunningDemoServer;
  let repository: KyRepository;

  beforeAll(async () => {
    demo = await startDemoServer({ port: 0 });
    repository = KyRepository._withApi(new _KyApi({ baseUrl: `${demo.url}/kytalk/v2/` }));
  });
  afterAll(() => demo.close());

  test('pages through a speaker with 75 talks: 30, 30, 15, then none', async () => {
    const pages = [];
    for (let page = 1; page <= 4; page++)
      pages.push(await repository.getDhammas(SPEAKER_WITH_75, page, ''));
    expect(pages.map((p) => p.length)).toEqual([30, 30, 15, 0]);
    const ids = pages.flat().map((t) => t.id);
    expect(new Set(ids).size).toBe(75);
    expect(pages[0][0]).toBeInstanceOf(KyDhamma);
    await expect(repository.getDhammas(SPEAKER_WITH_0, 1, '')).resolves.toEqual([]);
  });

  test('the home strip and the mixed talk list read whole records', async () => {
    const home = await repository.getMonkForHome();
    expect(home).toHaveLength(30);
    expect(home.every((m) => typeof m.id === 'number' && typeof m.name === 'string')).toBe(true);
    const newest = await repository.getAllDhamma(1, '');
    expect(newest).toHaveLength(30);
    expect(newest[0]).toMatchObject({
      name: expect.any(String),
      path: expect.stringMatching(/^http/),
    });
  });

  test('the home strip asked for ahead is answered once; the next call asks again', async () => {
    const own = KyRepository._withApi(new _KyApi({ baseUrl: `${demo.url}/kytalk/v2/` }));
    void own.prefetchMonkForHome();
    expect(own.takeReadyMonkForHome()).toBeNull();
    await own.prefetchMonkForHome();
    const first = own.getMonkForHome();
    const second = own.getMonkForHome();
    expect(first).not.toBe(second);
    await expect(first).resolves.toHaveLength(30);
    await expect(second).resolves.toHaveLength(30);
    // Once in, the answer can be taken at once, and only once.
    await own.prefetchMonkForHome();
    expect(own.takeReadyMonkForHome()).toHaveLength(30);
    expect(own.takeReadyMonkForHome()).toBeNull();
  });

  test('a talk sent without idMonk reads with idMonk absent', async () => {
    const talk = talks.find((t) => t.omitIdMonk)!;
    const list = await repository.getDhammas(talk.speakerId, 1, '');
    const read = list.find((t) => t.id === talk.id)!;
    expect(read.idMonk).toBeUndefined();
    expect(read.toJson().idMonk).toBeNull();
  });

  test('a book link deciphers with the link key to an address that serves the book', async () => {
    const [book] = await repository.getAllBooks(1, '');
    expect(book.id).toBe(books[0].id);
    const address = await kyDecryptLink(book.url!);
    const answer = await fetch(address);
    expect(answer.status).toBe(200);
    expect(
      Buffer.from(await answer.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  test('images, videos and speaker kinds answer their records', async () => {
    const [images, videos, meditation, daily] = await Promise.all([
      repository.getAllImages(1),
      repository.getAllVideos(1, ''),
      repository.getMediationList(1, ''),
      repository.getDailyList(1, ''),
    ]);
    expect(images.length).toBeGreaterThan(0);
    expect(videos[0]).toMatchObject({ vid: expect.any(String) });
    expect(meditation.length).toBeGreaterThan(0);
    expect(daily.length).toBeGreaterThan(0);
  });

  test('a wrong access token is a status failure, not temporary', async () => {
    const api = new _KyApi({ baseUrl: `${demo.url}/kytalk/v2/`, accessToken: 'wrong' });
    await expect(api.getMonks(1, 30)).rejects.toMatchObject({
      kind: 'status',
      status: 401,
      temporary: false,
    });
  });
});

test('every new KyRepository() is the one shared instance', () => {
  const first = new KyRepository();
  expect(new KyRepository()).toBe(first);
  expect(KyRepository.instance).toBe(first);
  expect(first).toBeInstanceOf(KyRepository);
});
