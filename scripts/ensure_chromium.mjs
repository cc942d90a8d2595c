// The browser tests drive Debian's Chromium; Playwright cannot download a browser of its own here.
import { execFileSync } from 'node:child_process';

import { chromiumPath } from './chromium_path.mjs';

function found() {
  try {
    return chromiumPath();
  } catch {
    return null;
  }
}

if (found() === null) {
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is missing: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium for the browser tests ...");
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
}
console.log(`Browser tests use ${found()}`);
