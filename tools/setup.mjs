// Installs what a fresh machine lacks: the npm packages, and for the browser
// tests a Chromium from Debian's packages. Safe to run again: it only acts on
// what is missing.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

/**
 * Resolving '..' against a file URL leaves a trailing slash, so the paths below append names
 * without a separator.
 */
const root = new URL('..', import.meta.url).pathname;
const wantBrowser = process.argv.includes('--browser');

/**
 * execSync throws when a command exits non-zero, so a failed install stops the script before any
 * later step.
 */
function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit', cwd: root });
}

const lock = `${root}package-lock.json`;
const marker = `${root}node_modules/.package-lock.json`;
// Without a lock file only a missing marker triggers an install. With one, the lock must be over a
// second newer: 500 ms newer skips, 5 s newer reinstalls.
if (!existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000)) {
  run(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
}

/**
 * A CHROMIUM_PATH that names nothing on disk falls through to the PATH search.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (dir && existsSync(`${dir}/${name}`)) return `${dir}/${name}`;
    }
  }
  return null;
}

if (wantBrowser && !findChromium()) {
  // getuid is absent on Windows, where the optional call makes this false.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  }
  // Searches afresh, which covers both a skipped apt step and one that left no binary on PATH.
  if (!findChromium()) {
    console.error(
      'No Chromium found for the browser tests. Install one (Debian: `sudo apt-get install chromium`) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary, then run `npm test` again.',
    );
    process.exit(1);
  }
}
