import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { workerData } from 'node:worker_threads';
import type { MediaFile } from './catalogue.js';
import { renderMedia } from './media.js';

/** Draws and writes its share of the media files; the main thread waits for every worker to exit. */
const { folder, files } = workerData as { folder: string; files: MediaFile[] };
for (const file of files) {
  const target = join(folder, file.path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, renderMedia(file));
}
