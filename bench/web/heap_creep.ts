import type { Browser, CDPSession, Page } from '@playwright/test';

import type { Session } from './dev_service';
import { newContext, signIn } from './parent_waits';

export interface Creep {
  /** Bytes of JS heap each journey leaves behind, by a least-squares line through the samples. */
  readonly bytesPerJourney: number;
  /**
   * The same of the page's script values alone: what the app keeps. V8 compiles more of the
   * page's functions the more they run, which grows the heap for many journeys after nothing
   * else does.
   */
  readonly keptBytesPerJourney: number;
  readonly journeys: number;
  readonly stories: number;
}

/** Home → a story → its player → back to the story → back home. */
async function journey(page: Page, storyTestId: string): Promise<void> {
  await page.getByTestId(storyTestId).click();
  await page.getByTestId('story.play').click();
  await page.getByTestId('player.episode').waitFor();
  await page.getByTestId('player.back').click();
  await page.getByTestId('player').waitFor({ state: 'detached' });
  await page.getByTestId('story.back').first().click();
  await page.getByTestId(storyTestId).waitFor();
}

// What the page's script can hold: its objects, closures, arrays, strings and other values. Left
// out: compiled code and the engine's metadata (hidden objects and shapes), which V8 adds the more
// the page's functions run, and the browser's own objects (native), such as the debugger's copies
// of the requests and the performance timeline.
const VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

/** Bytes of the page's script values, from a heap snapshot (which collects first). */
async function heapValues(client: CDPSession): Promise<number> {
  const parts: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => parts.push(chunk);
  client.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await client.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  client.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(parts.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const counted = snapshot.meta.node_types[0].map((type) => VALUE_TYPES.has(type));
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += width) {
    if (counted[nodes[node + typeAt]!]) bytes += nodes[node + sizeAt]!;
  }
  return bytes;
}

function slope(values: readonly number[]): number {
  const n = values.length;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, value) => sum + value, 0) / n;
  let numerator = 0;
  let denominator = 0;
  for (const [x, y] of values.entries()) {
    numerator += (x - meanX) * (y - meanY);
    denominator += (x - meanX) ** 2;
  }
  return numerator / denominator;
}

/**
 * The JS heap after a forced collection, sampled after each of `journeys` journeys through
 * `stories` stories already seen once, in turn: nothing new is fetched, so whatever stays is kept
 * by the pages themselves.
 */
export async function heapCreep(
  browser: Browser,
  url: string,
  session: Session,
  stories = 5,
  journeys = 30,
): Promise<Creep> {
  const context = await newContext(browser);
  try {
    await signIn(context, url, session);
    const page = await context.newPage();
    const client = await context.newCDPSession(page);
    await page.goto(url);
    await page.locator('[data-testid^="home.story."] img').first().waitFor();
    // Written as text: the bench's own transpiler would wrap a function in helpers the page lacks.
    const testIds = (await page.evaluate(
      `[...document.querySelectorAll('[data-testid^="home.story."]')].map((node) => node.getAttribute('data-testid'))`,
    )) as string[];
    const ids = testIds.filter((id) => /^home\.story\.\d+$/.test(id)).slice(0, stories);
    for (const id of ids) await journey(page, id);
    const heap = async () => {
      await client.send('HeapProfiler.collectGarbage');
      await client.send('HeapProfiler.collectGarbage');
      return (await client.send('Runtime.getHeapUsage')).usedSize;
    };
    const samples = [await heap()];
    const kept = [await heapValues(client)];
    for (let i = 0; i < journeys; i++) {
      await journey(page, ids[i % ids.length]!);
      samples.push(await heap());
      kept.push(await heapValues(client));
    }
    return {
      bytesPerJourney: slope(samples),
      keptBytesPerJourney: slope(kept),
      journeys,
      stories: ids.length,
    };
  } finally {
    await context.close();
  }
}
