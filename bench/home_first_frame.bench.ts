/*
 * Runs two child processes in turn and prints what the second one measured. The first writes the
 * service's replies to a JSON file; the second, a Jest run, learns that path and the result path
 * from environment variables. Both files live in a temporary folder that is removed even when a
 * step throws.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const STORIES = 500;
const ROOT = join(__dirname, '..');

/**
 * Blocks until the command ends. The status is null when it could not start or was killed, so that
 * throws too.
 */
function runOrFail(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'pipe'] });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stderr?.toString() ?? ''}`);
  }
}

/** The home tab's first frame with the service's 10 categories and 500 stories, under Jest. */
export function run(): void {
  const folder = mkdtempSync(join(tmpdir(), 'home-bench-'));
  const replies = join(folder, 'replies.json');
  const result = join(folder, 'result.json');
  try {
    runOrFail(process.execPath, [
      '--import',
      'tsx',
      'bench/support/service_home_replies.ts',
      replies,
      String(STORIES),
    ]);
    // No shell is involved, so the rootDir token reaches Jest as written and Jest replaces it.
    runOrFail(
      'npx',
      ['jest', '--ci', '--runInBand', '--testMatch', '<rootDir>/bench/home_first_frame.jest.tsx'],
      { ...process.env, HOME_BENCH_REPLIES: replies, HOME_BENCH_RESULT: result },
    );
    const { stories, results } = JSON.parse(readFileSync(result, 'utf8')) as {
      stories: number;
      results: Record<string, { medianMs: number; cards: number }>;
    };
    console.log(`Home page, first complete frame under Jest (${stories} stories, median):`);
    for (const [name, { medianMs, cards }] of Object.entries(results)) {
      console.log(`  ${name}: ${medianMs.toFixed(1)} ms, ${cards} story cards built`);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
