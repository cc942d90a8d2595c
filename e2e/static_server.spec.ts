import type { Page } from '@playwright/test';

import { appUrl, expect, test } from './fixtures';

/** The paths of the page's script and of one exported face. */
async function exportedFiles(page: Page) {
  const scripts: string[] = [];
  const faces: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
    if (/\.(woff2|ttf)$/.test(path)) faces.push(path);
  });
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('splash')).toBeVisible();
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
    expect(reply.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  }

  const first = await request.get(appUrl('/'));
  expect(first.headers()['cache-control']).toBe('no-cache');
  const etag = first.headers()['etag'] as string;
  expect(etag).toBeTruthy();
  const again = await request.get(appUrl('/'), { headers: { 'If-None-Match': etag } });
  expect(again.status()).toBe(304);
  expect(await again.body()).toHaveLength(0);
  // An address the app routes by itself gets the page, revalidated like it.
  const deep = await request.get(appUrl('/login'));
  expect(deep.headers()['content-type']).toContain('text/html');
  expect(deep.headers()['cache-control']).toBe('no-cache');
});

test('a second visit takes the faces and the script from the browser cache', async ({ page }) => {
  await exportedFiles(page);
  const client = await page.context().newCDPSession(page);
  await client.send('Network.enable');
  const cached = new Set<string>();
  const answered = new Map<string, string>();
  client.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
  client.on('Network.responseReceived', ({ requestId, response }) => {
    if (!response.fromDiskCache && response.status !== 304) {
      answered.set(requestId, new URL(response.url).pathname);
    }
  });
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const fromNetwork = [...answered].filter(([id]) => !cached.has(id)).map(([, path]) => path);
  expect(fromNetwork.filter((path) => /\.(js|woff2|ttf)$/.test(path))).toEqual([]);
});
