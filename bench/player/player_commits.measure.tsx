import { writeFileSync } from 'node:fs';

import { advance } from '../../jest/sign_in_app';
import { startPlayerApp } from '../../jest/player_app';
import { act, screen } from '@testing-library/react-native';

interface Fiber {
  elementType: unknown;
  memoizedState: unknown;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

const listeners = (
  globalThis as unknown as { __lumoraCommitListeners: Set<(root: { current: Fiber }) => void> }
).__lumoraCommitListeners;

function named(fiber: Fiber): string {
  const type = fiber.elementType as { name?: string } | null;
  return typeof type === 'function' || (typeof type === 'object' && type !== null)
    ? (type.name ?? '')
    : '';
}

/** Whether the component ran in this commit: a bail-out keeps its hooks, a render makes new ones. */
function rendered(fiber: Fiber): boolean {
  return fiber.alternate !== null && fiber.memoizedState !== fiber.alternate.memoizedState;
}

function find(fiber: Fiber | null, name: string): Fiber | null {
  for (let node = fiber; node !== null; node = node.sibling) {
    if (named(node) === name) return node;
    const inner = find(node.child, name);
    if (inner !== null) return inner;
  }
  return null;
}

const SECONDS = Number(process.env.PLAYER_BENCH_SECONDS ?? 30);
const REPORTS_PER_SECOND = 4;

it('counts the player page commits over half a minute of playback', async () => {
  jest.useFakeTimers();
  const app = await startPlayerApp();
  await app.open();
  const player = app.player();
  act(() => player.emitState({ playing: true, processingState: 'ready' }));
  await advance();

  let page = 0;
  let bar = 0;
  let all = 0;
  const count = (root: { current: Fiber }) => {
    all += 1;
    const pageFiber = find(root.current, 'EpisodePlayerPage');
    const barFiber = find(root.current, 'AudioProgressVisualizer');
    if (pageFiber !== null && rendered(pageFiber)) page += 1;
    if (barFiber !== null && rendered(barFiber)) bar += 1;
  };
  listeners.add(count);
  for (let report = 1; report <= SECONDS * REPORTS_PER_SECOND; report++) {
    act(() => player.emitPosition((report * 1000) / REPORTS_PER_SECOND + 3_000));
    await advance(1000 / REPORTS_PER_SECOND);
  }
  listeners.delete(count);
  // Closing the page under the fake clock stops its animations before the clock goes back.
  screen.unmount();
  await advance(1_000);

  writeFileSync(
    process.env.PLAYER_BENCH_OUT ?? '',
    JSON.stringify({ seconds: SECONDS, reportsPerSecond: REPORTS_PER_SECOND, page, bar, all }),
  );
  jest.useRealTimers();
});
