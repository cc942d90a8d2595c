// Exports the web app, then gives it WOFF2 subsets of its faces, declared in the page's head with
// the first screen's faces preloaded, so that they download beside the bundle instead of after it.
// Names that share a file (Lalezar's one weight stands for every display weight) share its subset.
//   node scripts/export_web.mjs [--output-dir DIR] [other `expo export` options]
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { basename, extname, join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { apiBaseUrlOf, writeBuildSettings } from './build_settings.mjs';
import { iconCharacters, textCharacters } from './character_sets.mjs';
import { WEB_BUILD_ENV } from './web_build_env.mjs';

const ROOT = join(import.meta.dirname, '..');
const faces = JSON.parse(await readFile(join(ROOT, 'src/theme/font_faces.json'), 'utf8'));

function run(command, args) {
  return new Promise((resolveRun, reject) => {
    const env = { ...WEB_BUILD_ENV, ...process.env };
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolveRun() : reject(new Error(`${command} ${args.join(' ')} exited ${code}`)),
    );
  });
}

function outputDir(args) {
  const index = args.findIndex((arg) => arg === '--output-dir' || arg === '-o');
  return resolve(ROOT, index >= 0 ? args[index + 1] : 'dist');
}

/** Writes the subset of one face file under a name made of its content; gives its address. */
async function writeSubset(dir, source) {
  // The icon face draws only its table's glyphs, by code point; the text faces the app's writing.
  const icons = source === faces.files.LumoraIcons;
  const characters = icons ? iconCharacters() : textCharacters();
  const subset = await subsetFont(await readFile(join(ROOT, source)), characters, {
    targetFormat: 'woff2',
    noLayoutClosure: icons,
  });
  const hash = createHash('sha256').update(subset).digest('hex').slice(0, 16);
  const file = `${basename(source, extname(source))}.${hash}.woff2`;
  await writeFile(join(dir, 'fonts', file), subset);
  return { source, url: `/fonts/${file}`, bytes: subset.length };
}

/** Each face name with the address of its file's subset. */
function facesAt(written) {
  const urls = new Map(written.map(({ source, url }) => [source, url]));
  return Object.entries(faces.files).map(([name, source]) => ({ name, url: urls.get(source) }));
}

function headTags(written) {
  const firstScreen = new Set(faces.firstScreen);
  const named = facesAt(written);
  const firstUrls = new Set(
    named.filter(({ name }) => firstScreen.has(name)).map(({ url }) => url),
  );
  const preloads = [...firstUrls].map(
    (url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`,
  );
  // The first screen waits for its faces; later text shows in the fallback until its face is in.
  const rules = named.map(
    ({ name, url }) =>
      `@font-face{font-family:"${name}";src:url(${url}) format("woff2");` +
      `font-display:${firstScreen.has(name) ? 'block' : 'swap'}}`,
  );
  return `${preloads.join('')}<style id="lumora-faces">${rules.join('')}</style>`;
}

const args = process.argv.slice(2);
await run('npx', ['expo', 'export', '--platform', 'web', ...args]);
const dir = outputDir(args);
await mkdir(join(dir, 'fonts'), { recursive: true });
const sources = [...new Set(Object.values(faces.files))];
const written = await Promise.all(sources.map((source) => writeSubset(dir, source)));
const page = join(dir, 'index.html');
const html = await readFile(page, 'utf8');
await writeFile(page, html.replace('</head>', `${headTags(written)}</head>`));
await writeBuildSettings(dir, apiBaseUrlOf({ ...WEB_BUILD_ENV, ...process.env }));
const total = written.reduce((sum, { bytes }) => sum + bytes, 0);
console.log(
  `Wrote ${written.length} WOFF2 face files for ${Object.keys(faces.files).length} face names, ${(total / 1024).toFixed(0)} KB in all.`,
);
