// Serves the web build like a production host: files from the build (compressed where a host
// would compress them), every other path answered with index.html (so /payment-verifying?ref=…
// loads the app), and the backend's paths passed through to the demo backend so the app can use
// same-origin requests. The backend's public origin is this server's, so its pictures and
// payment page come from the page's own origin.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// What a host compresses on the way (pictures and fonts of other kinds come compressed).
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

const BACKEND_PREFIXES = [
  '/api/',
  '/maps/',
  '/static/',
  '/dev/',
  '/pay/',
  '/favicon.png',
  '/privacy.html',
  '/download.html',
  '/images/zundra-qr.png',
];

export interface WebServer {
  origin: string;
  close(): Promise<void>;
}

export async function startWebServer(opts: {
  root: string;
  backendOrigin?: string;
  port?: number;
}): Promise<WebServer> {
  const root = resolve(opts.root);
  const index = join(root, 'index.html');
  if (!existsSync(index)) throw new Error(`No web build at ${root}: run the web export first`);

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (opts.backendOrigin && BACKEND_PREFIXES.some((p) => url.pathname.startsWith(p))) {
      proxy(req, res, opts.backendOrigin);
      return;
    }
    const path = normalize(join(root, decodeURIComponent(url.pathname)));
    const file =
      path.startsWith(root) && existsSync(path) && statSync(path).isFile() ? path : index;
    const gzip =
      COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding']));
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': file === index ? 'no-cache' : 'public, max-age=3600',
      vary: 'accept-encoding',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    const body = createReadStream(file);
    if (gzip) body.pipe(createGzip()).pipe(res);
    else body.pipe(res);
  });

  await new Promise<void>((ok) => server.listen(opts.port ?? 0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/**
 * Streams both bodies without buffering and rewrites only the host header to match the backend.
 * Redirects are not followed here; they reach the browser as they are.
 */
function proxy(req: http.IncomingMessage, res: http.ServerResponse, backendOrigin: string) {
  const target = new URL(req.url ?? '/', backendOrigin);
  const upstream = http.request(
    target,
    { method: req.method, headers: { ...req.headers, host: target.host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  // A refused connection, for example, becomes a 502 with a JSON message.
  upstream.on('error', (err) => {
    res.writeHead(502, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ message: `Backend unreachable: ${err.message}` }));
  });
  req.pipe(upstream);
}
