import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import type { AudioService } from './audio_service';

/** What the card names of an episode of the story. */
export interface QueuedEpisode {
  readonly id: number;
  readonly title: string;
}

/** What the card names of the story that follows, and where it starts. */
export interface QueuedStory {
  readonly id: number;
  readonly title: string;
  readonly firstEpisodeId: number;
}

export type PlayOn =
  | { readonly kind: 'idle' }
  /** The card: the next episode starts when the seconds run out. */
  | { readonly kind: 'counting'; readonly next: QueuedEpisode; readonly secondsLeft: number }
  /** The story has ended; the card: the next story starts when the seconds run out. */
  | { readonly kind: 'nextStory'; readonly story: QueuedStory; readonly secondsLeft: number }
  /** The story's last episode has ended, and no other follows. */
  | { readonly kind: 'storyFinished' }
  /** A rule (the sleep timer, the family's limits) ended the listening with this episode. */
  | { readonly kind: 'goodNight' };

/** The one playing, the story's episodes in their order, and how to start another. */
export interface PlayOnQueue {
  readonly currentId: number;
  /** Read when the episode ends: the story's list may arrive after its episode has started. */
  readonly episodes: () => readonly QueuedEpisode[];
  /** The story to follow this one, read when its last episode ends; null when none does. */
  readonly nextStory: () => QueuedStory | null;
  readonly play: (episodeId: number) => void;
}

/** What play-on asks before the next episode starts by itself. */
export interface PlayOnRules {
  /** False while something (the sleep timer, the family's limits) says the listening ends. */
  readonly playOnAllowed: () => boolean;
}

const PLAY_ON_SECONDS = 5;
/** A new story waits longer: time to say no before it begins. */
const NEXT_STORY_SECONDS = 10;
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
 * seconds unless it is cancelled; after the last one, a card names the next story of its
 * category and age band and starts it likewise, or, with none, the story is finished. When the
 * rules say the listening ends, it is good night instead. Any playback that starts meanwhile (a
 * seek, another episode) puts the card away.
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

  /**
   * The card's "cancel": the listening ends with this episode; a story not begun leaves the one
   * that ended finished.
   */
  cancel(): void {
    const declinedStory = this.state.kind === 'nextStory';
    this._reset();
    if (declinedStory) this.store.setState({ kind: 'storyFinished' }, true);
  }

  /** The card's "play": the next episode, or the next story, now. */
  playNow(): void {
    const state = this.state;
    if (state.kind === 'counting' || state.kind === 'nextStory') this._start(state);
  }

  private _onEnded(): void {
    const queue = this._queue;
    if (queue === null) return;
    if (!this._rules.playOnAllowed()) {
      this.store.setState({ kind: 'goodNight' }, true);
      return;
    }
    const next = adjacentEpisode(queue.episodes(), queue.currentId, 1);
    const story = next === null ? queue.nextStory() : null;
    if (next !== null) {
      this.store.setState({ kind: 'counting', next, secondsLeft: PLAY_ON_SECONDS }, true);
    } else if (story !== null) {
      this.store.setState({ kind: 'nextStory', story, secondsLeft: NEXT_STORY_SECONDS }, true);
    } else {
      this.store.setState({ kind: 'storyFinished' }, true);
      return;
    }
    this._ticker = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    const state = this.state;
    if (state.kind !== 'counting' && state.kind !== 'nextStory') return;
    if (state.secondsLeft > 1) {
      this.store.setState({ ...state, secondsLeft: state.secondsLeft - 1 }, true);
      return;
    }
    // A rule may have changed over the card's seconds (a timer that ran out, a bedtime).
    if (this._rules.playOnAllowed()) {
      this._start(state);
    } else {
      this._reset();
      this.store.setState({ kind: 'goodNight' }, true);
    }
  }

  private _start(card: Extract<PlayOn, { kind: 'counting' | 'nextStory' }>): void {
    const queue = this._queue;
    this._reset();
    queue?.play(card.kind === 'counting' ? card.next.id : card.story.firstEpisodeId);
  }

  private _reset(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
    if (this.state.kind !== 'idle') this.store.setState(IDLE, true);
  }
}
