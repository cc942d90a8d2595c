/*
 * Loads the sign-in page while collecting the scripts and icon fonts that arrive, then checks that
 * the scripts lack three glyph names the app does not draw and that exactly one font under 8 KB
 * came.
 */
import { appUrl, expect, test } from './fixtures';

test('the page ships only the icons the app draws: no Material glyph map, a face of a few glyphs', async ({
  page,
}) => {
  const scripts: Promise<string>[] = [];
  const iconFaces: Promise<number>[] = [];
  // Listening starts before `goto`, since a response that arrived earlier would go unseen.
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.push(response.text());
    if (/LumoraIcons|MaterialIcons/.test(path)) {
      iconFaces.push(response.body().then((body) => body.length));
    }
  });
  await page.goto(appUrl('/'));
  await expect(page.getByTestId('phoneInput')).toBeVisible({ timeout: 8_000 });

  const code = (await Promise.all(scripts)).join('\n');
  // Names from Material's map that the app never draws.
  for (const unused of ['zoom-out-map', 'airplanemode-active', 'format-align-justify']) {
    expect(code).not.toContain(`"${unused}"`);
  }
  const sizes = await Promise.all(iconFaces);
  expect(sizes).toHaveLength(1);
  expect(sizes[0]).toBeLessThan(8 * 1024);
});
