import { startDemoServer, type RunningDemoServer } from '../../server/app';
import { HOSTILE_LONG_NAME, type HostileMode } from '../../server/hostile';
import { config, configNumber } from '../config';
import { apiLimits, type HttpLimits } from '../platform/http';
import { isNetworkFailure, KyApiError, type KyApiErrorKind } from './ky_api_error';
import { _KyApi } from './ky_api';
import { KyRepository } from './ky_repository';

// The client against the demo server's hostile answers: every one ends, as a failure of its
// own kind, within the request's deadlines and byte budget.
let demo: RunningDemoServer;

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, hostile: true });
});
afterAll(() => demo.close());

function repositoryFor(mode: HostileMode, limits: Partial<HttpLimits> = {}): KyRepository {
  const api = new _KyApi({
    baseUrl: `${demo.url}/hostile/${mode}/kytalk/v2/`,
    limits: { ...apiLimits(), ...limits },
  });
  return KyRepository._withApi(api);
}

test('the default limits are the settings: 30 s, 15 s idle, 2 MiB of JSON', () => {
  expect(apiLimits()).toEqual({
    totalTimeoutMs: 30_000,
    idleTimeoutMs: 15_000,
    maxBodyBytes: 2 * 1024 * 1024,
  });
  expect(configNumber('pictureMaxBytes')).toBe(10 * 1024 * 1024);
  expect(configNumber('jsonMaxBytes', { ...config, jsonMaxBytes: 'lots' })).toBe(2097152);
  expect(configNumber('apiTimeoutMs', { ...config, apiTimeoutMs: '-5' })).toBe(30_000);
});

const quick = { totalTimeoutMs: 2500, idleTimeoutMs: 800 };

test.each<[HostileMode, Partial<HttpLimits>, KyApiErrorKind, Record<string, unknown>, boolean]>([
  // 100,000 records are some 6 MB: over the budget long before they could be parsed.
  ['long-page', {}, 'tooLarge', {}, false],
  // Within a budget that would take them, the page is still refused for its length.
  ['long-page', { maxBodyBytes: 64 * 1024 * 1024 }, 'tooLong', {}, false],
  ['page-31', {}, 'tooLong', {}, false],
  ['huge', {}, 'tooLarge', {}, false],
  ['huge-declared', {}, 'tooLarge', {}, false],
  // A byte a second keeps the idle deadline away; the whole-request one ends it.
  [
    'trickle',
    { totalTimeoutMs: 2500, idleTimeoutMs: 1500 },
    'timeout',
    { deadline: 'total' },
    true,
  ],
  ['stall', quick, 'timeout', { deadline: 'idle' }, true],
  ['silent', quick, 'timeout', { deadline: 'idle' }, true],
])('%s %j fails as %s', async (mode, limits, kind, more, network) => {
  const error = await repositoryFor(mode, limits)
    .getMonks(1, '')
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(KyApiError);
  expect(error).toMatchObject({ kind, ...more });
  expect(isNetworkFailure(error)).toBe(network);
});

test('a 200,000-character name is kept whole in the record', async () => {
  const [first, second] = await repositoryFor('long-name').getMonks(1, '');
  expect(first.name).toHaveLength(HOSTILE_LONG_NAME);
  expect(second.name).toBe('ဆရာတော် 2');
});

test.each<[unknown, boolean]>([
  [new KyApiError('network', 'x'), true],
  [new KyApiError('timeout', 'x', { deadline: 'idle' }), true],
  [new KyApiError('status', 'x', { status: 503 }), false],
  [new KyApiError('tooLarge', 'x'), false],
  [new KyApiError('tooLong', 'x'), false],
  [new KyApiError('notJson', 'x'), false],
  [new KyApiError('decode', 'x'), false],
  [new Error('network'), false],
  [undefined, false],
])('isNetworkFailure(%s) is %s', (error, expected) => {
  expect(isNetworkFailure(error)).toBe(expected);
});
