// What a worker downloads before the login screen is usable: the entry chunk of the build and
// every chunk it imports statically, read from the build's manifest (.vite/manifest.json).
// Chunks fetched with a dynamic import (the screens, the crash reporter's SDK) are not in it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function readManifest(outDir) {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
}

/** The manifest keys and files reached from `key` over static imports. */
function staticClosure(manifest, key) {
  const keys = new Set();
  const walk = (k) => {
    if (keys.has(k) || !manifest[k]) return;
    keys.add(k);
    for (const next of manifest[k].imports ?? []) walk(next);
  };
  walk(key);
  return keys;
}

const gzipBytes = (outDir, file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;

/** The first route: its manifest keys, its JavaScript files and their gzip bytes. */
export function firstRoute(outDir, manifest = readManifest(outDir)) {
  const keys = staticClosure(manifest, 'index.html');
  const files = [...keys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  return { keys, files, gzip: files.reduce((sum, f) => sum + gzipBytes(outDir, f), 0) };
}

/** A screen's chunk with what it imports beyond the first route, in gzip bytes. */
export function screenChunk(outDir, src, manifest = readManifest(outDir)) {
  if (!manifest[src]) throw new Error(`${src} has no chunk of its own in the build`);
  const first = firstRoute(outDir, manifest).keys;
  const own = [...staticClosure(manifest, src)].filter((k) => !first.has(k));
  const files = own.map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  return { files, gzip: files.reduce((sum, f) => sum + gzipBytes(outDir, f), 0) };
}

/**
 * Builds the app into `outDir` with Vite's API (quietly); the settings of vite.config.ts hold.
 * Resolves with the source modules of each JavaScript file, paths relative to `root`.
 */
export async function buildApp(vite, root, outDir) {
  const modules = new Map();
  const collect = {
    name: 'zanto-chunk-modules',
    generateBundle(_options, bundle) {
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type !== 'chunk') continue;
        modules.set(file, Object.keys(chunk.modules).map((id) => (id.startsWith(root) ? id.slice(root.length).replace(/^\//, '') : id)));
      }
    },
  };
  await vite.build({ root, logLevel: 'silent', plugins: [collect], build: { outDir, emptyOutDir: true, manifest: true } });
  return modules;
}
