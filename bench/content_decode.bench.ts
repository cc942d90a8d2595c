// The story list as a release build reads a reply: the transport takes the reply's text, the
// request routine reads the envelope and the records, the log builds nothing. Each list size is
// set against JSON.parse of the same text, in interleaved rounds; figures are medians.
import { performance } from 'node:perf_hooks';

import { readSettings } from '../src/config/settings';
import { createCoreDataServices } from '../src/data/create_data_services';
import { listOf, readAs, recordOf } from '../src/data/records/codec';
import { Story } from '../src/data/records/content_model';
import { FakeAppLinkReceiver } from '../src/platform/app_links/fake_app_link_receiver';
import { MemoryCredentialStore } from '../src/platform/credential_store/memory_credential_store';
import { MemoryPreferenceStore } from '../src/platform/preference_store/memory_preference_store';
import { storyListText } from './support/story_replies';

const SIZES = [10, 100, 10_000] as const;
const ROUNDS = Number(process.env.BENCH_DECODE_ROUNDS ?? 15);
/** Stories decoded per timed sample, so that a small list is timed over many replies. */
const STORIES_PER_SAMPLE = 20_000;

const stories = listOf(recordOf(() => Story));

interface Subject {
  readonly size: number;
  readonly text: string;
  readonly repeats: number;
  readonly path: () => Promise<unknown>;
  readonly parse: number[];
  readonly readers: number[];
  readonly whole: number[];
}

/**
 * What the platform's fetch hands the transport for every request: the reply with its text
 * already in memory, as React Native's fetch keeps it. The network is left out.
 */
function replyingFetch(body: string): typeof fetch {
  return (async () =>
    ({
      status: 200,
      headers: new Headers({ 'content-type': 'application/json' }),
      text: async () => body,
    }) as Response) as typeof fetch;
}

function replyPath(): () => Promise<unknown> {
  const { apiService } = createCoreDataServices(
    readSettings({ EXPO_PUBLIC_API_BASE_URL: 'https://lumora.example/api/v1' }),
    {
      credentialStore: new MemoryCredentialStore(),
      preferenceStore: new MemoryPreferenceStore(),
      appLinks: new FakeAppLinkReceiver(),
    },
  );
  return async () => {
    const reply = await apiService.getStories();
    if (!reply.success) throw new Error(`The reply path failed: ${reply.problem?.detail ?? ''}`);
    return reply;
  };
}

let sink: unknown;

/** Milliseconds of one reply, timed over the subject's repeats. */
function timed(subject: Subject, task: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < subject.repeats; i++) sink = task();
  return (performance.now() - start) / subject.repeats;
}

async function timedAsync(subject: Subject, task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < subject.repeats; i++) sink = await task();
  return (performance.now() - start) / subject.repeats;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

async function sample(subject: Subject, fetchFor: Map<number, typeof fetch>): Promise<void> {
  globalThis.fetch = fetchFor.get(subject.size) as typeof fetch;
  const parsed: unknown = JSON.parse(subject.text);
  subject.parse.push(timed(subject, () => JSON.parse(subject.text)));
  subject.readers.push(timed(subject, () => readAs(stories, parsed, 'stories')));
  subject.whole.push(await timedAsync(subject, subject.path));
}

export async function run(): Promise<void> {
  const platformFetch = globalThis.fetch;
  const subjects: Subject[] = SIZES.map((size) => ({
    size,
    text: storyListText(size),
    repeats: Math.max(1, Math.round(STORIES_PER_SAMPLE / size)),
    path: replyPath(),
    parse: [],
    readers: [],
    whole: [],
  }));
  const fetchFor = new Map(
    subjects.map((subject) => [
      subject.size,
      replyingFetch(`{"success":true,"data":${subject.text}}`),
    ]),
  );
  try {
    // The first rounds let the engine settle.
    for (let round = -3; round < ROUNDS; round++) {
      for (let i = 0; i < subjects.length; i++) {
        const subject = subjects[(Math.max(round, 0) + i) % subjects.length] as Subject;
        await sample(subject, fetchFor);
        if (round < 0) {
          subject.parse.length = 0;
          subject.readers.length = 0;
          subject.whole.length = 0;
        }
      }
    }
  } finally {
    // Other benchmarks in the same run talk to real servers.
    globalThis.fetch = platformFetch;
  }
  if (sink === Symbol.for('never')) console.log(sink);
  console.log(
    `\nRelease reply path of GET /stories (transport, envelope, records) against JSON.parse, ${ROUNDS} interleaved rounds, medians:`,
  );
  for (const subject of subjects) {
    const [parse, readers, whole] = [subject.parse, subject.readers, subject.whole].map(median) as [
      number,
      number,
      number,
    ];
    const perStory = (ms: number) => `${((ms / subject.size) * 1000).toFixed(2)} µs/story`;
    console.log(
      `  ${subject.size.toLocaleString('en-US').padStart(6)} stories (${subject.text.length.toLocaleString('en-US')} chars): ` +
        `JSON.parse ${parse.toFixed(3)} ms; readers ${(readers / parse).toFixed(2)}×; ` +
        `whole reply path ${whole.toFixed(3)} ms = ${(whole / parse).toFixed(2)}× JSON.parse (${perStory(whole)}; aim ≤ 2.00×)`,
    );
  }
}
