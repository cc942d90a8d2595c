import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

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

// Text is sent compressed, as any host would; each file is compressed once per version.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg']);
const compressed = new Map();

async function gzipOf(file, etag) {
  const cached = compressed.get(file.path);
  if (cached?.etag === etag) return cached.body;
  const body = gzipSync(await readFile(file.path));
  compressed.set(file.path, { etag, body });
  return body;
}

function acceptsGzip(request) {
  return /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
}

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
      const gzip = COMPRESSIBLE.has(extname(file.path)) && acceptsGzip(request);
      const version = `${file.info.size.toString(16)}-${file.info.mtimeMs.toString(16)}`;
      const etag = `W/"${version}${gzip ? '-gz' : ''}"`;
      const headers = {
        'Content-Type': TYPES[extname(file.path)] ?? 'application/octet-stream',
        'Cache-Control': cacheControl(urlPath, found),
        ETag: etag,
        Vary: 'Accept-Encoding',
      };
      if (request.headers['if-none-match'] === etag) {
        return void response.writeHead(304, headers).end();
      }
      if (gzip) {
        const body = await gzipOf(file, etag);
        response.writeHead(200, {
          ...headers,
          'Content-Encoding': 'gzip',
          'Content-Length': body.length,
        });
        return void response.end(body);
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
