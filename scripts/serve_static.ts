// A small static file server for the exported web app (and the platform test pages).
// Unknown paths without an extension fall back to index.html, so a route's URL opens it.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export interface StaticMount {
  /** URL prefix, e.g. "/" or "/_platform/". */
  prefix: string;
  root: string;
  /** Serve index.html for unknown extension-less paths. */
  spa?: boolean;
}

async function fileFor(mount: StaticMount, urlPath: string): Promise<string | null> {
  const rel = decodeURIComponent(urlPath.slice(mount.prefix.length));
  const root = resolve(mount.root);
  const path = normalize(join(root, rel));
  if (path !== root && !path.startsWith(root + sep)) return null;
  const info = await stat(path).catch(() => null);
  if (info?.isFile()) return path;
  if (info?.isDirectory()) {
    const index = join(path, 'index.html');
    if (await stat(index).catch(() => null)) return index;
  }
  if (mount.spa && extname(rel) === '') return join(root, 'index.html');
  return null;
}

export function startStaticServer(
  mounts: StaticMount[],
  port: number,
  host = '127.0.0.1',
): Promise<Server> {
  const ordered = [...mounts].sort((a, b) => b.prefix.length - a.prefix.length);
  const server = createServer(async (req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://local').pathname;
    if (urlPath === '/_health') {
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
      return;
    }
    const mount = ordered.find((m) => urlPath.startsWith(m.prefix));
    const file = mount ? await fileFor(mount, urlPath) : null;
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const portArg = args.indexOf('--port');
  const port = portArg >= 0 ? Number(args[portArg + 1]) : 4173;
  void startStaticServer(
    [
      { prefix: '/', root: 'dist', spa: true },
      { prefix: '/_platform/', root: 'e2e/.build' },
    ],
    port,
  ).then(() => console.log(`Static files on http://127.0.0.1:${port}/`));
}
