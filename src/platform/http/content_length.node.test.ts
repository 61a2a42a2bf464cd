import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchContentLength } from './content_length';

// Each path answers a HEAD its own way.
const answers: Record<string, (res: ServerResponse) => void> = {
  '/sized': (res) => res.writeHead(200, { 'Content-Length': '58123456' }).end(),
  '/unsized': (res) => res.writeHead(200, { 'Transfer-Encoding': 'chunked' }).end(),
  '/missing': (res) => res.writeHead(404, { 'Content-Length': '9' }).end(),
  '/odd': (res) => res.writeHead(200, { 'Content-Length': '12abc' }).end(),
  '/huge': (res) => res.writeHead(200, { 'Content-Length': '1'.repeat(20) }).end(),
  '/silent': () => undefined,
};

describe('fetchContentLength', () => {
  const methods: string[] = [];
  const server = createServer((req, res) => {
    methods.push(req.method ?? '');
    (answers[req.url ?? ''] ?? answers['/missing'])(res);
  });
  let origin = '';

  beforeAll(async () => {
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  });

  it.each<[string, number | null]>([
    ['/sized', 58_123_456],
    ['/unsized', null],
    ['/missing', null],
    ['/odd', null],
    ['/huge', null],
    ['/silent', null],
  ])('%s gives %p', async (path, size) => {
    expect(await fetchContentLength(`${origin}${path}`, { timeoutMs: 300 })).toBe(size);
  });

  it('asks with HEAD only, and a closed port is an unknown size', async () => {
    expect(methods.every((m) => m === 'HEAD')).toBe(true);
    expect(await fetchContentLength('http://127.0.0.1:1/a.mp3')).toBeNull();
  });
});
