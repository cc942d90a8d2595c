import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createStore } from 'zustand/vanilla';

import { RecordingHaptics } from '../platform/haptics/recording_haptics';
import { FakeSpectrumSource } from '../platform/spectrum/fake_spectrum_source';
import type { SpectrumSourceFactory } from '../platform/spectrum/spectrum_source';
import { unavailableSpectrumSource } from '../platform/spectrum/unavailable_spectrum_source';
import type { Playback } from '../state/playback_model';
import { clockText } from '../utils/persian_format';
import { recordLog } from '../../jest/log_lines';
import { AudioProgressVisualizer } from './audio_progress_visualizer';
import { WaveAnimationPainter } from './wave_animation_painter';

const WIDTH = 300;
let stamp = 0;
let previousX = 0;

/** A touch event as the responder system hands it over: the finger at x, the gesture begun at start. */
function touch(x: number, start?: number) {
  stamp += 10;
  if (start === undefined) previousX = x;
  const x0 = start ?? x;
  const track = {
    touchActive: true,
    startPageX: x0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: stamp,
    previousPageX: previousX,
    previousPageY: 0,
    previousTimeStamp: stamp - 10,
  };
  previousX = x;
  return {
    nativeEvent: { locationX: x, pageX: x, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: stamp,
      touchBank: [track],
    },
  };
}

/** The bar over a playback store the test reports into, recording where it seeks. */
async function renderBar(
  duration = 65_432,
  spectrumSources: SpectrumSourceFactory = new FakeSpectrumSource(),
) {
  const store = createStore<Playback>(() => ({
    state: 'stopped',
    position: 0,
    duration,
    ended: false,
  }));
  const seeks: number[] = [];
  const playback = { store, seek: async (positionMs: number) => void seeks.push(positionMs) };
  const haptics = new RecordingHaptics();
  render(
    <AudioProgressVisualizer
      playback={playback}
      haptics={haptics}
      spectrumSources={spectrumSources}
      primaryColor="#00BCD4"
      secondaryColor="#00BCD4"
      height={12}
    />,
  );
  // The reduced-motion setting is read once, asynchronously.
  await act(async () => undefined);
  const bar = screen.getByTestId('progressBar.bar');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: WIDTH, height: 12, x: 0, y: 0 } } });
  const report = (changes: Partial<Playback>) => act(() => store.setState(changes));
  return { seeks, haptics, bar, report };
}

const PLAYING = { state: 'playing' } as const;

describe('AudioProgressVisualizer', () => {
  it.each([
    [0, 0],
    [WIDTH / 4, 16_358],
    [WIDTH / 3, 21_811],
    [WIDTH, 65_432],
    [WIDTH + 40, 65_432],
  ])('seeks a tap at x = %d to %d ms, with a light tap', async (x, target) => {
    const { seeks, haptics, bar } = await renderBar();
    fireEvent(bar, 'responderGrant', touch(x));
    fireEvent(bar, 'responderRelease', touch(x));
    expect(seeks).toEqual([target]);
    expect(haptics.lightImpacts).toBe(1);
  });

  it('does not seek while the duration is unknown', async () => {
    const { seeks, bar } = await renderBar(0);
    fireEvent(bar, 'responderGrant', touch(150));
    expect(seeks).toEqual([]);
  });

  it('follows the finger during a drag, ignoring the audio, and seeks on release', async () => {
    const { seeks, haptics, bar, report } = await renderBar();
    report({ position: 5_000 });
    fireEvent(bar, 'responderGrant', touch(150));
    fireEvent(bar, 'responderMove', touch(225, 150));
    expect(screen.getByTestId('progressBar.thumb')).toBeTruthy();
    expect(haptics.selectionClicks).toBe(1);
    report({ position: 9_000 });
    expect(screen.getByTestId('progressBar.elapsed')).toHaveTextContent('۰۰:۰۵');
    fireEvent(bar, 'responderRelease', touch(225, 150));
    expect(seeks).toEqual([32_716, 49_074]);
    expect(screen.queryByTestId('progressBar.thumb')).toBeNull();
    report({ position: 49_500 });
    expect(screen.getByTestId('progressBar.elapsed')).toHaveTextContent('۰۰:۴۹');
  });

  it('starts a drag from where the finger went down, so a drag back there keeps the place', async () => {
    const { seeks, bar } = await renderBar();
    fireEvent(bar, 'responderGrant', touch(150));
    fireEvent(bar, 'responderMove', touch(160, 150));
    fireEvent(bar, 'responderMove', touch(150, 150));
    fireEvent(bar, 'responderRelease', touch(150, 150));
    expect(seeks).toEqual([32_716, 32_716]);
  });

  it('shows the elapsed time and the duration, the wave only while playing', async () => {
    const { report } = await renderBar(3_599_000);
    report({ position: 75_400 });
    expect(screen.getByTestId('progressBar.elapsed')).toHaveTextContent('۰۱:۱۵');
    expect(screen.getByTestId('progressBar.duration')).toHaveTextContent('۵۹:۵۹');
    expect(screen.queryByTestId('progressBar.played').props.children[1]).toBeNull();
    report(PLAYING);
    expect(screen.getByTestId('progressBar.played').props.children[1]).not.toBeNull();
    report({ state: 'paused' });
    expect(screen.queryByTestId('progressBar.played').props.children[1]).toBeNull();
  });

  it.each([
    ['a duration of 0', [0]],
    ['a duration that is not a number', [Number.NaN]],
    ['a duration that changes', [0, 20_000, 0, 65_432, Number.NaN]],
  ] as const)('paints no NaN with %s', async (_, durations) => {
    const paths = jest.spyOn(WaveAnimationPainter, 'path');
    const { report } = await renderBar(durations[0]);
    report(PLAYING);
    for (const duration of durations) {
      report({ duration });
      report({ position: Number.NaN });
      report({ position: 5_000 });
    }
    expect(paths).toHaveBeenCalled();
    for (const result of paths.mock.results) expect(result.value).not.toMatch(/NaN|Infinity/);
    expect(screen.getByTestId('progressBar.elapsed')).not.toHaveTextContent(/NaN/);
    paths.mockRestore();
  });

  it('reads left to right with the elapsed time first, and names itself to a screen reader', async () => {
    const { seeks, bar, report } = await renderBar(180_000);
    report({ position: 83_000 });
    const row = screen.getByTestId('progressBar.times');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ direction: 'ltr' });
    expect(
      within(row)
        .getAllByText(/[۰-۹]/)
        .map((time) => time.props.children),
    ).toEqual(['۰۱:۲۳', '۰۳:۰۰']);
    expect(bar.props.accessibilityLabel).toBe('پیشرفت پخش');
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 180,
      'aria-valuenow': 83,
      'aria-valuetext': '۰۱:۲۳ از ۰۳:۰۰',
    });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(seeks).toEqual([93_000]);
  });

  it('seeks with the animated bar when no spectrum source can be had, and releases one that was', async () => {
    recordLog();
    const { seeks, bar } = await renderBar(65_432, unavailableSpectrumSource);
    fireEvent(bar, 'responderGrant', touch(WIDTH / 4));
    expect(seeks).toEqual([16_358]);
    screen.unmount();
    const source = new FakeSpectrumSource();
    await renderBar(65_432, source);
    screen.unmount();
    expect(source.releases).toBe(1);
  });

  it.each([
    [5_000, '۰۰:۰۵'],
    [3_599_000, '۵۹:۵۹'],
    [3_600_000, '۶۰:۰۰'],
    [7_200_000, '۱۲۰:۰۰'],
  ])('reads %d ms as %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});
