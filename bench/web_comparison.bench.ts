// The web app beside a blank Expo app and a blank app with React Navigation, exported and served
// the same way: first text at 1× and 4× CPU and on a slow link, and the bytes of the first screen,
// each as a ratio to both blank apps. Then what a parent waits for, in the same rounds: the
// sign-in's phone field signed out, and home's first story card with its picture signed in, each
// after a first open and after a reload, as a ratio to the blank app's first text in that round,
// with the bytes before it; and the JS heap each story → player → back leaves behind. Rounds are
// interleaved; figures are medians. An earlier export of the app, named by BENCH_WEB_BEFORE, joins
// the rounds as one more subject; a development service is started at the address it was built
// against (`EXPO_PUBLIC_API_BASE_URL`, by default port 8787, which must then be free).
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { builtApiBaseUrl } from '../scripts/build_settings.mjs';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';
import { WEB_BUILD_ENV } from '../scripts/web_build_env.mjs';
import { BLANK_TEXT, writeBlankApp } from './web/blank_apps';
import { startDevService } from './web/dev_service';
import type { DevService } from './web/dev_service';
import { loadOnce } from './web/first_text';
import type { Condition, Load } from './web/first_text';
import { heapCreep } from './web/heap_creep';
import type { Creep } from './web/heap_creep';
import { signedInWaits, signedOutWaits } from './web/parent_waits';
import type { Wait, Waits } from './web/parent_waits';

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

/** A wait, with its ratios to the blank app's first text under the same condition in that round. */
interface RoundWait extends Wait {
  readonly ratio: number;
  readonly placedRatio: number;
}

/** The parent's waits of the app's exports, by journey and condition. */
type Journeys = Map<string, RoundWait[]>;

interface Subject {
  readonly name: string;
  readonly text: string;
  readonly dir: string;
  url?: string;
  server?: Server;
  readonly loads: Map<string, Load[]>;
  /** The app's exports only: the development service it talks to. */
  service?: DevService;
  readonly journeys: Journeys;
  creep?: Creep;
}

