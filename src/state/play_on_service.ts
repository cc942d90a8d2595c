import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import type { AudioService } from './audio_service';

/** What the card names of an episode of the story. */
export interface QueuedEpisode {
  readonly id: number;
  readonly title: string;
}

export type PlayOn =
  | { readonly kind: 'idle' }
  /** The card: the next episode starts when the seconds run out. */
  | { readonly kind: 'counting'; readonly next: QueuedEpisode; readonly secondsLeft: number }
  /** The story's last episode has ended. */
  | { readonly kind: 'storyFinished' };

/** The one playing, the story's episodes in their order, and how to start another. */
export interface PlayOnQueue {
  readonly currentId: number;
  /** Read when the episode ends: the story's list may arrive after its episode has started. */
  readonly episodes: () => readonly QueuedEpisode[];
  readonly play: (episodeId: number) => void;
}

/** What play-on asks before the next episode starts by itself. */
export interface PlayOnRules {
  /** False while something (the sleep timer, the family's limits) says the listening ends. */
  readonly playOnAllowed: () => boolean;
}

const PLAY_ON_SECONDS = 5;
const IDLE: PlayOn = { kind: 'idle' };

/** The episode before (step −1) or after (step 1) the current one; null at either end. */
export function adjacentEpisode(
  episodes: readonly QueuedEpisode[],
  currentId: number,
  step: -1 | 1,
): QueuedEpisode | null {
  const index = episodes.findIndex((episode) => episode.id === currentId);
  if (index < 0) return null;
  return episodes[index + step] ?? null;
}

/**
 * Plays a story on: when an episode ends, a card names the next one and starts it after a few
 * seconds unless it is cancelled or the rules say no; after the last one, the story is finished.
 * Any playback that starts meanwhile (a seek, another episode) puts the card away.
 */
export class PlayOnService {
  readonly store: StoreApi<PlayOn> = createStore<PlayOn>(() => IDLE);
  private _queue: PlayOnQueue | null = null;
  private _ticker: ReturnType<typeof setInterval> | null = null;

  constructor(
    audio: AudioService,
    private readonly _rules: PlayOnRules,
  ) {
    audio.onEpisodeEnded(() => this._onEnded());
    audio.store.subscribe(({ state }) => {
      if (state === 'playing' || state === 'loading') this._reset();
    });
  }

  get state(): PlayOn {
    return this.store.getState();
  }

  /** The queue of the episode now shown; the returned function lets it go. */
  follow(queue: PlayOnQueue): () => void {
    this._queue = queue;
    this._reset();
    return () => {
      if (this._queue !== queue) return;
      this._queue = null;
      this._reset();
    };
  }

  /** The card's "cancel": the listening ends with this episode. */
  cancel(): void {
    this._reset();
  }

  /** The card's "play": the next episode now. */
  playNow(): void {
    const state = this.state;
    if (state.kind === 'counting') this._start(state.next);
  }

  private _onEnded(): void {
    const queue = this._queue;
    if (queue === null) return;
    const next = adjacentEpisode(queue.episodes(), queue.currentId, 1);
    if (next === null) {
      this.store.setState({ kind: 'storyFinished' }, true);
      return;
    }
    if (!this._rules.playOnAllowed()) return;
    this.store.setState({ kind: 'counting', next, secondsLeft: PLAY_ON_SECONDS }, true);
    this._ticker = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    const state = this.state;
    if (state.kind !== 'counting') return;
    if (state.secondsLeft > 1) {
      this.store.setState({ ...state, secondsLeft: state.secondsLeft - 1 }, true);
      return;
    }
    // A rule may have changed over the card's seconds (a timer that ran out, a bedtime).
    if (this._rules.playOnAllowed()) this._start(state.next);
    else this._reset();
  }

  private _start(next: QueuedEpisode): void {
    const queue = this._queue;
    this._reset();
    queue?.play(next.id);
  }

  private _reset(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
    if (this.state.kind !== 'idle') this.store.setState(IDLE, true);
  }
}
