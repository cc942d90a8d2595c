// Runs every stage of the tests, each to its end even when one before it failed, so that a run
// says something about all of them; reports each stage and fails at the end if any failed.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');

const STAGES = [
  ['browser for the browser tests', ['node', 'scripts/ensure_chromium.mjs']],
  ['lint and format', ['npm', 'run', 'lint']],
  ['type check', ['npm', 'run', 'typecheck']],
  ['Jest', ['npm', 'test', '--', '--ci']],
  ['service tests', ['npm', 'run', 'test:server']],
  ['browser tests', ['npm', 'run', 'test:e2e']],
];

function run([command, ...args]) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit' });
    child.once('error', () => resolve(1));
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function seconds(since) {
  return `${Math.round((Date.now() - since) / 1000)} s`;
}

const results = [];
const start = Date.now();
for (const [name, command] of STAGES) {
  console.log(`\n=== ${name}: ${command.join(' ')}\n`);
  const began = Date.now();
  const code = await run(command);
  results.push({ name, passed: code === 0, took: seconds(began) });
  console.log(`\n=== ${name}: ${code === 0 ? 'passed' : `FAILED (exit code ${code})`}`);
}

console.log(`\nAll stages, ${seconds(start)} in all:`);
for (const { name, passed, took } of results) {
  console.log(`  ${passed ? 'passed' : 'FAILED'}  ${name} (${took})`);
}
const failed = results.filter(({ passed }) => !passed);
if (failed.length > 0) {
  console.log(`\n${failed.length} of ${results.length} stages failed.`);
  process.exit(1);
}
