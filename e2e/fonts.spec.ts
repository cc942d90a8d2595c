/*
 * Checks font loading in a real browser: which faces are ready when the splash text appears, what
 * stays drawn offline, and what happens when one file cannot be fetched. The face table supplies
 * the expected side, mapping a face's name to its source file, while the small helpers cut source
 * paths and served paths down to bare file names so the two can be compared. Several names may
 * share one file, so file counts go through `distinct` and name counts do not. Listeners, init
 * scripts and routes are set before the page opens, because fonts start to load with the document.
 */
import type { Page } from '@playwright/test';

import faceTable from '../src/theme/font_faces.json';
import { appUrl, expect, test } from './fixtures';

const SPLASH_FACES = ['IranSans', 'Pofak-Bold', 'Pofak-Medium'];
/**
 * Widened to a plain string map so that it can be indexed by any name. A name missing from the
 * table gives undefined at run time, which the `!` at the lookups hides from the compiler.
 */
const FILES: Record<string, string> = faceTable.files;

/** A face file's own name, as the export names its subset after it. */
const fileName = (source: string) =>
  source
    .split('/')
    .pop()!
    .replace(/\.ttf$/, '');
/**
 * Cuts at the first dot, so a hash between name and extension drops out:
 * '/fonts/Pofak-Bold.ab12.woff2' gives 'Pofak-Bold'. A face file with a dot inside its own name
 * would be cut short.
 */
const exportedName = (path: string) => path.split('/').pop()!.split('.')[0]!;
const distinct = (names: string[]) => [...new Set(names)].sort();

/** The state of each face the page knows, by family. */
function faceStates(page: Page): Promise<Record<string, string>> {
  // Quotes are stripped so that the keys match the table's names whether or not the browser quotes
  // a family. Two faces of one family would leave just the later one's status.
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.fonts].map((face) => [face.family.replace(/"/g, ''), face.status]),
    ),
  );
}

test('the page preloads the splash faces as WOFF2 subsets, one file for each face file, and draws its first frame in them', async ({
  page,
}) => {
  // Two records of the same traffic: the list keeps repeats and the map holds one entry a path, so
  // a file fetched twice lengthens the list but not the map.
  const fetched: string[] = [];
  const faces = new Map<string, number>();
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (/\/fonts\/|\.(ttf|otf|woff2?)$/.test(path)) {
      fetched.push(path);
      // The size arrives after an await, so the map can lag behind the list. The sum further down
      // must wait until the map is full.
      faces.set(path, (await response.body()).length);
    }
  });
  // The states of the faces at the moment the splash's text is first in the page.
  await page.addInitScript(() => {
    // The observer disconnects at the first match, so later changes cannot overwrite the snapshot
    // with faces that loaded afterwards.
    const observer = new MutationObserver(() => {
      if (!document.body?.innerText.includes('در حال بارگذاری')) return;
      observer.disconnect();
      const states = [...document.fonts].map((face) => [
        face.family.replace(/"/g, ''),
        face.status,
      ]);
      Object.assign(window, { facesAtFirstText: Object.fromEntries(states) });
    });
    // The document itself is observed because the script runs before the body exists;
    // `characterData` also catches text written into a node already in place.
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(appUrl('/'));

  // One preload for each file the splash's faces use, however many of its names share one.
  const preloaded = await page
    .locator('head link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  // Names sharing a file shrink the expected list: three splash names over two files would call
  // for two preloads.
  expect(preloaded.map(exportedName).sort()).toEqual(
    distinct(SPLASH_FACES.map((face) => fileName(FILES[face]!))),
  );
  expect(new Set(preloaded).size).toBe(preloaded.length);
  // Every name points at the subset of its own file, which names sharing that file share.
  const declared = await page.evaluate(() =>
    [...document.querySelectorAll('#lumora-faces')]
      .map((style) => style.textContent ?? '')
      .join(''),
  );
  const urls = Object.fromEntries(
    [...declared.matchAll(/font-family:"([^"]+)";src:url\(([^)]+)\)/g)].map(([, name, url]) => [
      name,
      url,
    ]),
  );
  expect(Object.keys(urls).sort()).toEqual(Object.keys(FILES).sort());
  for (const [name, source] of Object.entries(FILES)) {
    // Comparing pairs puts the face's name into the failure message, which a bare file name would
    // not show.
    expect([name, exportedName(urls[name]!)]).toEqual([name, fileName(source)]);
  }
  expect(distinct(Object.values(urls))).toHaveLength(distinct(Object.values(FILES)).length);

  const atFirstText = await page.waitForFunction(() => Reflect.get(window, 'facesAtFirstText'));
  const states = (await atFirstText.jsonValue()) as Record<string, string>;
  for (const face of SPLASH_FACES) expect([face, states[face]]).toEqual([face, 'loaded']);

  // The other faces follow while the splash plays, the icon face among them, each file once.
  await expect.poll(async () => (await faceStates(page))['LumoraIcons']).toBe('loaded');
  await expect.poll(async () => (await faceStates(page))['IranSans-SemiBold']).toBe('loaded');
  const files = distinct(Object.values(FILES));
  // Waits until the sizes of all files are in; the checks below read both records once, without
  // retrying.
  await expect.poll(() => faces.size).toBe(files.length);
  expect(distinct(fetched.map(exportedName))).toEqual(distinct(files.map(fileName)));
  expect(fetched).toHaveLength(files.length);
  expect(fetched.filter((path) => !path.endsWith('.woff2'))).toEqual([]);
  const total = [...faces.values()].reduce((sum, bytes) => sum + bytes, 0);
  expect(total).toBeLessThan(200 * 1024);
});

