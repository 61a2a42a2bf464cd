// `npm start`: the demo content server and the web app's development server, together.
// Ctrl-C (or the end of either) stops both.
import { spawn, type ChildProcess } from 'node:child_process';

import defaults from '../src/config_defaults.json';

const demoPort = process.env.TAVELO_DEMO_PORT ?? (new URL(defaults.apiBaseUrl).port || '4100');
const webPort = process.env.TAVELO_WEB_PORT ?? '8081';

const children: ChildProcess[] = [];
let stopping = false;

function run(name: string, command: string, args: string[], env: Record<string, string> = {}) {
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: process.platform !== 'win32',
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.pid === undefined) continue;
    try {
      // The whole group, so Metro's own workers go too.
      process.kill(process.platform === 'win32' ? child.pid : -child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('Demo content server', process.execPath, [
  require.resolve('tsx/cli'),
  'server/main.ts',
  '--port',
  demoPort,
]);
run(
  'Web app',
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPort],
  { EXPO_OFFLINE: '1', BROWSER: 'none' },
);

console.log(
  `\nTavelo: open http://localhost:${webPort} in a browser (the demo content server is on ` +
    `http://127.0.0.1:${demoPort}). Ctrl-C stops both.\n`,
);
