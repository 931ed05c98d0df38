// npm test: installs what is missing, then runs the type check, the linter, the unit tests and the browser tests.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensureDependencies, root } from './lib/bootstrap.mjs';

ensureDependencies();
const chromium = ensureChromium();
console.log(`[zanto] Chromium: ${chromium}`);

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const steps = [
  ['type check', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['unit tests', ['run', 'test:unit']],
  ['browser tests', ['run', 'test:e2e']],
];

const failed = [];
for (const [name, args] of steps) {
  console.log(`\n[zanto] ${name}: npm ${args.join(' ')}`);
  const result = spawnSync(npm, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (result.status !== 0) failed.push(name);
}

if (failed.length > 0) {
  console.error(`\n[zanto] Failed: ${failed.join(', ')}.`);
  process.exit(1);
}
console.log('\n[zanto] All checks passed.');
