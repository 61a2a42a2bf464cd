// `npm run serve:web`: the web export served as a real host would. Brotli or gzip (the
// export's own compressed copies, or compressed on the fly), hashed files kept a year, the page
// and the worker asked again each time, and the export's host headers (its content security
// policy) on every answer. Any address without an extension opens the page, so a screen's
// address survives a reload. Loopback only.
//   npm run serve:web [-- --port N] [-- --dir path]      (TAVELO_SERVE_WEB_PORT, default 4174)
import { existsSync, readFileSync } from 'node:fs';
import { extname, posix, relative, resolve, sep } from 'node:path';
import { constants as zlib } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { headersFor, hostHeadersFile, type HostHeaders } from './web_host_policy';

export interface WebServerOptions {
  /** The export's folder. */
  root: string;
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** Further folders under a prefix, with no host headers (the journeys' platform pages). */
  mounts?: { prefix: string; root: string }[];
}

export interface WebServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

// Files of the export that are for the host, not for the browser.
const hostOnly = new Set([hostHeadersFile, 'metadata.json']);

function readHostHeaders(root: string): HostHeaders {
  const file = resolve(root, hostHeadersFile);
  // An export that was not finished still gets served, without a policy.
  if (!existsSync(file))
    return { rules: [{ prefix: '/', headers: { 'Cache-Control': 'no-cache' } }] };
  return JSON.parse(readFileSync(file, 'utf8')) as HostHeaders;
}

function urlPathOf(root: string, file: string): string {
  const path = '/' + relative(root, file).split(sep).join('/');
  return path.replace(/\.(br|gz)$/, '');
}

export async function startWebServer(options: WebServerOptions): Promise<WebServer> {
  const root = resolve(options.root);
  const rules = readHostHeaders(root);
  const app: FastifyInstance = Fastify({
    logger: false,
    // A malformed address never reaches the routes or their hooks: answered here, with the
    // host's headers like every other answer.
    frameworkErrors: (error, request, reply) => {
      const path = request.raw.url?.split(/[?#]/)[0] ?? '/';
      for (const [name, value] of Object.entries(headersFor(rules, path))) {
        reply.header(name, value);
      }
      void (reply as FastifyReply).code(400).type('text/plain').send('Bad request');
    },
  });

  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Only what the export has no compressed copy of comes here; quick beats smallest.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  app.get('/_health', async () => 'ok');

  // Refusals (a climb out of the export, a malformed address) carry the host's headers too.
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode >= 400 && !reply.hasHeader('content-security-policy')) {
      const path = request.url.split(/[?#]/)[0];
      for (const [name, value] of Object.entries(headersFor(rules, path))) {
        if (!reply.hasHeader(name)) reply.header(name, value);
      }
    }
    return payload;
  });

  for (const mount of options.mounts ?? []) {
    await app.register(fastifyStatic, {
      root: resolve(mount.root),
      prefix: mount.prefix,
      decorateReply: false,
      cacheControl: false,
      setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache'),
    });
  }

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    index: ['index.html'],
    wildcard: true,
    // Judged on the path as the file system will read it: "//a" and "/b/..//a" are "a".
    allowedPath: (path) => {
      const file = posix.normalize(path).replace(/^\/+/, '');
      return !hostOnly.has(file) && !/\.(br|gz)$/.test(file);
    },
    setHeaders: (res, file) => {
      const path = urlPathOf(root, file);
      for (const [name, value] of Object.entries(headersFor(rules, path)))
        res.setHeader(name, value);
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });

  // An app address (no extension) opens the page; a missing file is a plain 404.
  app.setNotFoundHandler((request, reply) => {
    // Not parsed as a URL: "//x" would read as a host, not a path.
    const path = request.url.split(/[?#]/)[0];
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && extname(path) === '';
    if (!isPage || path.startsWith('/_')) {
      for (const [name, value] of Object.entries(headersFor(rules, path)))
        reply.header(name, value);
      return reply.code(404).type('text/plain').send('Not found');
    }
    for (const [name, value] of Object.entries(headersFor(rules, '/index.html'))) {
      reply.header(name, value);
    }
    return reply.sendFile('index.html');
  });

  const address = await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  const port = Number(new URL(address).port);
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: () => app.close(),
  };
}

function argument(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

if (require.main === module) {
  const port = Number(argument('--port') ?? process.env.TAVELO_SERVE_WEB_PORT ?? 4174);
  const root = argument('--dir') ?? 'dist';
  const platformPages = resolve('e2e/.build');
  startWebServer({
    root,
    port,
    // The journeys' pages of the platform layer, when they have been built.
    mounts: existsSync(platformPages) ? [{ prefix: '/_platform/', root: platformPages }] : [],
  }).then(
    (server) => console.log(`The web export (${root}) on ${server.url}`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