function runCommand(
  command: string,
  args: string[],
  cwd: string,
  extraEnv: Record<string, string> = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const env = { ...process.env, ...WEB_BUILD_ENV, CI: '1', ...extraEnv };
    const child = spawn(command, args, { cwd, env, stdio: 'ignore' });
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

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const subject = (name: string, text: string, dir: string): Subject => ({
  name,
  text,
  dir,
  loads: new Map(),
  journeys: new Map(),
});

async function exportAll(work: string): Promise<Subject[]> {
  const blank = writeBlankApp(work, 'blank', false);
  const withNavigation = writeBlankApp(work, 'blank-navigation', true);
  const lumoraText = 'در حال بارگذاری...';
  const subjects: Subject[] = [
    subject('Lumora', lumoraText, join(work, 'lumora')),
    subject('blank Expo', BLANK_TEXT, join(blank, 'dist')),
    subject('blank + navigation', BLANK_TEXT, join(withNavigation, 'dist')),
  ];
  // Built against a service of the bench's own, on a port no other service holds.
  const apiBaseUrl = `http://127.0.0.1:${await freePort()}/api/v1`;
  await runCommand(
    process.execPath,
    ['scripts/export_web.mjs', '--output-dir', subjects[0]!.dir],
    ROOT,
    { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
  );
  const before = process.env.BENCH_WEB_BEFORE;
  if (before) subjects.push(subject('Lumora before', lumoraText, before));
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
  const firstLoads = (subject: Subject) => subject.loads.get(CONDITIONS[0]!.label) ?? [];
  const rows = subjects.map((subject) => {
    const js = scriptGzipBytes(subject.dir);
    const firstJs = firstScreenScriptGzipBytes(subject.dir);
    const wire = median(firstLoads(subject).map((load) => load.wireBytes));
    const beforeText = median(firstLoads(subject).map((load) => load.bytesBeforeText));
    const times = CONDITIONS.map((condition) =>
      median((subject.loads.get(condition.label) ?? []).map((l) => l.firstTextMs)),
    );
    return { subject, js, firstJs, wire, beforeText, times };
  });
  const [, blank, navigation] = rows as [unknown, (typeof rows)[0], (typeof rows)[0]];
  const both = (value: number, of: (row: (typeof rows)[0]) => number) =>
    `${ratio(value, of(blank))} blank, ${ratio(value, of(navigation))} blank+nav`;
  console.log(
    `\nWeb first text, ${ROUNDS} interleaved rounds, medians (ratios to the blank app and to the blank app with navigation):`,
  );
  for (const { subject, js, firstJs, wire, beforeText, times } of rows) {
    console.log(`  ${subject.name}`);
    console.log(
      `    JS ${kb(js)} gzip (${both(js, (row) => row.js)}); first-screen JS ${kb(firstJs)} (${both(firstJs, (row) => row.firstJs)}); first screen on the wire ${kb(wire)} (${both(wire, (row) => row.wire)})`,
    );
    console.log(
      `    bytes before the first text ${kb(beforeText)} (${both(beforeText, (row) => row.beforeText)})`,
    );
    for (const [index, condition] of CONDITIONS.entries()) {
      const time = times[index]!;
      const of = (row: (typeof rows)[0]) => row.times[index]!;
      console.log(
        `    ${condition.label.padEnd(24)} ${time.toFixed(0).padStart(5)} ms (${both(time, of)})`,
      );
    }
  }
  const ours = rows[0]!;
  console.log(
    `  aims (first text to the blank app): ` +
      CONDITIONS.map(
        (condition, index) =>
          `${condition.label} ≤ ${AIMS[condition.label]!.toFixed(1)}× (${ratio(ours.times[index]!, blank.times[index]!)})`,
      ).join('; '),
  );
}

const JOURNEYS: readonly { key: string; label: string }[] = [
  { key: 'signedOut.firstOpen', label: 'first open, signed out → phone field' },
  { key: 'signedOut.reload', label: 'reload, signed out → phone field' },
  { key: 'signedIn.firstOpen', label: 'first open, signed in → first story card with picture' },
  { key: 'signedIn.reload', label: 'reload, signed in → first story card with picture' },
];

/** Notes the journey's waits of one round, each with its ratio to the blank's first text. */
function keep(subject: Subject, journey: string, condition: Condition, waits: Waits, blank: Load) {
  for (const [moment, wait] of Object.entries(waits) as [keyof Waits, Wait][]) {
    const key = `${journey}.${moment}|${condition.label}`;
    const kept = {
      ...wait,
      ratio: wait.ms / blank.firstTextMs,
      placedRatio: wait.placedMs / blank.firstTextMs,
    };
    subject.journeys.set(key, [...(subject.journeys.get(key) ?? []), kept]);
  }
}

function reportJourneys(subjects: Subject[]): void {
  console.log(
    `\nWhat a parent waits for, from navigation to the frame it is shown in at full opacity,` +
      ` ${ROUNDS} interleaved rounds, medians (ratio: to the blank app's first text under the same` +
      ` condition in the same round):`,
  );
  for (const subject of subjects.filter((one) => one.service !== undefined)) {
    console.log(`  ${subject.name}`);
    console.log(
      `    ${''.padEnd(54)} ${CONDITIONS.map((condition) => condition.label.padEnd(26)).join('')}bytes before (1× CPU)`,
    );
    for (const { key, label } of JOURNEYS) {
      const waitsOf = (condition: Condition) =>
        subject.journeys.get(`${key}|${condition.label}`) ?? [];
      const cells = (ms: (wait: RoundWait) => number, times: (wait: RoundWait) => number) =>
        CONDITIONS.map((condition) => {
          const waits = waitsOf(condition);
          const cell = `${median(waits.map(ms)).toFixed(0)} ms (${median(waits.map(times)).toFixed(2)}×)`;
          return cell.padEnd(26);
        }).join('');
      const bytes = median(waitsOf(CONDITIONS[0]!).map((wait) => wait.bytes));
      const shown = cells(
        (wait) => wait.ms,
        (wait) => wait.ratio,
      );
      const placed = cells(
        (wait) => wait.placedMs,
        (wait) => wait.placedRatio,
      );
      const placedBytes = median(waitsOf(CONDITIONS[0]!).map((wait) => wait.placedBytes));
      console.log(`    ${label.padEnd(54)} ${shown}${kb(bytes)}`);
      console.log(
        `    ${'  placed (as shown, at any opacity)'.padEnd(54)} ${placed}${kb(placedBytes)}`,
      );
    }
    const creep = subject.creep;
    if (creep !== undefined) {
      console.log(
        `    JS heap per story → play → back, forced GC, ${creep.journeys} journeys through ${creep.stories} stories already seen: the script's values ${(creep.keptBytesPerJourney / 1024).toFixed(1)} KiB (the whole heap with compiled code ${(creep.bytesPerJourney / 1024).toFixed(1)} KiB)`,
      );
    }
  }
  console.log(
    '  aims: reload signed in ≤ 1,000 / 1,500 / 2,500 ms; reload signed out ≤ 900 / 1,400 / 2,200 ms;' +
      " first open signed out at 1× ≤ 2,950 ms; bytes before the phone field ≤ 600 KB; the heap's script values ≤ +2 KiB a journey",
  );
}

/** A development service for each of the app's exports, at the address it was built against. */
async function startServices(subjects: Subject[], work: string): Promise<DevService[]> {
  const services = new Map<string, DevService>();
  for (const app of subjects.filter((one) => one.name.startsWith('Lumora'))) {
    const apiBaseUrl = (await builtApiBaseUrl(app.dir)) as string | null;
    if (apiBaseUrl === null) continue;
    if (!services.has(apiBaseUrl)) {
      services.set(apiBaseUrl, await startDevService(apiBaseUrl, join(work, 'service')));
    }
    app.service = services.get(apiBaseUrl);
  }
  return [...services.values()];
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
  let subjects: Subject[] = [];
  let services: DevService[] = [];
  try {
    subjects = await exportAll(work);
    services = await startServices(subjects, work);
    for (const subject of subjects) {
      const server = await startStaticServer(subject.dir, 0);
      subject.server = server;
      subject.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (const condition of CONDITIONS) {
        // A different subject goes first in each round, so that no one always meets a cold machine.
        for (let i = 0; i < subjects.length; i++) {
          const subject = subjects[(round + i) % subjects.length]!;
          const load = await loadOnce(browser, subject.url!, subject.text, condition);
          subject.loads.set(condition.label, [...(subject.loads.get(condition.label) ?? []), load]);
        }
        const blank = subjects[1]!.loads.get(condition.label)!.at(-1)!;
        for (let i = 0; i < subjects.length; i++) {
          const app = subjects[(round + i) % subjects.length]!;
          if (app.service === undefined) continue;
          const url = app.url!;
          keep(app, 'signedOut', condition, await signedOutWaits(browser, url, condition), blank);
          const session = await app.service.register();
          const waits = await signedInWaits(browser, url, condition, session);
          keep(app, 'signedIn', condition, waits, blank);
        }
      }
    }
    for (const app of subjects.filter((one) => one.service !== undefined)) {
      app.creep = await heapCreep(browser, app.url!, await app.service!.register());
    }
    report(subjects);
    reportJourneys(subjects);
  } finally {
    await browser.close();
    for (const subject of subjects) subject.server?.close();
    for (const service of services) await service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
