import { performance } from 'node:perf_hooks';

import { CATEGORIES, PEOPLE, STORIES } from '../server/src/seed/texts';
import { Story } from '../src/data/records/content_model';
import { StorySearchIndex } from '../src/data/story_search_index';
import { persianDigits } from '../src/utils/persian_format';

const STORY_COUNT = 5_000;
const KEYSTROKE_BUDGET_MS = 16;
const BUILDS = 5;
const ROUNDS = 20;
const DATE = '2024-01-02T08:30:00.000Z';

/**
 * What is typed, one letter at a time: spellings of the keyboards the catalogue was not written
 * with, a name of the crew, a category, a word of the descriptions and one that nothing holds.
 */
const TYPED = ['پيدا مي شود', 'گربه اي كه', 'مریم احمدی', 'ماجراجویی', 'رودخانه', 'زرافهٔ بنفش'];

function personJson(id: number): Record<string, unknown> {
  const person = PEOPLE[id % PEOPLE.length];
  return { id, name: person?.name, created_at: DATE, updated_at: DATE };
}

/** The sample catalogue's texts, over and over, each copy a volume of its own. */
function catalogue(): Story[] {
  return Array.from({ length: STORY_COUNT }, (_, id) => {
    const text = STORIES[id % STORIES.length];
    const categoryId = id % CATEGORIES.length;
    const category = CATEGORIES[categoryId];
    return Story.fromJson({
      id,
      title: `${text?.title} (جلد ${persianDigits(String(1 + Math.floor(id / STORIES.length)))})`,
      subtitle: text?.subtitle,
      description: text?.description,
      category_id: categoryId,
      duration: 600,
      tags: text?.tags,
      created_at: DATE,
      updated_at: DATE,
      category: {
        id: categoryId,
        name: category?.name,
        slug: category?.slug,
        color: category?.color,
        created_at: DATE,
        updated_at: DATE,
      },
      director: personJson(id),
      narrator: personJson(id + 1),
      writer: personJson(id + 2),
      author: personJson(id + 3),
    });
  });
}

function timed<T>(task: () => T): [T, number] {
  const start = performance.now();
  const value = task();
  return [value, performance.now() - start];
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] as number;
}

/** The index built once over 5,000 stories, then every prefix of what is typed searched. */
export function run(): void {
  const stories = catalogue();
  const [index, firstBuildMs] = timed(() => StorySearchIndex.build(stories));

  const keystrokes: number[] = [];
  const found = new Map<string, number>();
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of TYPED) {
      for (let length = 1; length <= query.length; length++) {
        const [results, ms] = timed(() => index.search(query.slice(0, length)));
        keystrokes.push(ms);
        found.set(query, results.length);
      }
    }
  }
  keystrokes.sort((a, b) => a - b);
  // Built again only after the typing, so that their garbage is not collected during it.
  const buildMs = Array.from(
    { length: BUILDS },
    () => timed(() => StorySearchIndex.build(stories))[1],
  );
  buildMs.sort((a, b) => a - b);
  const median = percentile(keystrokes, 0.5);
  const p95 = percentile(keystrokes, 0.95);
  const slowest = keystrokes.at(-1) as number;

  console.log(`story search: ${STORY_COUNT.toLocaleString('en-US')} stories, index built once`);
  console.log(
    `  build  ${firstBuildMs.toFixed(1)} ms the first time, median ${percentile(buildMs, 0.5).toFixed(1)} ms of ${BUILDS}`,
  );
  console.log(
    `  keystroke  median ${median.toFixed(2)} ms  p95 ${p95.toFixed(2)} ms  slowest ${slowest.toFixed(2)} ms  (${keystrokes.length} keystrokes, budget ${KEYSTROKE_BUDGET_MS} ms)`,
  );
  for (const [query, count] of found) console.log(`  «${query}»  ${count} stories`);
  if (p95 > KEYSTROKE_BUDGET_MS) {
    console.log(`  over budget: p95 ${p95.toFixed(2)} ms > ${KEYSTROKE_BUDGET_MS} ms`);
    process.exitCode = 1;
  }
}
