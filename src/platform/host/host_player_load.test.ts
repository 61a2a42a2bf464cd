// @platforms ios android web
import { MethodChannel } from '../channels';
import { until } from '../../test_support/async';
import { kyHostSettings } from '../../resources/ky_platform';
import { startHostApplication, type HostApplication } from './host_application';
import { HostNativePlayer } from './native_player';

// The host's player is fetched when first driven; here its code cannot be had until the line
// comes back.
let offline = true;
const settings = {
  ...kyHostSettings,
  loadPlayer: async () => {
    if (offline) throw new Error('offline');
    return { HostNativePlayer };
  },
};

const app = new MethodChannel('com.velnor.tavelo/main');
let host: HostApplication;
let reports: [string, unknown][] = [];

beforeEach(() => {
  host = startHostApplication(settings);
  app.setMethodCallHandler((call) => {
    reports.push([call.method, call.arguments]);
  });
});

afterEach(async () => {
  app.setMethodCallHandler(null);
  await host.stop();
});

test('a talk whose player could not be fetched reports "Failed"; a later call fetches it again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const talk = { title: 't', monk: 'm', path: 'http://a/b.wav', isLocal: false, img: '' };
  await expect(app.invokeMethod('startPlayer', talk)).resolves.toBeNull();
  await until('failed', () => reports.length > 0);
  expect(reports).toEqual([['updateState', { state: 'Failed' }]]);
  // A malformed talk is refused before anything is fetched.
  await expect(app.invokeMethod('startPlayer', { title: 't' })).rejects.toThrow();
  warn.mockRestore();

  offline = false;
  reports = [];
  await app.invokeMethod('currentState');
  await until('state', () => reports.length > 0);
  expect(reports).toEqual([['updateState', { state: 'Stopped' }]]);
});
