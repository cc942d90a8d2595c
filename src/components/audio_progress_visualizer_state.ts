import { Animated, PanResponder } from 'react-native';
import type { PanResponderInstance } from 'react-native';

import type { Haptics } from '../platform/haptics/haptics';
import type { SpectrumSource, SpectrumSourceFactory } from '../platform/spectrum/spectrum_source';
import type { Playback, SeekablePlayback } from '../state/playback_model';
import { Curves } from '../theme/motion';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';

// Movement under this many units is a tap, not a drag.
const DRAG_SLOP = 4;
/** How far a screen reader's swipe up or down moves the audio. */
const STEP_MS = 10_000;

/** What the bar stands on besides the playback. */
export interface ProgressBarFacilities {
  readonly haptics: Haptics;
  readonly spectrumSources: SpectrumSourceFactory;
}

/** Within 0..1; what is not a number (a position of no known source) is the start. */
function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}

/** A time from the store, or none when it is not a usable number of milliseconds. */
const usableMs = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

/** What the bar draws through React: it changes a few times a second at most. */
export interface BarView {
  readonly elapsedSecond: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly dragging: boolean;
}

function sameView(a: BarView, b: BarView): boolean {
  return (
    a.elapsedSecond === b.elapsedSecond &&
    a.duration === b.duration &&
    a.playing === b.playing &&
    a.dragging === b.dragging
  );
}

/**
 * The bar's state, following the playback store outside React's drawing: positions move the
 * played part through an animated value, and React draws again only when a whole second, the
 * duration, the playing flag or the dragging flag changes.
 */
export class ProgressBarState {
  readonly progress = new Animated.Value(0);
  readonly waveController = new Animated.Value(0);
  readonly pulse = new Animated.Value(1);
  private _width = 0;
  private _startX = 0;
  private _position = 0;
  private _duration = 0;
  private _playing = false;
  private _reduceMotion = false;
  private _looping = false;
  private _dragging = false;
  private _dragValue = 0;
  private _view: BarView = { elapsedSecond: 0, duration: 0, playing: false, dragging: false };
  private readonly _wave: Animated.CompositeAnimation;
  private readonly _pulse: Animated.CompositeAnimation;
  private _unsubscribe: (() => void) | null = null;
  private _spectrum: SpectrumSource | null = null;
  private _redraw: (view: BarView) => void = () => undefined;

  constructor(
    private readonly _playback: SeekablePlayback,
    private readonly _facilities: ProgressBarFacilities,
    nativeDriver: boolean,
  ) {
    this._wave = Animated.loop(
      Animated.timing(this.waveController, {
        toValue: 1,
        duration: 2000,
        easing: Curves.linear,
        // Every frame's path is worked out in JavaScript, so the value must live there.
        useNativeDriver: false,
      }),
    );
    const pulseTo = (toValue: number) =>
      Animated.timing(this.pulse, {
        toValue,
        duration: 1000,
        easing: Curves.easeInOut,
        useNativeDriver: nativeDriver,
      });
    this._pulse = Animated.loop(Animated.sequence([pulseTo(1.2), pulseTo(1)]));
  }

  get view(): BarView {
    return this._view;
  }

  get width(): number {
    return this._width;
  }

  start(redraw: (view: BarView) => void): void {
    this._redraw = redraw;
    const { store } = this._playback;
    this._unsubscribe = store.subscribe((playback) => this._follow(playback));
    this._follow(store.getState());
    this._initializeVisualizer();
  }

  dispose(): void {
    this._unsubscribe?.();
    this._wave.stop();
    this._pulse.stop();
    this._spectrum?.release();
  }

  layOut(width: number): number {
    this._width = width;
    return width;
  }

  /** Positions are the finger's distance from the bar's left edge. */
  gestures(): PanResponderInstance {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        this._startX = event.nativeEvent.locationX;
        this._seekToPosition(this._startX);
      },
      onPanResponderMove: (_, gesture) => {
        const x = this._startX + gesture.dx;
        if (this._dragging) this._onPanUpdate(x);
        else if (Math.abs(gesture.dx) > DRAG_SLOP) {
          this._onPanStart(this._startX);
          this._onPanUpdate(x);
        }
      },
      onPanResponderRelease: () => {
        if (this._dragging) this._onPanEnd();
      },
      onPanResponderTerminate: () => {
        if (this._dragging) this._onPanEnd();
      },
    });
  }

  /** Fraction played: the finger's while dragging, 0 while the duration is unknown. */
  get _progress(): number {
    if (this._duration === 0) return 0;
    if (this._dragging) return this._dragValue;
    return clamp01(this._position / this._duration);
  }

  /** A screen reader's step: ten seconds on or back, within the episode. */
  step(direction: 1 | -1): void {
    if (this._duration === 0) return;
    const target = Math.min(Math.max(this._position + direction * STEP_MS, 0), this._duration);
    void this._playback.seek(target);
  }

  /** While the system asks for less motion, the wave and the pulse stand still. */
  setReducedMotion(reduced: boolean): void {
    this._reduceMotion = reduced;
    this._runLoops();
  }

  /** While a drag is under way the bar follows the finger, not the audio. */
  private _follow({ state, position, duration }: Playback): void {
    if (!this._dragging) this._position = usableMs(position);
    this._duration = usableMs(duration);
    this._setPlaying(state === 'playing');
    this._update();
  }

  /** A tap: seek to where it landed. Nothing to seek in while the duration is unknown. */
  private _seekToPosition(x: number): void {
    if (this._duration === 0 || this._width === 0) return;
    void this._playback.seek(Math.round(clamp01(x / this._width) * this._duration));
    void this._facilities.haptics.lightImpact();
  }

  /** A drag starts where the finger went down, not where the last drag ended. */
  private _onPanStart(x: number): void {
    this._dragValue = clamp01(x / this._width);
    this._dragging = true;
    void this._facilities.haptics.selectionClick();
    this._update();
  }

  private _onPanUpdate(x: number): void {
    this._dragValue = clamp01(x / this._width);
    this._update();
  }

  private _onPanEnd(): void {
    if (this._duration > 0) {
      const target = Math.round(this._dragValue * this._duration);
      this._position = target;
      void this._playback.seek(target);
    }
    this._dragging = false;
    void this._facilities.haptics.lightImpact();
    this._update();
  }

  private _setPlaying(playing: boolean): void {
    if (playing === this._playing) return;
    this._playing = playing;
    this._runLoops();
  }

  private _runLoops(): void {
    const looping = this._playing && !this._reduceMotion;
    // Starting a running loop again would stop it: only a change moves them.
    if (looping === this._looping) return;
    this._looping = looping;
    if (looping) {
      this._wave.start();
      this._pulse.start();
    } else {
      // Stopped where they are, not reset.
      this._wave.stop();
      this._pulse.stop();
    }
  }

  private _initializeVisualizer(): void {
    // The live spectrum is never drawn: it would block seeking and its columns are unscaled.
    // The source is still asked for, and released, so a platform that has one can be wired in.
    try {
      this._spectrum = this._facilities.spectrumSources.create();
    } catch (error) {
      logger.warn(`⚠️ Real-time visualization not available: ${errorText(error)}`);
    }
  }

  private _update(): void {
    this.progress.setValue(this._progress);
    const view: BarView = {
      elapsedSecond: Math.trunc(this._position / 1000),
      duration: this._duration,
      playing: this._playing,
      dragging: this._dragging,
    };
    if (sameView(view, this._view)) return;
    this._view = view;
    this._redraw(view);
  }
}
