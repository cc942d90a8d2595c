import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import type { AccessibilityActionEvent, LayoutChangeEvent } from 'react-native';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import type { StreamingAudioPlayer } from '../platform/audio';
import type { Haptics } from '../platform/haptics/haptics';
import { usePlatform } from '../platform/platform_context';
import type { SpectrumSource, SpectrumSourceFactory } from '../platform/spectrum';
import { Curves } from '../theme/motion';
import { useReducedMotion } from '../theme/reduced_motion';
import { useNativeDriver } from '../platform/native_driver/native_driver_context';
import { withOpacity } from '../theme/palette';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';
import { clockText } from '../utils/persian_format';
import { AppText } from './app_text';
import { WaveAnimation } from './wave_animation';
import { WaveAnimationPainter } from './wave_animation_painter';

const TIME_COLOR = '#424242';
const THUMB = 16;
// Movement under this many units is a tap, not a drag.
const DRAG_SLOP = 4;
/** How far a screen reader's swipe up or down moves the audio. */
const STEP_MS = 10_000;

const ProgressBarTexts = {
  label: 'پیشرفت پخش',
  of: ' از ',
} as const;

/** Within 0..1; what is not a number (a position of no known source) is the start. */
function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}

/** A time the player reported, or none when it is not a usable number of milliseconds. */
const usableMs = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

/** What the bar draws through React: it changes a few times a second at most. */
interface BarView {
  readonly elapsedSecond: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly dragging: boolean;
}

/**
 * The bar's state and the player's streams, outside React's drawing: positions move the played
 * part through an animated value, and React draws again only when a whole second, the duration,
 * the playing flag or the dragging flag changes.
 */
class ProgressBarState {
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
  private readonly _wave = Animated.loop(
    Animated.timing(this.waveController, {
      toValue: 1,
      duration: 2000,
      easing: Curves.linear,
      // Every frame's path is worked out in JavaScript, so the value must live there.
      useNativeDriver: false,
    }),
  );
  private readonly _pulse: Animated.CompositeAnimation;
  private _subscriptions: (() => void)[] = [];
  private _spectrum: SpectrumSource | null = null;
  private _redraw: (view: BarView) => void = () => undefined;

  constructor(
    private readonly _player: StreamingAudioPlayer,
    private readonly _facilities: { haptics: Haptics; spectrumSources: SpectrumSourceFactory },
    nativeDriver: boolean,
  ) {
    const swell = (toValue: number) =>
      Animated.timing(this.pulse, {
        toValue,
        duration: 1000,
        easing: Curves.easeInOut,
        useNativeDriver: nativeDriver,
      });
    this._pulse = Animated.loop(Animated.sequence([swell(1.2), swell(1)]));
  }

  get view(): BarView {
    return this._view;
  }

  start(redraw: (view: BarView) => void): void {
    this._redraw = redraw;
    this._subscriptions = [
      this._player.onPosition((position) => {
        if (this._dragging) return;
        this._position = usableMs(position);
        this._update();
      }),
      this._player.onDuration((duration) => {
        if (duration === null) return;
        this._duration = usableMs(duration);
        this._update();
      }),
      this._player.onPlayerState(({ playing }) => this._setPlaying(playing)),
    ];
    this._position = usableMs(this._player.positionMs);
    this._setPlaying(this._player.playerState.playing);
    this._update();
    this._initializeVisualizer();
  }

  dispose(): void {
    for (const unsubscribe of this._subscriptions) unsubscribe();
    this._wave.stop();
    this._pulse.stop();
    this._spectrum?.release();
  }

  get width(): number {
    return this._width;
  }

  layOut(width: number): number {
    this._width = width;
    return width;
  }

