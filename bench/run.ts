import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { errorText } from '../src/utils/json';

// Some shared modules consult the development flag that React Native defines.
Object.assign(globalThis, { __DEV__: false });

interface Benchmark {
  run(): void | Promise<void>;
}

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  const failed: string[] = [];
  for (const file of files) {
    // One failing benchmark leaves the others' figures standing.
    try {
      const benchmark = (await import(join(__dirname, file))) as Benchmark;
      await benchmark.run();
    } catch (error) {
      console.error(`\n${file} failed: ${errorText(error)}`);
      failed.push(file);
    }
  }
  if (failed.length > 0) {
    console.error(`\nFailed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
