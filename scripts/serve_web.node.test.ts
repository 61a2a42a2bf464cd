import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startWebServer, type WebServer } from './serve_web';
import { contentSecurityPolicy, headersFor, hostHeaders, hostHeadersFile } from './web_host_policy';

const settings = {
  apiBaseUrl: 'https://api.example/kytalk/v2/',
  imageHost: 'https://img.example/dhamma/sayardaw/',
  pictureHost: 'https://api.example/cartoon/',
  audioHosts: '',
  bookHosts: '',
  pictureHosts: '',
  videoEmbedBase: 'https://player.example/embed/',
};

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );

test('the policy names exactly the configured hosts, each where it is used', () => {
  const policy = directives(
    contentSecurityPolicy(settings, { scriptHashes: ['sha256-abc'], framing: "'none'" }),
  );
  expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", "'sha256-abc'"]);
  expect(policy['connect-src']).toEqual(["'self'", 'https://api.example', 'https://img.example']);
  expect(policy['img-src']).toEqual([
    "'self'",
    'data:',
    'blob:',
    'https://api.example',
    'https://img.example',
  ]);
  expect(policy['media-src']).toEqual(["'self'", 'blob:', 'https://api.example']);
  expect(policy['frame-src']).toEqual(["'self'", 'https://player.example']);
  expect(policy['frame-ancestors']).toEqual(["'none'"]);
  expect(policy['default-src']).toEqual(["'self'"]);
  // The copy for the page's own head carries no framing rule (it would be ignored there).
  expect(contentSecurityPolicy(settings, { scriptHashes: [], framing: null })).not.toContain(
    'frame-ancestors',
  );
});

test.each<[string, Partial<typeof settings>, string, string[]]>([
  [
    'audio from listed hosts only',
    { audioHosts: 'https://a.example/x, https://b.example:8443' },
    'media-src',
    ["'self'", 'blob:', 'https://a.example', 'https://b.example:8443'],
  ],
  [
    'audio by default from the content server',
    {},
    'media-src',
    ["'self'", 'blob:', 'https://api.example'],
  ],
  [
    'downloads reach the audio and book hosts',
    { audioHosts: 'https://a.example', bookHosts: 'https://books.example https://a.example' },
    'connect-src',
    [
      "'self'",
      'https://api.example',
      'https://img.example',
      'https://a.example',
      'https://books.example',
    ],
  ],
  [
    "pictures from listed hosts, beside the content server's thumbnails",
    { pictureHosts: 'https://pics.example' },
    'img-src',
    ["'self'", 'data:', 'blob:', 'https://api.example', 'https://pics.example'],
  ],
])('%s', (_title, changed, directive, values) => {
  const policy = directives(
    contentSecurityPolicy({ ...settings, ...changed }, { scriptHashes: [], framing: null }),
  );
  expect(policy[directive]).toEqual(values);
});

test.each([
  ['not an address', { ...settings, imageHost: 'img.example' }],
  ['a list with a script address', { ...settings, audioHosts: 'https://a.example javascript:x' }],
  ['a list with a file address', { ...settings, bookHosts: 'file:///books' }],
  ['a script address', { ...settings, videoEmbedBase: 'javascript:alert(1)' }],
])('a host setting that is %s stops the export', (_title, bad) => {
  expect(() => contentSecurityPolicy(bad, { scriptHashes: [], framing: null })).toThrow(/setting/);
});

const rules = hostHeaders(settings, []);
test.each([
  ['/', 'no-cache', "frame-ancestors 'none'"],
  ['/sw.js', 'no-cache', "frame-ancestors 'none'"],
  ['/_expo/static/js/web/index-0123456789abcdef0123.js', 'immutable', null],
  ['/assets/assets/app_icon.0ed85bc75b6fa319cf5b140060ad2ee5.png', 'immutable', null],
  [
    '/assets/assets/html/d_1_1.3a907a8b42510f56c3352c757fa2a6a0.html',
    'immutable',
    "frame-ancestors 'self'",
  ],
])('%s: kept %s, framing %s', (path, cache, framing) => {
  const headers = headersFor(rules, path);
  expect(headers['Cache-Control']).toContain(cache);
  if (framing) expect(headers['Content-Security-Policy']).toContain(framing);
  else expect(headers['Content-Security-Policy']).toBeUndefined();
});

describe('serve:web over an export', () => {
  const page = '<!doctype html><html><head></head><body>' + 'ဓမ္မ '.repeat(400) + '</body></html>';
  const script = 'console.log("tavelo");\n'.repeat(200);
  let dir: string;
  let server: WebServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavelo-serve-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), page);
    // Only the export's brotli copy of the page: a br answer must be that file.
    writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(page));
    writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef0123.js'), script);
    writeFileSync(join(dir, hostHeadersFile), JSON.stringify(rules));
    writeFileSync(join(dir, 'metadata.json'), '{}');
    server = await startWebServer({ root: dir, port: 0 });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  function get(path: string, encoding?: string) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
      (done, fail) => {
        const req = request(
          {
            host: '127.0.0.1',
            port: server.port,
            path,
            headers: encoding ? { 'Accept-Encoding': encoding } : {},
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
            );
          },
        );
        req.on('error', fail);
        req.end();
      },
    );
  }

  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, undefined],
  ])('the page asked with %s comes as %s, whole', async (asked, sent) => {
    const answer = await get('/', asked);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(sent);
    const body =
      sent === 'br'
        ? brotliDecompressSync(answer.body)
        : sent === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    expect(body.toString()).toBe(page);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  test('a hashed script comes compressed and kept for a year', async () => {
    const answer = await get('/_expo/static/js/web/index-0123456789abcdef0123.js', 'br, gzip');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(answer.body).toString()).toBe(script);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test.each([
    ['an app address opens the page', '/gartar_list/3/2', 200],
    ['a missing script is missing', '/_expo/static/js/web/gone-0123456789abcdef0123.js', 404],
    ['the host rules stay with the host', `/${hostHeadersFile}`, 404],
    ['the export metadata too', '/metadata.json', 404],
    ['the host rules under a doubled slash', `//${hostHeadersFile}`, 404],
    ['the metadata behind a climb', '/icons/..//metadata.json', 404],
    ['a compressed copy is never named', '/index.html.br', 404],
    ['a path that climbs out', '/../package.json', 403],
    ['an encoded climb', '/%2e%2e/%2e%2e/package.json', 403],
    ['a malformed address', '/%E0%A4%A', 400],
    ['a malformed file address', '/icons/%zz.png', 400],
  ])('%s: %s answers %s', async (_title, path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    // Every answer, a refusal too, carries the host's headers.
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(answer.headers['content-security-policy'] ?? null).toEqual(
      headersFor(rules, path.split('?')[0])['Content-Security-Policy'] ?? null,
    );
    if (status === 200) {
      expect(answer.body.toString()).toBe(page);
      expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    }
  });
});
