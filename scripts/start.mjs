// npm start: installs what is missing, builds the app, starts the stand-in services and serves the app on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, root } from './lib/bootstrap.mjs';

// Must come first: the vite and tsx commands used below live in node_modules, while this script's
// own imports need no installed package.
ensureDependencies();

const bin = (name) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
const appPort = process.env.ZANTO_APP_PORT ?? '5173';

console.log('[zanto] Building the app (vite build)...');
/**
 * Runs to its end before going on, because the server started next serves the dist folder.
 */
const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('[zanto] The build failed; see the output above.');
  process.exit(build.status ?? 1);
}

/**
 * Only stdout is piped, since it carries the ready line parsed below; errors go straight to the
 * terminal.
 */
const standin = spawn(bin('tsx'), ['standin/main.ts', '--app-dir', 'dist', '--app-port', appPort], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
});

/**
 * Holds the unfinished last line between chunks, as output may be split anywhere. If "STANDIN_RE"
 * arrives first and "ADY {}" with a newline later, the line is handled once, whole.
 */
let buffered = '';
standin.stdout.on('data', (chunk) => {
  buffered += chunk.toString();
  let newline;
  while ((newline = buffered.indexOf('\n')) >= 0) {
    const line = buffered.slice(0, newline);
    buffered = buffered.slice(newline + 1);
    if (line.startsWith('STANDIN_READY ')) {
      const ready = JSON.parse(line.slice('STANDIN_READY '.length));
      const url = ready.urls?.appUrl ?? `http://127.0.0.1:${appPort}/`;
      console.log(`\n[zanto] Zanto runs at ${url}`);
      console.log('[zanto] Open it in a phone-sized window (e.g. the device toolbar of the browser\'s developer tools).');
      console.log('[zanto] Press Ctrl-C to stop.\n');
    } else {
      console.log(line);
    }
  }
});

/**
 * Set by the first signal, it keeps a repeated Ctrl-C from sending another kill and tells the exit
 * handler below that the end was wanted.
 */
let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  standin.kill(signal);
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
standin.on('exit', (code, signal) => {
  // A requested stop exits with 0. Otherwise the child's code is passed on, e.g. 3 gives 3, and a
  // child killed by a signal, whose code is null, gives 1.
  process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0)));
});
