// Serves a web export on loopback: files as they are, index.html for any other page path
// (a missing script or image is a 404, so a broken export fails loudly instead of as HTML).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export const contentTypeOf = (path) =>
  CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';

const isFile = async (path) => {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
};

/**
 * Starts a static server for `root` on 127.0.0.1 (port 0 = a free one).
 * Resolves with `{ url, close() }`.
 */
export const startStaticServer = async (root, { port = 0 } = {}) => {
  const base = resolve(root);
  const indexFile = join(base, 'index.html');

  const fileFor = async (urlPath) => {
    let decoded;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const candidate = resolve(base, `.${decoded}`);
    if (candidate !== base && !candidate.startsWith(base + sep)) return null;
    if (await isFile(candidate)) return candidate;
    const index = join(candidate, 'index.html');
    if (await isFile(index)) return index;
    return null;
  };

  const server = createServer((req, res) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    void fileFor(urlPath).then((found) => {
      const isAssetPath = extname(urlPath) !== '' && extname(urlPath) !== '.html';
      if (found === null && isAssetPath) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(`Not found: ${urlPath}`);
        return;
      }
      const path = found ?? indexFile;
      res.writeHead(200, { 'Content-Type': contentTypeOf(path), 'Cache-Control': 'no-store' });
      if (method === 'HEAD') {
        res.end();
        return;
      }
      const stream = createReadStream(path);
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    });
  });

  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolvePromise();
    });
  });

  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolvePromise) => {
        server.close(() => resolvePromise());
        server.closeAllConnections();
      }),
  };
};
