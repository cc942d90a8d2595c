import type { Browser } from '@playwright/test';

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
}

const IDLE_MS = 500;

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
      requestAnimationFrame(() => { window.firstTextAt = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}
const SETTLE_LIMIT_MS = 15_000;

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
    await client.send('Network.enable');
    await client.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    if (condition.link) {
      const bytesPerSecond = condition.link.bitsPerSecond / 8;
      await client.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: condition.link.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    const inFlight = new Set<string>();
    let lastActivity = Date.now();
    let wireBytes = 0;
    client.on('Network.requestWillBeSent', ({ requestId }) => {
      inFlight.add(requestId);
      lastActivity = Date.now();
    });
    const finish = (requestId: string, bytes: number) => {
      inFlight.delete(requestId);
      lastActivity = Date.now();
      wireBytes += bytes;
    };
    client.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
      finish(requestId, encodedDataLength),
    );
    client.on('Network.loadingFailed', ({ requestId }) => finish(requestId, 0));

    await page.addInitScript(firstTextWatcher(text));
    await page.goto(url);
    await page.waitForFunction('typeof window.firstTextAt === "number"', null, {
      timeout: 60_000,
    });
    const firstTextMs = (await page.evaluate('window.firstTextAt')) as number;
    const settleBy = Date.now() + SETTLE_LIMIT_MS;
    while ((inFlight.size > 0 || Date.now() - lastActivity < IDLE_MS) && Date.now() < settleBy) {
      await page.waitForTimeout(100);
    }
    return { firstTextMs, wireBytes };
  } finally {
    await context.close();
  }
}
