import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { _KyApi } from '../../resources/ky_api';
import { kyHomeSpeakersRequest } from '../../resources/ky_api_request';
import { kyEarlyAnswersName, kyEarlyRequestScript } from './early_answers';

// Counts what reaches it and answers one speaker, whatever was asked.
let server: Server;
let base: string;
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(`${req.method} ${req.url} ${String(req.headers.chkwordcount)}`);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('[{"id":7,"name":"ဦးဇောတိက","img":"","count":3}]');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/kytalk/v2/`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

const table = () => (globalThis as Record<string, unknown>)[kyEarlyAnswersName];

beforeEach(() => {
  seen.length = 0;
  delete (globalThis as Record<string, unknown>)[kyEarlyAnswersName];
});

// The page's script, run as the page runs it (its `window` is the global object here).
function runPageScript(token: string): void {
  const script = kyEarlyRequestScript(kyHomeSpeakersRequest(base, token));
  expect(script).not.toContain('</');
  new Function('window', script)(globalThis);
}

test("the page's request is the app's first strip request, answered once", async () => {
  runPageScript('t0k3n');
  const api = new _KyApi({ baseUrl: base, accessToken: 't0k3n' });
  const first = await api.getMonks(1, 30);
  expect(first.map((m) => m.name)).toEqual(['ဦးဇောတိက']);
  expect(seen).toEqual(['POST /kytalk/v2/speakers/1/30 t0k3n']);
  // The next identical request goes to the server itself.
  await api.getMonks(1, 30);
  expect(seen).toHaveLength(2);
});

test.each([
  ['another page', (api: _KyApi) => api.getMonks(2, 30)],
  ['a search', (api: _KyApi) => api.getMonks(1, 30, { searchTerm: 'x' })],
  ['a list kind', (api: _KyApi) => api.getMonks(1, 30, { type: 2 })],
])('%s is never answered with the strip asked for ahead', async (_, ask) => {
  runPageScript('t0k3n');
  await ask(new _KyApi({ baseUrl: base, accessToken: 't0k3n' }));
  await new Promise((r) => setTimeout(r, 50));
  expect(seen).toHaveLength(2);
  expect(Object.keys(table() as object)).toHaveLength(1);
});

test('a client with another token does not take it', async () => {
  runPageScript('old');
  await new _KyApi({ baseUrl: base, accessToken: 'new' }).getMonks(1, 30);
  await new Promise((r) => setTimeout(r, 50));
  expect(seen.sort()).toEqual([
    'POST /kytalk/v2/speakers/1/30 new',
    'POST /kytalk/v2/speakers/1/30 old',
  ]);
});

test('a request the page could not send fails the app as a request of its own would', async () => {
  const dead = 'http://127.0.0.1:9/kytalk/v2/';
  new Function('window', kyEarlyRequestScript(kyHomeSpeakersRequest(dead, 't')))(globalThis);
  await expect(
    new _KyApi({ baseUrl: dead, accessToken: 't' }).getMonks(1, 30),
  ).rejects.toMatchObject({ kind: 'network' });
  expect(Object.keys(table() as object)).toHaveLength(0);
});
