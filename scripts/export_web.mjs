// Exports the web app, then gives it WOFF2 subsets of its faces, declared in the page's head with
// the first screen's faces preloaded, so that they download beside the bundle instead of after it.
//   node scripts/export_web.mjs [--output-dir DIR] [other `expo export` options]
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { apiBaseUrlOf, writeBuildSettings } from './build_settings.mjs';
import { iconCharacters, textCharacters } from './character_sets.mjs';
import { WEB_BUILD_ENV } from './web_build_env.mjs';

const ROOT = join(import.meta.dirname, '..');
const faces = JSON.parse(await readFile(join(ROOT, 'src/theme/font_faces.json'), 'utf8'));

function charactersOf(name) {
  return name === 'LumoraIcons' ? iconCharacters() : textCharacters();
}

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

/** Writes the subset of one face under a name made of its content; gives its address. */
async function writeSubset(dir, name) {
  const source = await readFile(join(ROOT, faces.files[name]));
  const subset = await subsetFont(source, charactersOf(name), {
    targetFormat: 'woff2',
    noLayoutClosure: name === 'LumoraIcons',
  });
  const hash = createHash('sha256').update(subset).digest('hex').slice(0, 16);
  const file = `${name}.${hash}.woff2`;
  await writeFile(join(dir, 'fonts', file), subset);
  return { name, url: `/fonts/${file}`, bytes: subset.length };
}

function headTags(written) {
  const firstScreen = new Set(faces.firstScreen);
  const preloads = written
    .filter(({ name }) => firstScreen.has(name))
    .map(({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`);
  // The first screen waits for its faces; later text shows in the fallback until its face is in.
  const rules = written.map(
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
const written = await Promise.all(Object.keys(faces.files).map((name) => writeSubset(dir, name)));
const page = join(dir, 'index.html');
const html = await readFile(page, 'utf8');
await writeFile(page, html.replace('</head>', `${headTags(written)}</head>`));
await writeBuildSettings(dir, apiBaseUrlOf({ ...WEB_BUILD_ENV, ...process.env }));
const total = written.reduce((sum, { bytes }) => sum + bytes, 0);
console.log(`Wrote ${written.length} WOFF2 faces, ${(total / 1024).toFixed(0)} KB in all.`);
