// What the Android package carries from the JavaScript side: the app's `expo export --platform
// android` beside a blank Expo app's, as Hermes bytecode and each kind of asset, with ratios to
// the blank app. Both are exported with source maps, as a release build compiles its bundle: the
// compiler then writes the debug info to the map instead of into the bytecode.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeBlankApp } from './web/blank_apps';

const ROOT = join(__dirname, '..');

/**
 * Extensions missing here are counted as "other" by sizesOf. Keys must be lower case, because the
 * lookup lowers the extension first, so "TTF" lands in fonts.
 */
const KINDS: Readonly<Record<string, string>> = {
  ttf: 'fonts',
  otf: 'fonts',
  png: 'images',
  webp: 'images',
  jpg: 'images',
  jpeg: 'images',
  gif: 'images',
};

interface Sizes {
  readonly bytecode: number;
  readonly fonts: number;
  readonly images: number;
  readonly other: number;
}

interface ExportMetadata {
  fileMetadata: {
    android: { bundle: string; assets: readonly { path: string; ext: string }[] };
  };
}

function exportAndroid(cwd: string, outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const args = ['expo', 'export', '--platform', 'android', '--source-maps'];
    args.push('--output-dir', outputDir);
    const child = spawn('npx', args, { cwd, env: { ...process.env, CI: '1' }, stdio: 'ignore' });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`npx ${args.join(' ')} in ${cwd}: ${code}`)),
    );
  });
}

/** The export's own account of what it wrote for Android. */
function sizesOf(dir: string): Sizes {
  // The bundle and asset paths in metadata.json are relative to the export folder, hence the joins
  // below.
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as ExportMetadata;
  const { bundle, assets } = metadata.fileMetadata.android;
  const sizes = { bytecode: statSync(join(dir, bundle)).size, fonts: 0, images: 0, other: 0 };
  for (const { path, ext } of assets) {
    const kind = (KINDS[ext.toLowerCase()] ?? 'other') as 'fonts' | 'images' | 'other';
    // Sizes are those of the files on disk, before any packaging or compression. A path listed
    // twice would be added twice.
    sizes[kind] += statSync(join(dir, path)).size;
  }
  return sizes;
}

const assetBytes = (sizes: Sizes) => sizes.fonts + sizes.images + sizes.other;
/**
 * Decimal megabytes: 1,234,567 bytes print as "1.23 MB".
 */
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
/**
 * A base of zero would print "Infinity×" or "NaN×", so callers with a possibly empty base must
 * check it first.
 */
const times = (value: number, base: number) => `${(value / base).toFixed(2)}×`;

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'android-size-'));
  try {
    const blankApp = writeBlankApp(work, 'blank', false);
    const app = join(work, 'lumora');
    const blankDir = join(blankApp, 'dist');
    await exportAndroid(ROOT, app);
    await exportAndroid(blankApp, blankDir);
    const lumora = sizesOf(app);
    const blank = sizesOf(blankDir);
    const rows: [string, (sizes: Sizes) => number][] = [
      ['Hermes bytecode', (sizes) => sizes.bytecode],
      ['fonts', (sizes) => sizes.fonts],
      ['images', (sizes) => sizes.images],
      ['other assets', (sizes) => sizes.other],
      ['assets in all', assetBytes],
      ['in all', (sizes) => sizes.bytecode + assetBytes(sizes)],
    ];
    console.log(
      '\nAndroid export (expo export --platform android --source-maps, the bytecode as a release build makes it), Lumora against a blank Expo app:',
    );
    // A blank app carries no assets: those rows are set against its whole export instead.
    const blankTotal = blank.bytecode + assetBytes(blank);
    for (const [label, of] of rows) {
      const value = of(lumora);
      const base = of(blank);
      const versus =
        base > 0 ? times(value, base) : `${times(value, blankTotal)} the blank's whole export`;
      console.log(
        `  ${label.padEnd(16)} ${mb(value).padStart(8)}  blank ${mb(base).padStart(8)}  ${versus}`,
      );
    }
    console.log(
      `  aims: assets ≤ 0.70 MB (${mb(assetBytes(lumora))}); bytecode not above 2.73 MB (${mb(lumora.bytecode)}, ${times(lumora.bytecode, blank.bytecode)} blank)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