  /** Positions are the finger's distance from the bar's left edge. */
  gestures() {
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

  /** A tap: seek to where it landed. Nothing to seek in while the duration is unknown. */
  _seekToPosition(x: number): void {
    if (this._duration === 0 || this._width === 0) return;
    void this._player.seek(Math.round(clamp01(x / this._width) * this._duration));
    void this._facilities.haptics.lightImpact();
  }

  /** A screen reader's step: ten seconds on or back, within the episode. */
  step(direction: 1 | -1): void {
    if (this._duration === 0) return;
    const target = Math.min(Math.max(this._position + direction * STEP_MS, 0), this._duration);
    void this._player.seek(target);
  }

  /** A drag starts where the finger went down, not where the last drag ended. */
  _onPanStart(x: number): void {
    this._dragValue = clamp01(x / this._width);
    this._dragging = true;
    void this._facilities.haptics.selectionClick();
    this._update();
  }

  _onPanUpdate(x: number): void {
    this._dragValue = clamp01(x / this._width);
    this._update();
  }

  _onPanEnd(): void {
    if (this._duration > 0) {
      const target = Math.round(this._dragValue * this._duration);
      this._position = target;
      void this._player.seek(target);
    }
    this._dragging = false;
    void this._facilities.haptics.lightImpact();
    this._update();
  }

  /** While the system asks for less motion, the wave and the pulse stand still. */
  setReducedMotion(reduced: boolean): void {
    this._reduceMotion = reduced;
    this._runLoops();
  }

  private _setPlaying(playing: boolean): void {
    if (playing === this._playing) return;
    this._playing = playing;
    this._runLoops();
    this._update();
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
      logger.debug('✅ Real-time audio visualization enabled');
    } catch (error) {
      logger.debug(`⚠️ Real-time visualization not available: ${errorText(error)}`);
      logger.debug('🔄 Falling back to animated progress bar');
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
    const previous = this._view;
    if (
      view.elapsedSecond === previous.elapsedSecond &&
      view.duration === previous.duration &&
      view.playing === previous.playing &&
      view.dragging === previous.dragging
    ) {
      return;
    }
    this._view = view;
    this._redraw(view);
  }
}

export interface AudioProgressVisualizerProps {
  player: StreamingAudioPlayer;
  primaryColor: string;
  secondaryColor: string;
  height: number;
  testID?: string;
}

/**
 * The player card's progress bar: the played part with a running wave while audio plays, the
 * elapsed time and the duration under it; a tap seeks, a drag moves a thumb and seeks on release.
 */
export function AudioProgressVisualizer({
  player,
  primaryColor,
  secondaryColor,
  height,
  testID = 'progressBar',
}: AudioProgressVisualizerProps) {
  const platform = usePlatform();
  const nativeDriver = useNativeDriver();
  const [bar] = useState(() => new ProgressBarState(player, platform, nativeDriver));
  const [view, setView] = useState(bar.view);
  const [width, setWidth] = useState(0);
  const painter = useMemo(
    () => new WaveAnimationPainter(bar.waveController, withOpacity('#FFFFFF', 0.3)),
    [bar],
  );
  const playedWidth = useMemo(() => () => bar.width * bar._progress, [bar]);

  useEffect(() => {
    bar.start(setView);
    return () => bar.dispose();
  }, [bar]);

  const reduceMotion = useReducedMotion();
  useEffect(() => bar.setReducedMotion(reduceMotion), [bar, reduceMotion]);

  const gestures = useMemo(() => bar.gestures(), [bar]);

  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(bar.layOut(event.nativeEvent.layout.width));

  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') bar.step(1);
    else if (nativeEvent.actionName === 'decrement') bar.step(-1);
  };
  const elapsedText = clockText(view.elapsedSecond * 1000);
  const durationText = clockText(view.duration);
  const durationSecond = Math.floor(view.duration / 1000);

  const radius = 0.6 * height;
  const played = bar.progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  const thumbLeft = bar.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-THUMB / 2, width - THUMB / 2],
  });

  return (
    <View testID={testID}>
      <View
        style={[styles.bar, { height, borderRadius: radius }]}
        onLayout={onLayout}
        testID={`${testID}.bar`}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={ProgressBarTexts.label}
        aria-valuemin={0}
        aria-valuemax={durationSecond}
        aria-valuenow={Math.min(view.elapsedSecond, durationSecond)}
        aria-valuetext={elapsedText + ProgressBarTexts.of + durationText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        {...gestures.panHandlers}
      >
        <Animated.View
          pointerEvents="none"
          style={[styles.played, { width: played, borderRadius: radius }]}
          testID={`${testID}.played`}
        >
          <LinearGradient
            colors={[primaryColor, secondaryColor]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          {view.playing ? (
            <WaveAnimation painter={painter} width={playedWidth} height={height} />
          ) : null}
        </Animated.View>
        {view.dragging ? (
          <Animated.View
            pointerEvents="none"
            testID={`${testID}.thumb`}
            style={[
              styles.thumb,
              {
                top: -4,
                backgroundColor: primaryColor,
                shadowColor: withOpacity(primaryColor, 0.5),
                left: thumbLeft,
                transform: [{ scale: bar.pulse }],
              },
            ]}
          />
        ) : null}
      </View>
      {/* Media progress is not mirrored: elapsed at the left, the total at the right. */}
      <View style={styles.times} testID={`${testID}.times`}>
        <AppText style={styles.time} testID={`${testID}.elapsed`}>
          {elapsedText}
        </AppText>
        <AppText style={styles.time} testID={`${testID}.duration`}>
          {durationText}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: withOpacity('#9E9E9E', 0.3),
    // Bar positions run from its left edge whatever the writing direction.
    direction: 'ltr',
  },
  played: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    overflow: 'hidden',
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
  times: {
    marginTop: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    direction: 'ltr',
  },
  time: {
    fontSize: 12,
    fontWeight: '500',
    color: TIME_COLOR,
  },
});
