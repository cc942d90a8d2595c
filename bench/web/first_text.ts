import type { Browser } from '@playwright/test';

import { throttle, WireLog } from './wire_log';

export interface Condition {
  readonly label: string;
  /** Chromium's CPU slow-down factor. */
  readonly cpu: number;
  /** A link of this many bits per second each way and this round-trip latency, when given. */
  readonly link?: { readonly bitsPerSecond: number; readonly latencyMs: number };
}

export interface Load {
  /** From navigation to the first animation frame after the text is in the page. */
  readonly firstTextMs: number;
  /** Bytes on the wire (as served, headers included) until the page was idle after that frame. */
  readonly wireBytes: number;
  /** Bytes on the wire of the requests that had finished by that frame. */
  readonly bytesBeforeText: number;
}

/**
 * Page script that notes the first animation frame after the text is in the page. Written as text:
 * the bench's own transpiler would wrap a function in helpers the page lacks.
 */
function firstTextWatcher(text: string): string {
  return `(() => {
    const wanted = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      if (!document.body || !document.body.innerText.includes(wanted)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.firstTextAt = performance.now();
        window.firstTextWallAt = performance.timeOrigin + window.firstTextAt;
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** Loads the page once in a fresh context under the condition and times its first text. */
export async function loadOnce(
  browser: Browser,
  url: string,
  text: string,
  condition: Condition,
): Promise<Load> {
  // The page's policy allows no evaluated script, which the wait below needs; the bench measures
  // the load, not the policy.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    bypassCSP: true,
  });
  try {
    const page = await context.newPage();
    const client = await context.newCDPSession(page);
    const wire = new WireLog(client);
    await throttle(client, condition);
    await page.addInitScript(firstTextWatcher(text));
    const startedAt = Date.now();
    await page.goto(url);
    await page.waitForFunction('typeof window.firstTextAt === "number"', null, {
      timeout: 60_000,
    });
    const [firstTextMs, wallAt] = (await page.evaluate(
      '[window.firstTextAt, window.firstTextWallAt]',
    )) as [number, number];
    const bytesBeforeText = wire.bytesBetween(startedAt, wallAt);
    await wire.settled((ms) => page.waitForTimeout(ms));
    return { firstTextMs, wireBytes: wire.bytes, bytesBeforeText };
  } finally {
    await context.close();
  }
}
