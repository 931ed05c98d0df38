// The first route of a real build holds the start-up, the landing, the login and the shell: every
// other screen is a chunk of its own that the entry does not import.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as vite from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, firstRoute, readManifest, screenChunk } from './lib/firstroute.mjs';

/**
 * Resolves to the folder above scripts/. buildApp runs Vite there and cuts this prefix off the
 * module ids, which is why the tests can name modules as "src/...".
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * A new temporary folder for each run, so the build, which empties its output folder first,
 * touches no existing output.
 */
const outDir = mkdtempSync(join(tmpdir(), 'zanto-firstroute-'));

describe('the build', () => {
  // Output file name to the source modules bundled in it, e.g. an "assets/….js" file to a list of
  // "src/…" paths. Filled once by the build; firstRoute returns file names in the same form, so
  // they serve as keys here.
  let modules = new Map<string, string[]>();
  beforeAll(async () => {
    // One real build serves all the tests below, which only read outDir. The long limit on the
    // hook is there because a build can outlast Vitest's default of ten seconds.
    modules = await buildApp(vite, root, outDir);
  }, 120_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('loads every screen but the landing with its own chunk, outside the first route', () => {
    const first = firstRoute(outDir);
    const firstModules = first.files.flatMap((file) => modules.get(file) ?? []);
    expect(firstModules).toContain('src/widgets/login.tsx');
    expect(firstModules).toContain('src/screens/core/landing.tsx');
    // Filtering rather than naming screens means a screen added later is covered too: a static
    // import that pulls it into the first route shows up here by its path.
    expect(firstModules.filter((m) => m.startsWith('src/screens/') && m !== 'src/screens/core/landing.tsx')).toEqual([]);
    // a module shared with later screens lives where the first route puts it, with all it exports
    expect(firstModules).not.toContain('src/service/api_vonatinfo.ts');
    const manifest = readManifest(outDir);
    // The manifest is keyed by source path. A screen with no entry gives undefined, which fails
    // toBe(true) just as a static one does, and the second argument of expect puts the screen's
    // name in the message.
    for (const screen of ['home', 'settings', 'register', 'tidora', 'hirekadatok', 'messageboard', 'messagedetails']) {
      expect(manifest[`src/screens/core/${screen}.tsx`]?.isDynamicEntry, screen).toBe(true);
    }
    // screenChunk counts only files outside the first route, so the size would be 0 if home had
    // nothing of its own to download.
    expect(screenChunk(outDir, 'src/screens/core/home.tsx', manifest).gzip).toBeGreaterThan(0);
  });

  it('fetches the map screens with Leaflet and its style sheet as one chunk, when "/terkep" opens', () => {
    const manifest = readManifest(outDir);
    const entry = manifest['src/screens/info/terkepeloszto.tsx'];
    expect(entry?.isDynamicEntry).toBe(true);
    const chunk = screenChunk(outDir, 'src/screens/info/terkepeloszto.tsx', manifest);
    // Leaflet may sit in the screen's own file or in a chunk it imports, so any of the files
    // beyond the first route may hold the mark.
    expect(chunk.files.some((file) => readFileSync(join(outDir, file), 'utf8').includes('_leaflet_pos'))).toBe(true);
    expect(entry.css?.some((file) => readFileSync(join(outDir, file), 'utf8').includes('.leaflet-container'))).toBe(true);
  });

  // A text each of the heavy parts carries in its code.
  it.each([
    ['the crash reporter\'s SDK', 'sentry.javascript'],
    ['the date pickers', 'MuiLocalizationProvider'],
    ['the time-zone dates of the calendar days and clocks', 'longOffset'],
    ['the news sanitiser', 'ALLOWED_TAGS'],
    ['the database client', 'opfs-sahpool'],
    ['the map', 'leaflet-container'],
    ['the Budapest time-zone library', 'longOffset'],
    ['the notice bar', 'MuiSnackbar'],
    ["the full-screen dialog's slide", 'translateX('],
    ['the provider of CSS-variables themes', 'mui-color-scheme'],
    ['the builder of CSS-variables themes', 'generateStyleSheets'],
    ["the login call's request", 'loginv2'],
    ['the calling convention of the web services', 'A jogosultságod lejárt'],
    ["the message dialog's content", 'MuiDialogContentText'],
    ["the table of the screens' chunks, with their files", 'assets/terkepeloszto-'],
    ['the stack layout', 'MuiStack'],
    ["MUI's helper text of a field", 'MuiFormHelperText'],
    ["the crash reports' scrubbing", '[too deep]'],
    ["emotion's unused statics hoister", 'callee:!0'],
  ])('keeps %s out of the first route', (_what, mark) => {
    const first = firstRoute(outDir);
    // Comparing a boolean keeps a whole bundle out of the failure message; the file name passed to
    // expect tells which chunk carries the mark.
    for (const file of first.files) expect(readFileSync(join(outDir, file), 'utf8').includes(mark), file).toBe(false);
  });
});
