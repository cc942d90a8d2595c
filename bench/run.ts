import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Some shared modules consult the development flag that React Native defines.
Object.assign(globalThis, { __DEV__: false });

interface Benchmark {
  run(): void | Promise<void>;
}

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  for (const file of files) {
    const benchmark = (await import(join(__dirname, file))) as Benchmark;
    await benchmark.run();
  }
}

void main();
