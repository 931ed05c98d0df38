// Bootstrap steps shared by `npm start`, `npm test` and `npm run bench`.
// They run before node_modules exists, so only Node's standard library is used here.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from scripts/lib, taken from this module's own location, so the scripts work from
 * any current directory.
 */
export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * Gives -1 for a path that cannot be read, which is older than any real file, so callers compare
 * numbers without handling errors.
 */
function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return -1;
  }
}

/** True when node_modules is missing or older than package-lock.json. */
export function dependenciesStale() {
  // npm writes this hidden lock file when it installs, so its time stands for the last install.
  // With an install at 1000 and package-lock.json changed at 2000 the packages are stale; with no
  // install the -1 alone decides.
  const installed = mtime(join(root, 'node_modules', '.package-lock.json'));
  return installed < 0 || installed < mtime(join(root, 'package-lock.json'));
}

/** Installs the locked packages when node_modules is missing or stale. */
export function ensureDependencies() {
  if (!dependenciesStale()) return;
  console.log('[zanto] Installing the packages (npm ci)...');
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('[zanto] npm ci failed; see the output above.');
    // The status is null when npm could not be started or was ended by a signal; that still has to
    // exit as a failure, hence 1.
    process.exit(result.status ?? 1);
  }
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    // A directory can pass the X_OK check as well, so only a regular file counts.
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Folders are the outer loop, so PATH order outranks the order of names: "chromium-browser" in the
 * first folder wins over "chromium" in the second.
 */
function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // An empty PATH entry would make join return the bare name, which would be looked up in the
    // current directory.
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

const chromiumNames = ['chromium', 'chromium-browser'];

/** Finds Chromium (CHROMIUM_PATH, then PATH); installs Debian's package when allowed. Exits when it cannot. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A configured path is binding: when it is wrong the script stops instead of quietly testing
    // with another browser from PATH.
    if (executable(configured)) return configured;
    console.error(`[zanto] CHROMIUM_PATH is set to ${configured}, but no executable is there.`);
    process.exit(1);
  }
  const found = onPath(chromiumNames);
  if (found) return found;

  // process.getuid does not exist on Windows, so its presence is checked before the call.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const aptGet = onPath(['apt-get']);
  if (isRoot && aptGet) {
    console.log("[zanto] Chromium is missing; installing Debian's chromium package...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync(aptGet, ['update'], { stdio: 'inherit', env });
    // When the update fails, its result stands in for the install's, so the one status check below
    // covers both steps.
    const install =
      update.status === 0
        ? spawnSync(aptGet, ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env })
        : update;
    const installed = onPath(chromiumNames) ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
    if (install.status === 0 && installed) return installed;
    console.error('[zanto] Installing chromium with apt-get failed; see the output above.');
    process.exit(1);
  }
  console.error(
    '[zanto] The browser tests need Chromium, and none was found.\n' +
      '        Install it (on Debian or Ubuntu: sudo apt-get install chromium),\n' +
      '        or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
  );
  process.exit(1);
}
