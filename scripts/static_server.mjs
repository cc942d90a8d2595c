import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { apiBaseUrlOf, builtApiBaseUrl } from './build_settings.mjs';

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

// Text is sent compressed, as any host would; each file is compressed once per version, so the
// strongest level costs nothing after the first answer.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg']);
const compressed = new Map();

async function gzipOf(file, etag) {
  const cached = compressed.get(file.path);
  if (cached?.etag === etag) return cached.body;
  const body = gzipSync(await readFile(file.path), { level: 9 });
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

const METHODS = 'GET, HEAD';

/** The CSP sources of the page's inline `tag` elements, by hash, so nothing else inline runs. */
function inlineHashes(html, tag) {
  const sources = [];
  for (const [, attributes, body] of html.matchAll(
    new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi'),
  )) {
    if (tag === 'script' && /\bsrc\s*=/i.test(attributes)) continue;
    sources.push(` 'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  }
  return sources.join('');
}

/**
 * The page's policy. Scripts, styles and faces come from the export itself; the app talks
 * to the API origin and shows its pictures and plays its audio from there.
 */
function contentSecurityPolicy(html, apiOrigin) {
  return [
    "default-src 'self'",
    `script-src 'self'${inlineHashes(html, 'script')}`,
    // react-native-web writes its style rules into a style element as the screens render.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${apiOrigin}`,
    `media-src 'self' blob: ${apiOrigin}`,
    `connect-src 'self' ${apiOrigin}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function cacheControl(urlPath, found) {
  return found && IMMUTABLE.test(urlPath) ? FOREVER : REVALIDATE;
}

/**
 * Serves a web export; unknown paths get the app's page, which routes by itself. The page may
 * reach the origin of `apiBaseUrl` only: by default the base URL the export was built with.
 */
export async function startStaticServer(directory, port, host = '127.0.0.1', { apiBaseUrl } = {}) {
  const root = resolve(directory);
  const apiOrigin = new URL(apiBaseUrl ?? (await builtApiBaseUrl(root)) ?? apiBaseUrlOf()).origin;
  let policy = { etag: undefined, value: "default-src 'none'; frame-ancestors 'none'" };

  /** The policy of the page as it is now; the page is read again only when it changed. */
  async function policyFor(page, etag) {
    if (policy.etag !== etag) {
      policy = { etag, value: contentSecurityPolicy(await readFile(page.path, 'utf8'), apiOrigin) };
    }
    return policy.value;
  }

  const server = createServer(async (request, response) => {
    try {
      const page = await fileFor(root, '/index.html');
      const pageVersion =
        page && `${page.info.size.toString(16)}-${page.info.mtimeMs.toString(16)}`;
      const safety = {
        'Content-Security-Policy': page ? await policyFor(page, pageVersion) : policy.value,
        'X-Content-Type-Options': 'nosniff',
        'X-Frame-Options': 'DENY',
        'Referrer-Policy': 'strict-origin-when-cross-origin',
      };
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return void response.writeHead(405, { ...safety, Allow: METHODS }).end();
      }
      const urlPath = (request.url ?? '/').split('?')[0];
      const found = await fileFor(root, urlPath);
      const file = found ?? page;
      if (!file) return void response.writeHead(404, safety).end();
      const gzip = COMPRESSIBLE.has(extname(file.path)) && acceptsGzip(request);
      const version = `${file.info.size.toString(16)}-${file.info.mtimeMs.toString(16)}`;
      const etag = `W/"${version}${gzip ? '-gz' : ''}"`;
      const headers = {
        ...safety,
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
