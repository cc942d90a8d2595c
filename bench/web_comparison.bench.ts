// The web app beside a blank Expo app and a blank app with React Navigation, exported and served
// the same way: first text at 1× and 4× CPU and on a slow link, and the bytes of the first screen,
// each as a ratio to both blank apps. Rounds are interleaved; figures are medians. An earlier
// export of the app, named by BENCH_WEB_BEFORE, joins the rounds as one more subject.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromiumPath } from '../scripts/chromium_path.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';
import { WEB_BUILD_ENV } from '../scripts/web_build_env.mjs';
import { BLANK_TEXT, writeBlankApp } from './web/blank_apps';
import { loadOnce } from './web/first_text';
import type { Condition, Load } from './web/first_text';

const ROOT = join(__dirname, '..');
// Fewer rounds leave the medians moving by a tenth of the ratio from one run to the next.
const ROUNDS = Number(process.env.BENCH_WEB_ROUNDS ?? 15);

/**
 * The labels are also the keys of each subject's loads and of AIMS, so a label changed here must
 * be changed there too. The first entry is the one whose loads supply the wire bytes in the
 * report.
 */
const CONDITIONS: readonly Condition[] = [
  { label: '1× CPU', cpu: 1 },
  { label: '4× CPU', cpu: 4 },
  { label: '5 Mbit/s, 70 ms, 4× CPU', cpu: 4, link: { bitsPerSecond: 5_000_000, latencyMs: 70 } },
];

/**
 * One exported app in the comparison. The text is what marks its first screen as drawn, and dir
 * holds the export. The url and server are set only once its static server is up, and loads
 * gathers the results by condition label.
 */
interface Subject {
  readonly name: string;
  readonly text: string;
  readonly dir: string;
  url?: string;
  server?: Server;
  readonly loads: Map<string, Load[]>;
}

