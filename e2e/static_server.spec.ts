/*
 * Checks how the exported web app is served: cache lifetimes, revalidation, safety headers,
 * refused methods, and that the app works under its own content policy. The exported names are not
 * fixed, so a helper opens the page and picks a script and a font face from its responses for the
 * tests that need real paths. Some tests ask the server directly and see its raw answers; others
 * go through the browser, where its cache and its policy take part.
 */
import type { Page } from '@playwright/test';

import { appUrl, expect, laterPagesFetched, service, signUpThroughService, test } from './fixtures';
import { storeSignIn } from './support/own_service';

/** The paths of the page's script and of one exported face. */
async function exportedFiles(page: Page) {
  const scripts: string[] = [];
  const faces: string[] = [];
  // Listens before the page is opened, or the first script could be missed. Only the path is
  // compared, so a query would not hide an ending.
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
    if (/\.(woff2|ttf)$/.test(path)) faces.push(path);
  });
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('splash')).toBeVisible();
  // The splash can be visible before a face has arrived, so the first one is waited for; a script
  // must have run already for the splash to be drawn.
  await expect.poll(() => faces.length).toBeGreaterThan(0);
  return { script: scripts[0] as string, face: faces[0] as string };
}

test('named-by-content files are cached for good; the page is revalidated', async ({
  page,
  request,
}) => {
  const { script, face } = await exportedFiles(page);
  for (const path of [script, face]) {
    const reply = await request.get(appUrl(path));
    expect(reply.status()).toBe(200);
    // 31536000 seconds are 365 days, and immutable spares even the check on a reload. That holds
    // only while changed content gets a new name.
    expect(reply.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  }

  const first = await request.get(appUrl('/'));
  expect(first.headers()['cache-control']).toBe('no-cache');
  const etag = first.headers()['etag'] as string;
  expect(etag).toBeTruthy();
  // Sends the tag back: an unchanged page is answered with 304 and no body, so no-cache costs a
  // round trip but not a second download.
  const again = await request.get(appUrl('/'), { headers: { 'If-None-Match': etag } });
  expect(again.status()).toBe(304);
  expect(await again.body()).toHaveLength(0);
  // An address the app routes by itself gets the page, revalidated like it.
  const deep = await request.get(appUrl('/login'));
  expect(deep.headers()['content-type']).toContain('text/html');
  expect(deep.headers()['cache-control']).toBe('no-cache');
});

test('a second visit takes the faces and the script from the browser cache', async ({ page }) => {
  // Called only to fill the cache; its paths are not needed here.
  await exportedFiles(page);
  // The faces past the splash's three, and the later pages' code, load once the first visit is idle.
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].every((face) => face.status === 'loaded')))
    .toBe(true);
  await laterPagesFetched(page);
  // The session speaks the DevTools protocol, which only Chromium offers, and reports events only
  // once the network domain is enabled.
  const client = await page.context().newCDPSession(page);
  await client.send('Network.enable');
  const cached = new Set<string>();
  const answered = new Map<string, string>();
  // There are two signs of a cached answer: this event, and the disk flag on the response. A
  // request named by this event can still have a response without the flag, so the two are joined
  // by request id below.
  client.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
  client.on('Network.responseReceived', ({ requestId, response }) => {
    // A 304 is left out too, since its body came from the cache.
    if (!response.fromDiskCache && response.status !== 304) {
      answered.set(requestId, new URL(response.url).pathname);
    }
  });
  // A return to the tab: the sign-in follows the splash at once.
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
  await page.waitForLoadState('networkidle');
  const fromNetwork = [...answered].filter(([id]) => !cached.has(id)).map(([, path]) => path);
  // The page itself and the API's answers may come from the network; only scripts and faces may
  // not.
  expect(fromNetwork.filter((path) => /\.(js|woff2|ttf)$/.test(path))).toEqual([]);
});

test('every answer carries the safety headers; the policy lets the page reach only its API', async ({
  page,
  request,
}) => {
  const { script, face } = await exportedFiles(page);
  const apiOrigin = new URL(service.apiUrl()).origin;
  // The list ends with a path that names no file: its status is not looked at, but the headers
  // must be there too.
  for (const path of ['/', '/login', script, face, '/no-such-file.js']) {
    const headers = (await request.get(appUrl(path))).headers();
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
    // Turns the policy into a map from directive to its sources: "object-src 'none'; script-src
    // 'self'" gives object-src with ['none'] and script-src with ['self'], the quotes being part
    // of each value. A missing header gives no directives, so the checks fail with the path in the
    // message.
    const policy = Object.fromEntries(
      (headers['content-security-policy'] ?? '').split(';').map((directive) => {
        const [name = '', ...sources] = directive.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    expect(policy['frame-ancestors'], path).toEqual(["'none'"]);
    expect(policy['object-src'], path).toEqual(["'none'"]);
    // Equal, not contains: one more source, such as 'unsafe-inline', would fail. The three
    // directives below may list other sources beside the API.
    expect(policy['script-src'], path).toEqual(["'self'"]);
    for (const directive of ['connect-src', 'img-src', 'media-src']) {
      expect(policy[directive], `${path} ${directive}`).toContain(apiOrigin);
    }
  }
});

test('methods other than GET and HEAD are refused with 405', async ({ request }) => {
  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'TRACE', 'OPTIONS', 'PROPFIND']) {
    const reply = await request.fetch(appUrl('/'), { method });
    expect(reply.status(), method).toBe(405);
    // A 405 answer has to name the methods that are allowed.
    expect(reply.headers()['allow'], method).toBe('GET, HEAD');
    expect(reply.headers()['content-security-policy'], method).toContain("frame-ancestors 'none'");
    expect(await reply.body(), method).toHaveLength(0);
  }
  const head = await request.fetch(appUrl('/'), { method: 'HEAD' });
  expect(head.status()).toBe(200);
  expect(head.headers()['content-type']).toContain('text/html');
});

test('the signed-in app runs under the policy without a single violation', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    // Registered before the page's own scripts run, so violations during the first load are
    // recorded as well.
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await storeSignIn(page, await signUpThroughService());
  const apiOrigin = new URL(service.apiUrl()).origin;
  const pictures: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    // Counts only pictures that the API's origin delivered successfully. Without one, an empty
    // list of violations could merely mean that nothing was loaded from there.
    if (url.origin === apiOrigin && url.pathname.startsWith('/images/') && response.ok())
      pictures.push(url.pathname);
  });
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  // The stored sign-in was accepted, so it is the signed-in app that is measured.
  await expect(page.getByTestId('phoneInput')).toHaveCount(0);
  await expect.poll(() => pictures.length, { timeout: 15_000 }).toBeGreaterThan(0);
  // Gives late requests time to be made and blocked before the list is read.
  await page.waitForLoadState('networkidle');
  const violations = await page.evaluate(
    () => (window as unknown as { policyViolations: string[] }).policyViolations,
  );
  expect(violations).toEqual([]);
});
