/*
 * Counts the React commits that redraw parts of the player page during simulated playback and
 * writes the totals as JSON to the path given in the environment. The listener set comes from
 * commit_hook.js, which has to load before React does. On each commit the tree is searched by
 * component name, and each found component's hook list is compared with the one seen at the
 * previous commit.
 */
import { writeFileSync } from 'node:fs';

import { act, screen } from '@testing-library/react-native';

import { startPlayerApp } from '../../jest/player_app';
import { advance } from '../../jest/render_app';

interface Fiber {
  elementType: unknown;
  memoizedState: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
}

const listeners = (
  globalThis as unknown as { __lumoraCommitListeners: Set<(root: { current: Fiber }) => void> }
).__lumoraCommitListeners;

/**
 * Host elements have a string as their type and the root has null; both give an empty name.
 */
function named(fiber: Fiber): string {
  const type = fiber.elementType as { name?: string } | null;
  return typeof type === 'function' || (typeof type === 'object' && type !== null)
    ? (type.name ?? '')
    : '';
}

/**
 * Whether the component ran since the last commit: a render makes a new list of hooks, whereas a
 * bail-out, or a commit elsewhere in the tree, keeps the list it had.
 */
function ranSince(seen: Map<string, unknown>, name: string, fiber: Fiber | null): boolean {
  if (fiber === null) return false;
  const before = seen.get(name);
  seen.set(name, fiber.memoizedState);
  // The first sighting merely records a baseline and is not counted as a draw.
  return before !== undefined && before !== fiber.memoizedState;
}

/**
 * Depth first: a node, then its children, then its siblings; the first match wins.
 */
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
  const app = startPlayerApp();
  await app.open();
  const player = app.player();
  act(() => player.emitState({ playing: true, processingState: 'ready' }));
  await advance();

  let page = 0;
  let scene = 0;
  let bar = 0;
  let all = 0;
  const seen = new Map<string, unknown>();
  // Ask once per name and commit: the call updates the map, so a second would answer 0.
  const drew = (root: { current: Fiber }, name: string) =>
    ranSince(seen, name, find(root.current, name)) ? 1 : 0;
  const count = (root: { current: Fiber }) => {
    all += 1;
    page += drew(root, 'EpisodePlayer');
    scene += drew(root, 'EpisodeScene');
    bar += drew(root, 'AudioProgressVisualizer');
  };
  // Added after playback has started, so the commits of opening the page stay out of the totals.
  listeners.add(count);
  for (let report = 1; report <= SECONDS * REPORTS_PER_SECOND; report++) {
    // At four reports a second the positions run from 3,250 ms in steps of 250.
    act(() => player.emitPosition((report * 1000) / REPORTS_PER_SECOND + 3_000));
    await advance(1000 / REPORTS_PER_SECOND);
  }
  listeners.delete(count);
  // Closing the page under the fake clock stops its animations before the clock goes back.
  screen.unmount();
  await advance(1_000);

  writeFileSync(
    process.env.PLAYER_BENCH_OUT ?? '',
    JSON.stringify({
      seconds: SECONDS,
      reportsPerSecond: REPORTS_PER_SECOND,
      page,
      scene,
      bar,
      all,
    }),
  );
  jest.useRealTimers();
});