function runCommand(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // The web build settings win over the caller's environment. The command's output is discarded,
    // so the error below carries the command, folder and exit code; a child ended by a signal has
    // a null code and is rejected as well.
    const env = { ...process.env, ...WEB_BUILD_ENV, CI: '1' };
    const child = spawn(command, args, { cwd, env, stdio: 'ignore' });
    // A command that cannot be started reports an error event and may never emit exit, so both are
    // needed for the promise to settle.
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} in ${cwd}: ${code}`)),
    );
  });
}

const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * Sums the .js files directly in the web script folder, each compressed on its own, whether or not
 * the page names them at the start.
 */
function scriptGzipBytes(dir: string): number {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipBytes(join(scripts, name)), 0);
}

/** The scripts the page itself names: the code that runs before the first screen. */
function firstScreenScriptGzipBytes(dir: string): number {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  // Only sources beginning with a slash match, and the slash is left out of the capture so that
  // the rest joins onto the export folder. Inline scripts and scripts from another host are not
  // counted.
  const sources = [...page.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map(
    (match) => match[1] as string,
  );
  return sources.reduce((sum, source) => sum + gzipBytes(join(dir, source)), 0);
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count gives the upper of the two middle
 * values: 1, 2, 3, 4 gives 3. An empty list gives undefined.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;

/**
 * Builds the apps and returns them in an order that report depends on: the app itself, the blank
 * app, then the one with navigation. Anything further has to be added after these three.
 */
async function exportAll(work: string): Promise<Subject[]> {
  const blank = writeBlankApp(work, 'blank', false);
  const withNavigation = writeBlankApp(work, 'blank-navigation', true);
  const subjects: Subject[] = [
    { name: 'Lumora', text: 'در حال بارگذاری...', dir: join(work, 'lumora'), loads: new Map() },
    { name: 'blank Expo', text: BLANK_TEXT, dir: join(blank, 'dist'), loads: new Map() },
    {
      name: 'blank + navigation',
      text: BLANK_TEXT,
      dir: join(withNavigation, 'dist'),
      loads: new Map(),
    },
  ];
  await runCommand(
    process.execPath,
    ['scripts/export_web.mjs', '--output-dir', subjects[0]!.dir],
    ROOT,
  );
  const before = process.env.BENCH_WEB_BEFORE;
  // The earlier export is used where it lies, with no build, and is expected to show the same
  // loading text as the current one.
  if (before) {
    subjects.push({
      name: 'Lumora before',
      text: subjects[0]!.text,
      dir: before,
      loads: new Map(),
    });
  }
  // The exports run one after another, each from its own app folder, which is why the output
  // folder is a plain dist.
  for (const app of [blank, withNavigation]) {
    await runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], app);
  }
  return subjects;
}

/** Each condition's aim for the first text, as a ratio to the blank app. */
const AIMS: Readonly<Record<string, number>> = {
  '1× CPU': 1.6,
  '4× CPU': 1.5,
  '5 Mbit/s, 70 ms, 4× CPU': 1.8,
};

function report(subjects: Subject[]): void {
  // Wire bytes are taken from the first condition alone, which has full CPU speed and no link
  // limit.
  const firstLoads = (subject: Subject) => subject.loads.get(CONDITIONS[0]!.label) ?? [];
  const rows = subjects.map((subject) => {
    const js = scriptGzipBytes(subject.dir);
    const firstJs = firstScreenScriptGzipBytes(subject.dir);
    const wire = median(firstLoads(subject).map((load) => load.wireBytes));
    const times = CONDITIONS.map((condition) =>
      median((subject.loads.get(condition.label) ?? []).map((l) => l.firstTextMs)),
    );
    return { subject, js, firstJs, wire, times };
  });
  // Skips the app's own row and keeps the two blank apps as the bases of the ratios. Their own
  // rows are printed too, each showing 1.00× against itself.
  const [, blank, navigation] = rows as [unknown, (typeof rows)[0], (typeof rows)[0]];
  const both = (value: number, of: (row: (typeof rows)[0]) => number) =>
    `${ratio(value, of(blank))} blank, ${ratio(value, of(navigation))} blank+nav`;
  console.log(
    `\nWeb first text, ${ROUNDS} interleaved rounds, medians (ratios to the blank app and to the blank app with navigation):`,
  );
  for (const { subject, js, firstJs, wire, times } of rows) {
    console.log(`  ${subject.name}`);
    console.log(
      `    JS ${kb(js)} gzip (${both(js, (row) => row.js)}); first-screen JS ${kb(firstJs)} (${both(firstJs, (row) => row.firstJs)}); first screen on the wire ${kb(wire)} (${both(wire, (row) => row.wire)})`,
    );
    // Times were gathered in the order of CONDITIONS, so one index serves both, in this row and in
    // the base rows.
    for (const [index, condition] of CONDITIONS.entries()) {
      const time = times[index]!;
      const of = (row: (typeof rows)[0]) => row.times[index]!;
      console.log(
        `    ${condition.label.padEnd(24)} ${time.toFixed(0).padStart(5)} ms (${both(time, of)})`,
      );
    }
  }
  // Aims are printed beside the measured ratio and do not affect the exit code. A first text of
  // 1200 ms against 800 ms for the blank app prints "1× CPU ≤ 1.6× (1.50×)".
  const ours = rows[0]!;
  console.log(
    `  aims (first text to the blank app): ` +
      CONDITIONS.map(
        (condition, index) =>
          `${condition.label} ≤ ${AIMS[condition.label]!.toFixed(1)}× (${ratio(ours.times[index]!, blank.times[index]!)})`,
      ).join('; '),
  );
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lumora-web-bench-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  // Declared outside the try so that the cleanup can reach the servers; it stays empty if an
  // export fails.
  let subjects: Subject[] = [];
  try {
    subjects = await exportAll(work);
    for (const subject of subjects) {
      // Port 0 lets the system pick a free port, which is then read back for the address.
      const server = await startStaticServer(subject.dir, 0);
      subject.server = server;
      subject.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (const condition of CONDITIONS) {
        // A different subject goes first in each round, so that no one always meets a cold machine.
        for (let i = 0; i < subjects.length; i++) {
          // With three subjects, round 0 visits 0, 1, 2 and round 1 visits 1, 2, 0.
          const subject = subjects[(round + i) % subjects.length]!;
          const load = await loadOnce(browser, subject.url!, subject.text, condition);
          subject.loads.set(condition.label, [...(subject.loads.get(condition.label) ?? []), load]);
        }
      }
    }
    // Has to come before the cleanup, because it reads script sizes from exports inside the
    // temporary folder.
    report(subjects);
  } finally {
    // Runs after a failure too. The browser goes first, then the servers, and the folder they
    // serve from is removed last.
    await browser.close();
    for (const subject of subjects) subject.server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