test('offline on the sign-in page, the error box keeps the Persian faces and draws its icon', async ({
  page,
  context,
}) => {
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });
  await context.setOffline(true);
  await page.getByTestId('phoneInput.phone.field').fill('09123456789');
  await page.getByTestId('phoneInput.send').click();

  const message = page.getByTestId('phoneInput.error.message');
  await expect(message).toBeVisible();
  const states = await faceStates(page);
  // An empty record would pass this filter too; the icon face's check on the next line rules that
  // out.
  expect(Object.values(states).filter((state) => state !== 'loaded')).toEqual([]);
  expect(states['LumoraIcons']).toBe('loaded');
  const family = await message.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family).toMatch(/^"?IranSans/);
  await page.screenshot({ path: 'test-results/fonts_offline_error.png' });
});

test('a face file that cannot be downloaded leaves the others, and its text falls back to sans-serif', async ({
  page,
}) => {
  const display = fileName(FILES['Pofak-Bold']!);
  const sharing = Object.keys(FILES).filter((name) => fileName(FILES[name]!) === display);
  // The closing dot keeps the pattern from catching a longer name that merely starts with this
  // one.
  await page.route(new RegExp(`/fonts/${display}\\.`), (route) => route.abort());
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('splash')).toBeVisible();

  await expect.poll(async () => (await faceStates(page))['Pofak-Bold']).toBe('error');
  await expect.poll(async () => (await faceStates(page))['IranSans-Bold']).toBe('loaded');
  const statesOf = async (names: string[]) => {
    const states = await faceStates(page);
    // Collapses agreeing states to one entry: three failed names give ['error'], while a mix gives
    // two entries and keeps the poll waiting. A name the page has not declared counts as 'none'.
    return distinct(names.map((name) => states[name] ?? 'none'));
  };
  await expect.poll(() => statesOf(sharing)).toEqual(['error']);
  const others = Object.keys(FILES).filter((name) => !sharing.includes(name));
  await expect.poll(() => statesOf(others)).toEqual(['loaded']);
  const title = page.getByText('لومورا', { exact: true });
  // The computed family is the declared list, not the face drawn, so this shows that the list ends
  // in the generic fallback.
  expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
    /sans-serif$/,
  );
});
