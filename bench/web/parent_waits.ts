import type { Browser, BrowserContext, Page } from '@playwright/test';

import type { Session } from './dev_service';
import type { Condition } from './first_text';
import { throttle, WireLog } from './wire_log';

/** What a parent waits for. */
export type Target = 'phoneField' | 'storyCard';

export interface Wait {
  /** From navigation to the first animation frame after the target is shown. */
  readonly ms: number;
  /** From navigation to the first frame after it is placed: as shown, but at any opacity. */
  readonly placedMs: number;
  /** Bytes on the wire of the requests that had finished by the frame it is shown in. */
  readonly bytes: number;
  /** The same by the frame it is placed in. */
  readonly placedBytes: number;
}

/** A first open in a new tab, then a reload of that tab. */
export interface Waits {
  readonly firstOpen: Wait;
  readonly reload: Wait;
}

/**
 * Page script that notes, on every load of the page, the first animation frame after each target
 * is placed: laid out in the viewport, not covered (the element at its middle is its own) and, for
 * the phone field, enabled; for the first story card, with its picture decoded. Then the first
 * frame after it is shown: placed, and at full opacity, as a page's entrance ends.
 * Written as text: the bench's own transpiler would wrap a function in helpers the page lacks.
 */
const WATCHER = `(() => {
  const byTest = (id) => document.querySelector('[data-testid="' + id + '"]');
  const placed = (element, owner) => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) {
      return false;
    }
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
    }
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return top !== null && owner.contains(top);
  };
  const opaque = (element) => {
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity >= 0.99;
  };
  // Each target's element once it is placed, else null.
  const targets = {
    phoneField: () => {
      const field = byTest('phoneInput.phone.field');
      return field && !field.disabled && !field.readOnly && placed(field, field) ? field : null;
    },
    storyCard: () => {
      const card = [...document.querySelectorAll('[data-testid^="home.story."]')].find((node) =>
        /^home\\.story\\.\\d+$/.test(node.getAttribute('data-testid')),
      );
      const picture = card && card.querySelector('img');
      const decoded = picture && picture.complete && picture.naturalWidth > 0;
      return decoded && placed(picture, card) ? picture : null;
    },
  };
  window.parentWaits = {};
  const note = (name, moment) =>
    requestAnimationFrame(() => {
      const at = performance.now();
      window.parentWaits[name + '.' + moment] = { at, wallAt: performance.timeOrigin + at };
    });
  const pending = new Map(Object.keys(targets).map((name) => [name, 'placed']));
  const tick = () => {
    for (const [name, moment] of pending) {
      const element = targets[name]();
      if (element === null) continue;
      if (moment === 'placed') {
        note(name, 'placed');
        pending.set(name, 'shown');
      }
      if (opaque(element)) {
        note(name, 'shown');
        pending.delete(name);
      }
    }
    if (pending.size > 0) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const TIMEOUT_MS = 60_000;

/** How often the app keeps its loaded lists, at most. */
const KEEP_EVERY_MS = 1_000;

/**
 * Page script that sets `window.keptLists` once the sealed store holds the kept lists. It opens
 * the store only once the app has made it: opening it first would make it without its tables.
 */
const KEPT_LISTS = `(() => {
  const look = async () => {
    const names = (await indexedDB.databases()).map(({ name }) => name);
    if (!names.includes('lumora-credentials')) return false;
    return new Promise((resolve) => {
      const open = indexedDB.open('lumora-credentials');
      open.onerror = () => resolve(false);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('entries')) {
          db.close();
          resolve(false);
          return;
        }
        const get = db.transaction('entries').objectStore('entries').get('value:query_cache');
        get.onsuccess = () => resolve(get.result !== undefined);
        get.onerror = () => resolve(false);
        db.close();
      };
    });
  };
  const poll = () => look().then((kept) => (kept ? (window.keptLists = true) : setTimeout(poll, 250)));
  poll();
})();`;

async function waitFor(page: Page, wire: WireLog, target: Target, startedAt: number) {
  const shown = `window.parentWaits && window.parentWaits['${target}.shown']`;
  await page.waitForFunction(shown, null, { timeout: TIMEOUT_MS });
  type Moment = { at: number; wallAt: number };
  const [placed, shownAt] = (await page.evaluate(
    `[window.parentWaits['${target}.placed'], window.parentWaits['${target}.shown']]`,
  )) as [Moment, Moment];
  return {
    ms: shownAt.at,
    placedMs: placed.at,
    bytes: wire.bytesBetween(startedAt, shownAt.wallAt),
    placedBytes: wire.bytesBetween(startedAt, placed.wallAt),
  };
}

/** Opens the page in a new tab of the context under the condition, then reloads it. */
async function openAndReload(
  context: BrowserContext,
  url: string,
  target: Target,
  condition: Condition,
): Promise<Waits> {
  const page = await context.newPage();
  const client = await context.newCDPSession(page);
  const wire = new WireLog(client);
  // As in a fresh browser: nothing of the page's code or pictures is in the cache.
  await client.send('Network.clearBrowserCache');
  await throttle(client, condition);
  await page.addInitScript(WATCHER);
  const pause = (ms: number) => page.waitForTimeout(ms);
  let startedAt = Date.now();
  await page.goto(url);
  const firstOpen = await waitFor(page, wire, target, startedAt);
  await wire.settled(pause);
  startedAt = Date.now();
  await page.reload();
  const reload = await waitFor(page, wire, target, startedAt);
  await wire.settled(pause);
  return { firstOpen, reload };
}

export function newContext(browser: Browser): Promise<BrowserContext> {
  // The page's policy allows no evaluated script, which the waits need; the bench measures the
  // load, not the policy.
  return browser.newContext({ viewport: { width: 412, height: 915 }, bypassCSP: true });
}

/** A signed-out parent's wait for the sign-in's phone field. */
export async function signedOutWaits(
  browser: Browser,
  url: string,
  condition: Condition,
): Promise<Waits> {
  const context = await newContext(browser);
  try {
    return await openAndReload(context, url, 'phoneField', condition);
  } finally {
    await context.close();
  }
}

/**
 * Signs the session in as the app stores it: an earlier tab of the same browser starts with the
 * tokens where an earlier installation kept them, and the app moves them into its sealed store on
 * its first read. The tab stays until home has drawn a story card and kept its lists.
 */
export async function signIn(
  context: BrowserContext,
  url: string,
  session: Session,
): Promise<void> {
  const page = await context.newPage();
  await page.addInitScript(`if (sessionStorage.getItem('seeded') === null) {
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('auth_token', ${JSON.stringify(session.token)});
    localStorage.setItem('refresh_token', ${JSON.stringify(session.refreshToken)});
  }`);
  await page.addInitScript(WATCHER);
  await page.goto(url);
  await page.waitForFunction(`window.parentWaits && window.parentWaits['storyCard.shown']`, null, {
    timeout: TIMEOUT_MS,
  });
  // The lists are kept at most once a second: past that the last write holds them. Earlier
  // exports kept them in the plain store, this one seals them.
  await page.waitForTimeout(KEEP_EVERY_MS + 500);
  await page.evaluate(KEPT_LISTS);
  await page.waitForFunction(
    `localStorage.getItem('auth_token') === null &&
      ((localStorage.getItem('query_cache') || '').includes('"queryKey":["stories"]') ||
        window.keptLists === true)`,
    null,
    { timeout: TIMEOUT_MS },
  );
  await page.close();
}

/** A signed-in parent's wait for the first story card with its picture, in a new tab. */
export async function signedInWaits(
  browser: Browser,
  url: string,
  condition: Condition,
  session: Session,
): Promise<Waits> {
  const context = await newContext(browser);
  try {
    await signIn(context, url, session);
    return await openAndReload(context, url, 'storyCard', condition);
  } finally {
    await context.close();
  }
}
