/*
 * Runs the static file handler in a real HTTP server on a free loopback port, over a temporary
 * folder with a page, a script and an image. The setup has to finish first, because it writes the
 * files and learns the port that the request helper uses. That helper returns the body bytes
 * undecoded, so the tests can see the compression itself. The files stay unchanged during the run,
 * which keeps their tags comparable between requests.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, staticAppHandler } from './static';

const dir = mkdtempSync(join(tmpdir(), 'zanto-static-'));
/**
 * 30 characters repeated 200 times make 6000 bytes, so the compressed script has to come in under
 * 600 to pass the size check.
 */
const script = 'export const screen = "home";\n'.repeat(200);
let server: Server;
let port = 0;

beforeAll(async () => {
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, 'assets', 'home-abc123.js'), script);
  // Four bytes are enough, since the handler goes by the extension and does not look into the
  // content.
  writeFileSync(join(dir, 'assets', 'logo-abc123.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = createServer(staticAppHandler(dir));
  // Port 0 asks the system for a free port, which is known only once the server listens; hence the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The server stops before its folder is deleted, so no request meets half-removed files.
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Resolves for any status, error answers included, and rejects only when the request itself fails.
 * The chunks are joined as buffers because turning compressed bytes into text would damage them.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the app server', () => {
  // Brotli is listed last in the first case and still wins, so the gzip case has to leave it out.
  it.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
  ])('sends a script %s-compressed when the browser accepts it', async (encoding, accept, decode) => {
    const res = await get('/assets/home-abc123.js', { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(res.body.length).toBeLessThan(script.length / 10);
    expect(decode(res.body).toString()).toBe(script);
  });

  it('sends the file as it is without an accepted encoding, and images always as they are', async () => {
    const plain = await get('/assets/home-abc123.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    const image = await get('/assets/logo-abc123.png', { 'Accept-Encoding': 'gzip, br' });
    expect(image.headers['content-encoding']).toBeUndefined();
  });

  it('caches hashed files for long and index.html (also as the page fallback) not at all', async () => {
    expect((await get('/assets/home-abc123.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Three ways to the same file: "/" resolves to the folder, which is no file, and falls back;
    // "/index.html" is found directly; "/home" has no extension and falls back too.
    for (const path of ['/', '/index.html', '/home']) {
      const res = await get(path, { 'Accept-Encoding': 'gzip' });
      expect(res.headers['cache-control'], path).toBe('no-cache');
      expect(gunzipSync(res.body).toString()).toContain('id="root"');
    }
  });

  it('gives each encoding its own tag, so a revalidation never mixes them', async () => {
    const br = await get('/assets/home-abc123.js', { 'Accept-Encoding': 'br' });
    const gz = await get('/assets/home-abc123.js', { 'Accept-Encoding': 'gzip' });
    expect(br.headers['etag']).not.toBe(gz.headers['etag']);
    // The tag ends in the encoding, so the brotli tag matches a brotli request (304) but not a
    // gzip one, which gets the full body although the file is unchanged.
    expect((await get('/assets/home-abc123.js', { 'Accept-Encoding': 'br', 'If-None-Match': String(br.headers['etag']) })).status).toBe(304);
    expect((await get('/assets/home-abc123.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(br.headers['etag']) })).status).toBe(200);
  });

  it.each([
    ['gzip;q=0, br;q=0', null],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
  ])('reads Accept-Encoding %j as %j', (accept, expected) => {
    // Only the extension of the path matters here, so the file need not exist. "*" allows both
    // encodings and brotli is tried first; "identity" names neither, which gives null.
    expect(chooseEncoding('/a.js', accept)).toBe(expected);
  });
});
