import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Counts {
  seconds: number;
  reportsPerSecond: number;
  page: number;
  scene: number;
  bar: number;
  all: number;
}

/**
 * React commits of the player page while an episode plays, the player reporting its position
 * four times a second: the page itself should not draw at all, its scene once per whole second
 * (when the picture can change), the progress bar likewise for its clock.
 */
export function run(): void {
  const folder = mkdtempSync(join(tmpdir(), 'player-bench-'));
  const out = join(folder, 'counts.json');
  try {
    execFileSync('npx', ['jest', '--config', 'bench/player/jest.config.js', '--silent'], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, PLAYER_BENCH_OUT: out },
      stdio: 'pipe',
    });
    const counts = JSON.parse(readFileSync(out, 'utf8')) as Counts;
    const rate = (value: number) => (value / counts.seconds).toFixed(2);
    console.log(
      `player page: ${counts.seconds} s of playback, ${counts.reportsPerSecond} position reports a second`,
    );
    console.log(`  commits in which the page drew   ${rate(counts.page)} /s`);
    console.log(`  commits in which the scene drew  ${rate(counts.scene)} /s`);
    console.log(`  commits in which the bar drew    ${rate(counts.bar)} /s`);
    // The rest are the played part's width updates, an animated view inside the bar: React
    // Native commits those too, to keep its tree in step; a browser sets them on the element.
    console.log(`  commits in all                   ${rate(counts.all)} /s`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
