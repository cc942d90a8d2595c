// Times a web export's first frame in headless Chromium: from navigation until the first animation
// frame after a given text is in the page. Prints the median over the runs and the gzip size of
// the export's JavaScript.
//   node bench/web_first_frame.mjs <export dir> <text> [runs]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';

const [directory, text, runsArgument = '10'] = process.argv.slice(2);
// Exits with status 2 before a server or browser has been started.
if (!directory || !text) {
  console.error('Usage: node bench/web_first_frame.mjs <export dir> <text> [runs]');
  process.exit(2);
}

/**
 * Each script is compressed separately and the sizes are added, covering every .js file directly
 * in the export's web script folder.
 */
function gzipBytesOfScripts(root) {
  const scriptsDir = join(root, '_expo', 'static', 'js', 'web');
  return readdirSync(scriptsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce(
      (sum, name) => sum + gzipSync(readFileSync(join(scriptsDir, name)), { level: 9 }).length,
      0,
    );
}

/**
 * For an even number of runs this is the upper middle value, so the default ten runs give the
 * sixth smallest.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await startStaticServer(directory, 0);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ],
});
const times = [];
try {
  for (let run = 0; run < Number(runsArgument); run++) {
    // A new context for each run starts with an empty cache, so earlier runs do not speed up later
    // ones.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // Installed before navigation so that it runs ahead of the page's own scripts. The function
    // executes inside the page and cannot see variables of this process, so the text is handed
    // over as an argument.
    await page.addInitScript((wanted) => {
      const watch = () => {
        if (!document.body?.innerText.includes(wanted)) return false;
        // performance.now() counts from the start of the navigation, so the stored value is
        // already the elapsed time.
        requestAnimationFrame(() => (window.__firstFrame = performance.now()));
        return true;
      };
      // Stops observing at the first match; later changes to the page would otherwise overwrite
      // the time.
      const observer = new MutationObserver(() => watch() && observer.disconnect());
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    await page.goto(url);
    // Throws if the text has not been drawn within 30 seconds, which ends the remaining runs and
    // goes to the cleanup.
    await page.waitForFunction(() => typeof window.__firstFrame === 'number', null, {
      timeout: 30_000,
    });
    times.push(await page.evaluate(() => window.__firstFrame));
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
console.log(
  `${directory}: JS ${(gzipBytesOfScripts(directory) / 1024).toFixed(1)} KiB gzip; ` +
    `first frame with "${text}": median ${median(times).toFixed(0)} ms over ${times.length} runs ` +
    `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
);
