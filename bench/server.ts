import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Where the baseline pages live on the server, beside the app. */
export const baselinePath = '/__baseline/';

/** A static server for the built app and, on the same origin, the baseline pages held in memory. */
export interface BenchServer {
  readonly origin: string;
  /** Serves `content` at `baselinePath + name`. */
  setBaseline(name: string, content: string): void;
  close(): Promise<void>;
}

/** Text files, which a host that compresses sends gzipped. */
const compressible = /^(?:text\/|application\/(?:json|manifest)|image\/svg)/;

/**
 * Serves the build as `vite preview` does (`no-cache`, index.html for paths that name no file, and by
 * default no compression), so that what the browser fetches and parses is what users get. `compressed`:
 * text files gzipped (level 6) for a browser that accepts it, as the hosts the README recommends do, for a
 * scenario over an emulated slow link, where the bytes sent are what the time goes to.
 */
export async function serve(appDir: string, port: number, { compressed = false } = {}): Promise<BenchServer> {
  const baselines = new Map<string, string>();
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      const send = (status: number, body: string | Buffer, type = types['.html']) => {
        const contentType = type ?? 'application/octet-stream';
        const headers: Record<string, string> = { 'Content-Type': contentType, 'Cache-Control': 'no-cache' };
        const gzip = compressed && compressible.test(contentType) && /\bgzip\b/.test(String(request.headers['accept-encoding']));
        if (gzip) Object.assign(headers, { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
        response.writeHead(status, headers);
        response.end(gzip ? gzipSync(body, { level: 6 }) : body);
      };
      if (path.startsWith(baselinePath)) {
        const name = path.slice(baselinePath.length);
        const page = baselines.get(name);
        if (page === undefined) send(404, 'not found');
        else send(200, page, types[extname(name)]);
        return;
      }
      const file = normalize(join(appDir, path === '/' ? 'index.html' : path));
      if (!file.startsWith(normalize(appDir))) return send(403, 'forbidden');
      try {
        send(200, await readFile(file), types[extname(file)]);
      } catch {
        if (extname(path)) send(404, 'not found');
        else send(200, await readFile(join(appDir, 'index.html')));
      }
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    setBaseline: (name, content) => void baselines.set(name, content),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
