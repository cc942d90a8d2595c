import { performance } from 'node:perf_hooks';

import { readSettings } from '../src/config/settings';
import { createCoreDataServices } from '../src/data/create_data_services';
import { listOf, readAs, recordOf } from '../src/data/records/codec';
import { Story } from '../src/data/records/content_model';
import { FakeAppLinkReceiver } from '../src/platform/app_links/fake_app_link_receiver';
import { MemoryCredentialStore } from '../src/platform/credential_store/memory_credential_store';
import { MemoryPreferenceStore } from '../src/platform/preference_store/memory_preference_store';
import { measure, perSecond } from './measure';
import type { Timing } from './measure';

const STORY_COUNT = 10_000;

// A small deterministic generator, so that every run decodes the same text.
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return state / 2 ** 32;
  };
}

const TITLES = ['شیر و موش', 'ماه پیشونی', 'کدو قلقله‌زن', 'خاله سوسکه', 'بزبز قندی', 'حسنی'];
const TAGS = ['دوستی', 'شجاعت', 'طبیعت', 'حیوانات', 'خانواده', 'کلاسیک', 'خواب'];
const CATEGORIES = ['قصه‌های کهن', 'حیوانات', 'ماجراجویی', 'علمی', 'شعر', 'لالایی'];

function timestamp(random: () => number): string {
  const day = 1 + Math.floor(random() * 28);
  const micros = Math.floor(random() * 1_000_000);
  return `2024-0${1 + Math.floor(random() * 9)}-${String(day).padStart(2, '0')}T10:${String(
    Math.floor(random() * 60),
  ).padStart(2, '0')}:00.${String(micros).padStart(6, '0')}Z`;
}

/** One story object as the catalogue endpoints send it. */
function storyJson(id: number, random: () => number): Record<string, unknown> {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const categoryId = 1 + (id % CATEGORIES.length);
  const episodes = 1 + Math.floor(random() * 6);
  const rated = random() < 0.9;
  return {
    id,
    title: `${pick(TITLES)} ${id}`,
    subtitle: 'قصه‌ای برای شب‌های آرام',
    description: 'روزی روزگاری در دهکده‌ای کوچک، کودکی زندگی می‌کرد که همه را دوست داشت.',
    image_url: `https://lumora.example/images/stories/${id}.png`,
    cover_image_url: random() < 0.5 ? null : `https://lumora.example/images/covers/${id}.png`,
    category_id: categoryId,
    director_id: 10 + (id % 7),
    writer_id: 20 + (id % 5),
    author_id: null,
    narrator_id: 30 + (id % 9),
    age_group: pick(['3-5', '6-8', '9-12']),
    language: 'fa',
    duration: 300 + Math.floor(random() * 1800),
    total_episodes: episodes,
    play_count: Math.floor(random() * 10_000),
    total_plays: Math.floor(random() * 10_000),
    total_favorites: Math.floor(random() * 500),
    total_ratings: Math.floor(random() * 300),
    avg_rating: rated ? (3 + random() * 2).toFixed(2) : null,
    total_duration_played: Math.floor(random() * 1_000_000),
    unique_listeners: Math.floor(random() * 3000),
    completion_count: Math.floor(random() * 2000),
    completion_rate: (random() * 100).toFixed(2),
    share_count: Math.floor(random() * 100),
    download_count: Math.floor(random() * 100),
    last_played_at: timestamp(random),
    trending_since: random() < 0.2 ? timestamp(random) : null,
    analytics_data: random() < 0.3 ? { weekly_plays: [12, 30, 41], source: 'home' } : null,
    rating: rated ? (random() < 0.5 ? (3 + random() * 2).toFixed(1) : 4) : null,
    rating_count: Math.floor(random() * 300),
    favorite_count: Math.floor(random() * 500),
    episode_count: episodes,
    episode_ids: Array.from({ length: episodes }, (_, i) => id * 10 + i),
    is_favorite: random() < 0.1,
    progress: null,
    tags: [pick(TAGS), pick(TAGS)],
    status: 'published',
    moderation_status: 'approved',
    moderator_id: 1,
    moderated_at: timestamp(random),
    moderation_notes: null,
    moderation_rating: null,
    age_rating: 'G',
    content_warnings: [],
    rejection_code: null,
    rejection_suggestions: null,
    allow_resubmission: random() < 0.5 ? 1 : false,
    moderation_priority: 'normal',
    flag_type: null,
    moderation_history: null,
    published_at: timestamp(random),
    created_at: timestamp(random),
    updated_at: timestamp(random),
    category: {
      id: categoryId,
      name: CATEGORIES[categoryId - 1],
      slug: `category-${categoryId}`,
      description: null,
      color: '#4CAF50',
      status: 'active',
      order: categoryId,
      story_count: 40,
      icon_path: `category_${categoryId}.svg`,
      image_url: null,
      created_at: '2024-01-01T00:00:00.000000Z',
      updated_at: '2024-01-01T00:00:00.000000Z',
    },
    director: null,
    narrator: null,
    writer: null,
    author: null,
  };
}

const stories = listOf(recordOf(() => Story));

/** As `measure`, for a task that completes later. */
async function measureAsync(
  task: () => Promise<unknown>,
  warmups = 10,
  runs = 30,
): Promise<Timing> {
  for (let i = 0; i < warmups; i++) await task();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  const medianMs =
    times.length % 2 === 1
      ? (times[middle] as number)
      : ((times[middle - 1] as number) + (times[middle] as number)) / 2;
  return { medianMs, runs };
}

/**
 * The story list as the app reads it in a release build: the transport takes the reply's text,
 * the request routine reads the envelope and the records, the log writes nothing. The network
 * is left out: the reply is answered at once from memory.
 */
function replyPath(text: string): () => Promise<unknown> {
  const body = `{"success":true,"data":${text}}`;
  globalThis.fetch = async () =>
    new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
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

export async function run(): Promise<void> {
  const random = generator(20_240_501);
  const text = JSON.stringify(
    Array.from({ length: STORY_COUNT }, (_, i) => storyJson(i + 1, random)),
  );

  const parseOnly = measure(() => JSON.parse(text));
  const decode = measure(() => readAs(stories, JSON.parse(text), 'stories'));
  const parsed: unknown = JSON.parse(text);
  const readersOnly = measure(() => readAs(stories, parsed, 'stories'));
  const whole = await measureAsync(replyPath(text));

  console.log(
    `content decode: ${STORY_COUNT.toLocaleString('en-US')} stories, ${text.length.toLocaleString('en-US')} characters`,
  );
  console.log(
    `  JSON.parse alone       ${parseOnly.medianMs.toFixed(1)} ms  ${perSecond(STORY_COUNT, parseOnly)} records/s`,
  );
  console.log(
    `  JSON.parse + readers   ${decode.medianMs.toFixed(1)} ms  ${perSecond(STORY_COUNT, decode)} records/s`,
  );
  console.log(
    `  readers alone          ${readersOnly.medianMs.toFixed(1)} ms  ${perSecond(STORY_COUNT, readersOnly)} records/s`,
  );
  console.log(
    `  whole reply path       ${whole.medianMs.toFixed(1)} ms  ${perSecond(STORY_COUNT, whole)} records/s  (transport, envelope, records)`,
  );
  console.log(
    `  decode / JSON.parse    ${(whole.medianMs / parseOnly.medianMs).toFixed(2)}×  (the whole reply path; medians of ${whole.runs} runs)`,
  );
}
