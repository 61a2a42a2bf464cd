// Runs the demo content server: `tsx server/main.ts --port 4100`.
// Port: --port, else TAVELO_DEMO_PORT, else 4100. --big-speaker N adds a speaker with N talks;
// --hostile adds the misbehaving answers under /hostile/. Token and link key: TAVELO_ACCESS_TOKEN and
// TAVELO_LINK_KEY, else the app's defaults, so an unconfigured app and server agree.
import defaults from '../src/config_defaults.json';
import { startDemoServer } from './app';

function portFrom(argv: string[]): number {
  const i = argv.findIndex((a) => a === '--port' || a.startsWith('--port='));
  const given =
    i < 0 ? process.env.TAVELO_DEMO_PORT : argv[i].includes('=') ? argv[i].slice(7) : argv[i + 1];
  if (given === undefined || given === '') return 4100;
  const port = Number(given);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port number: ${given}`);
  }
  return port;
}

function hostFrom(argv: string[]): string {
  const i = argv.indexOf('--host');
  return i >= 0 && argv[i + 1] ? argv[i + 1] : (process.env.TAVELO_DEMO_HOST ?? '127.0.0.1');
}

// --big-speaker N (or TAVELO_DEMO_BIG_SPEAKER): one more speaker with N talks.
function bigSpeakerFrom(argv: string[]): number | undefined {
  const i = argv.indexOf('--big-speaker');
  const given = i >= 0 ? argv[i + 1] : process.env.TAVELO_DEMO_BIG_SPEAKER;
  if (!given) return undefined;
  const n = Number(given);
  if (!Number.isInteger(n) || n < 0 || n > 100_000) throw new Error(`not a talk count: ${given}`);
  return n;
}

async function main() {
  const argv = process.argv.slice(2);
  const server = await startDemoServer({
    port: portFrom(argv),
    host: hostFrom(argv),
    accessToken: process.env.TAVELO_ACCESS_TOKEN || defaults.accessToken,
    linkKey: process.env.TAVELO_LINK_KEY || defaults.linkKey,
    log: (line) => console.log(line),
    bigSpeakerTalks: bigSpeakerFrom(argv),
    hostile: argv.includes('--hostile'),
  });
  console.log(`Tavelo demo server listening on ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
