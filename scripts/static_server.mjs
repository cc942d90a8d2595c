import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

// The export names these files after their content, so a name never changes its bytes.
const IMMUTABLE = /^\/(?:_expo\/static|assets|fonts)\//;
const FOREVER = 'public, max-age=31536000, immutable';
// The page and the other unhashed files are asked about each time and answered 304 while unchanged.
const REVALIDATE = 'no-cache';

async function fileFor(root, urlPath) {
  const decoded = decodeURIComponent(urlPath);
  const candidate = resolve(root, `.${normalize(decoded)}`);
  // Never serve outside the export, whatever the path says.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  const info = await stat(candidate).catch(() => null);
  if (info?.isFile()) return { path: candidate, info };
  return null;
}

function cacheControl(urlPath, found) {
  return found && IMMUTABLE.test(urlPath) ? FOREVER : REVALIDATE;
}

/** Serves a web export; unknown paths get the app's page, which routes by itself. */
export function startStaticServer(directory, port, host = '127.0.0.1') {
  const root = resolve(directory);
  const server = createServer(async (request, response) => {
    try {
      const urlPath = (request.url ?? '/').split('?')[0];
      const found = await fileFor(root, urlPath);
      const file = found ?? (await fileFor(root, '/index.html'));
      if (!file) return void response.writeHead(404).end();
      const etag = `W/"${file.info.size.toString(16)}-${file.info.mtimeMs.toString(16)}"`;
      const headers = {
        'Content-Type': TYPES[extname(file.path)] ?? 'application/octet-stream',
        'Cache-Control': cacheControl(urlPath, found),
        ETag: etag,
      };
      if (request.headers['if-none-match'] === etag) {
        return void response.writeHead(304, headers).end();
      }
      response.writeHead(200, { ...headers, 'Content-Length': file.info.size });
      createReadStream(file.path).pipe(response);
    } catch {
      response.writeHead(400).end();
    }
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveStart(server));
  });
}
