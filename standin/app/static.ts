// Serves a built single-page app: its files with their content types, index.html for every other page path.
// As a real deployment would: text files compressed (brotli or gzip, as the browser accepts),
// hashed files under /assets/ cached for a year, index.html and the rest revalidated every time.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

/**
 * Keys are lower case with the dot, as contentType looks them up. Answers carry nosniff, so a
 * browser will refuse a script or stylesheet whose extension has no fitting entry here.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

/**
 * Only the last extension counts, in any case: "app.js.map" is looked up as ".map" and "A.PNG" as
 * ".png". Unknown ones are sent as plain bytes.
 */
export function contentType(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Hashed build output under /assets/ never changes; everything else is revalidated. */
export function cacheControl(urlPath: string): string {
  // Expects the path of what is really served, not of what was asked for. A missing "/assets/x"
  // without an extension falls back to index.html, and the handler then passes "/index.html" so
  // that the page is not cached for a year.
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Formats such as PNG, JPEG and WOFF2 are left out because they are compressed already. The
 * handler also sets Vary by this set, so an entry changes both.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.wasm', '.svg', '.txt', '.xml']);

export type Encoding = 'br' | 'gzip';

/** The encoding to send a file in, by its extension and the request's Accept-Encoding. */
export function chooseEncoding(path: string, acceptEncoding: string | undefined): Encoding | null {
  // Null means the file goes out as it is.
  if (!COMPRESSIBLE.has(extname(path).toLowerCase()) || !acceptEncoding) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A name without a weight counts as 1 and an unreadable weight as 0, a refusal. "GZIP; q=0.5"
    // is stored as gzip with 0.5.
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  // An entry by name wins over "*", so "br;q=0, *" refuses brotli and still allows gzip.
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  // Weights decide only whether an encoding is allowed, not which is preferred: "br;q=0.1, gzip"
  // gives brotli.
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

// Compressed copies by path, encoding and modification time: each file is compressed once.
const compressed = new Map<string, Buffer>();

async function compressedCopy(path: string, mtimeMs: number, encoding: Encoding): Promise<Buffer> {
  // The modification time in the key makes a rebuilt file miss the old copy and be compressed
  // again.
  const key = `${encoding}:${mtimeMs}:${path}`;
  let body = compressed.get(key);
  if (!body) {
    // If the read fails nothing is stored, and the rejection reaches the handler's catch, which
    // answers 500.
    const raw = await readFile(path);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzipSync(raw, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

/**
 * A folder, a missing path and one that cannot be read all give null, so the caller has a single
 * case to handle.
 */
async function fileAt(path: string): Promise<{ path: string; size: number; mtimeMs: number } | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? { path, size: s.size, mtimeMs: s.mtimeMs } : null;
  } catch {
    return null;
  }
}

export function staticAppHandler(appDir: string): (req: IncomingMessage, res: ServerResponse) => void {
  // Made absolute so that the prefix test below compares two resolved paths.
  const root = resolve(appDir);
  const index = join(root, 'index.html');

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method not allowed\n');
      return;
    }
    let urlPath: string;
    try {
      // The base address only completes the request's path so that it parses; pathname drops the
      // query. A broken escape such as "%zz" throws and is answered with 400.
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad path\n');
      return;
    }
    // The leading dot makes the path relative; an absolute "/assets/a.js" would make resolve
    // discard the root.
    const wanted = resolve(root, `.${urlPath}`);
    // Decoding can bring back ".." steps, as in "/..%2Fx", so the resolved path is checked. The
    // separator matters: with the root "/srv/app", "/srv/app2/x" shares the prefix but lies
    // outside.
    const inside = wanted === root || wanted.startsWith(root + sep);
    let file = inside && !urlPath.includes('\0') ? await fileAt(wanted) : null;
    let servedPath = urlPath;
    if (!file) {
      // A page path of the app (no file extension) gets the app itself; a missing file stays a 404.
      if (extname(urlPath) !== '' && urlPath !== '/') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' }).end('Not found\n');
        return;
      }
      // Looked up for each request, so an app built after the server started is found without a
      // restart.
      file = await fileAt(index);
      servedPath = '/index.html';
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The app is not built (index.html is missing)\n');
        return;
      }
    }
    const encoding = chooseEncoding(file.path, req.headers['accept-encoding']);
    // Size and whole milliseconds in hex, then the encoding: a 6000-byte file sent with brotli
    // gets 1770, its time and "-br".
    const etag = `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
    const headers: Record<string, string> = {
      'Content-Type': contentType(file.path),
      'Cache-Control': cacheControl(servedPath),
      ETag: etag,
      'Last-Modified': new Date(file.mtimeMs).toUTCString(),
    };
    // Set even when this answer is not compressed, since a cache must not hand the plain copy to
    // requests that accept another encoding, or the reverse.
    if (COMPRESSIBLE.has(extname(file.path).toLowerCase())) headers['Vary'] = 'Accept-Encoding';
    // Compared before the file is read or compressed, so a match costs only the stat.
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    if (encoding) {
      const body = await compressedCopy(file.path, file.mtimeMs, encoding);
      // The length is that of the compressed body; file.size would be wrong here. HEAD gets the
      // same headers without the body.
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': String(file.size) });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(file.path);
    // The status is already set when a read fails, so cutting the connection is how the client
    // learns that the body is incomplete.
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };

  return (req, res) => {
    handle(req, res).catch(() => {
      // A failure before the headers can still become a 500; after them only closing is left.
      // Without this catch the rejected promise would go unhandled.
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  };
}
