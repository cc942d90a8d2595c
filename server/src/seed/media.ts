import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { MediaFile } from './catalogue.js';
import { encodeTune } from './melody.js';
import { drawCategoryPicture, drawPortrait } from './emblems.js';
import { drawCover, drawScene } from './pictures.js';

/** Raise when a drawing or the melody code changes, so folders made by older code are redrawn. */
const MEDIA_VERSION = 4;
const STAMP = 'catalogue-media.stamp';

export const SIZES = {
  scene: [480, 480],
  cover: [480, 400],
  portrait: [128, 128],
  category: [240, 240],
} as const;

export function renderMedia(file: MediaFile): Buffer {
  switch (file.kind) {
    case 'scene':
      return drawScene(file.scene, ...SIZES.scene);
    case 'cover':
      return drawCover(file.world, file.hero, file.seed, ...SIZES.cover);
    case 'portrait':
      return drawPortrait(file.seed, SIZES.portrait[0]);
    case 'category':
      return drawCategoryPicture(file.slug, file.color, SIZES.category[0]);
    case 'melody':
      return encodeTune(file.melody);
  }
}

function stampIn(folder: string): string | undefined {
  try {
    return readFileSync(join(folder, STAMP), 'utf8');
  } catch {
    return undefined; // missing, or never finished
  }
}

function stampOf(media: readonly MediaFile[]): string {
  return createHash('sha256')
    .update(JSON.stringify({ version: MEDIA_VERSION, media }))
    .digest('hex');
}

/**
 * Makes the catalogue's pictures and audio in `folder` unless a folder made from the
 * same descriptions is already there. It is built beside the old one and swapped in
 * whole, so an interrupted run never leaves a half-drawn folder behind.
 */
export async function ensureMedia(
  folder: string,
  media: readonly MediaFile[],
): Promise<{ generated: boolean }> {
  const stamp = stampOf(media);
  if (stampIn(folder) === stamp) return { generated: false };
  const building = `${folder}.building-${process.pid}`;
  rmSync(building, { recursive: true, force: true });
  mkdirSync(building, { recursive: true });
  await renderInWorkers(building, media);
  writeFileSync(join(building, STAMP), stamp);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(dirname(folder), { recursive: true });
  try {
    renameSync(building, folder);
  } catch (error) {
    // Another start of the service may have put the same folder in place first.
    rmSync(building, { recursive: true, force: true });
    if (stampIn(folder) !== stamp) throw error;
  }
  return { generated: true };
}

// Drawing is the slow part of a first start; spread over a few cores it takes a second or two.
// The service runs as TypeScript, so each worker first registers the same loader.
async function renderInWorkers(folder: string, media: readonly MediaFile[]): Promise<void> {
  const count = Math.max(1, Math.min(6, availableParallelism() - 1));
  const shares = Array.from({ length: count }, (_, k) => media.filter((_, i) => i % count === k));
  const loader = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  const script = JSON.stringify(new URL('./media-worker.ts', import.meta.url).href);
  const bootstrap = `import(${loader}).then((tsx) => { tsx.register(); return import(${script}); });`;
  await Promise.all(
    shares.map(async (files) => {
      const worker = new Worker(bootstrap, { eval: true, workerData: { folder, files } });
      let failure: unknown;
      worker.on('error', (error) => (failure = error));
      const [exitCode] = (await once(worker, 'exit')) as [number];
      if (failure !== undefined) throw failure;
      if (exitCode !== 0) throw new Error(`a media worker stopped with code ${exitCode}`);
    }),
  );
}
