/*
 * Exercises the progress bar with synthetic touches and player events, and checks the seeks,
 * haptics, texts and accessibility values expected of them. renderBar mounts the bar on a fake
 * player, gives it a width of 300 and then a duration; seeks picks the seek commands out of what
 * the player recorded. A gesture is a grant, its moves and a release, in that order, and touch
 * keeps its clock and last x between calls so that PanResponder can link them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithPlatform } from '../../jest/render_with_platform';
import { createFakePlatform } from '../../jest/test_services';
import { FakeAudioPlayer } from '../platform/audio/fake_audio_platform';
import type { SpectrumSourceFactory } from '../platform/spectrum';
import { FakeSpectrumSource } from '../platform/spectrum/fake_spectrum_source';
import { unavailableSpectrumSource } from '../platform/spectrum/unavailable_spectrum_source';
import { logger as log } from '../utils/logger';
import { clockText } from '../utils/persian_format';
import { AudioProgressVisualizer } from './audio_progress_visualizer';
import { WaveAnimationPainter } from './wave_animation_painter';

const WIDTH = 300;
let stamp = 0;
let previousX = 0;

/** A touch event as the responder system hands it over: the finger at x, the gesture begun at start. */
function touch(x: number, start?: number) {
  // PanResponder ignores a move whose time stamp it has already handled, so each event is 10 ms
  // later than the last, across tests too.
  stamp += 10;
  // Without a start the previous x is the touch's own, so it counts as no movement. PanResponder
  // adds up current minus previous x: touch(150) and then touch(225, 150) give a dx of 75.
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

/**
 * A null duration stands for an unknown one; leaving it out, or passing undefined, gives 65,432
 * ms.
 */
function renderBar(
  duration: number | null = 65_432,
  spectrumSources: SpectrumSourceFactory = unavailableSpectrumSource,
) {
  const player = new FakeAudioPlayer();
  const { haptics } = renderWithPlatform(
    <AudioProgressVisualizer
      player={player}
      primaryColor="#00BCD4"
      secondaryColor="#00BCD4"
      height={12}
    />,
    { ...createFakePlatform(), spectrumSources },
  ).platform;
  const bar = screen.getByTestId('progressBar.bar');
  // The test renderer does no layout, so the width has to be sent by hand; at a width of 0 a tap
  // seeks nowhere.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: WIDTH, height: 12, x: 0, y: 0 } } });
  act(() => player.emitDuration(duration));
  return { player, haptics, bar };
}

function seeks(player: FakeAudioPlayer): string[] {
  return player.commands.filter((command) => command.startsWith('seek:'));
}

describe('AudioProgressVisualizer', () => {
  // At a width of 300, a third of 65,432 is 21,810.67 and rounds to 21,811; x = 340 lies past the
  // right edge and is held to the end.
  it.each([
    [0, 0],
    [WIDTH / 4, 16_358],
    [WIDTH / 3, 21_811],
    [WIDTH, 65_432],
    [WIDTH + 40, 65_432],
  ])('seeks a tap at x = %d to %d ms, with a light tap', (x, target) => {
    const { player, haptics, bar } = renderBar();
    fireEvent(bar, 'responderGrant', touch(x));
    fireEvent(bar, 'responderRelease', touch(x));
    // The grant alone seeks and taps; a release without a drag adds neither, hence exactly one of
    // each.
    expect(seeks(player)).toEqual([`seek:${target}`]);
    expect(haptics.lightImpacts).toBe(1);
  });

  it('does not seek while the duration is unknown', () => {
    const { player, bar } = renderBar(null);
    fireEvent(bar, 'responderGrant', touch(150));
    expect(seeks(player)).toEqual([]);
  });

  it('follows the finger during a drag, ignoring the audio, and seeks on release', () => {
    const { player, haptics, bar } = renderBar();
    act(() => player.emitPosition(5_000));
    fireEvent(bar, 'responderGrant', touch(150));
    // 75 units is past the slop of 4, so this move turns the press into a drag.
    fireEvent(bar, 'responderMove', touch(225, 150));
    expect(screen.getByTestId('progressBar.thumb')).toBeTruthy();
    expect(haptics.selectionClicks).toBe(1);
    // A position that arrives during the drag is not taken over: the text stays at 5 seconds.
    act(() => player.emitPosition(9_000));
    expect(screen.getByTestId('progressBar.elapsed')).toHaveTextContent('۰۰:۰۵');
    fireEvent(bar, 'responderRelease', touch(225, 150));
    // The press at 150 of 300 seeks to 32,716 at once, the release at 225 to 49,074.
    expect(seeks(player)).toEqual(['seek:32716', 'seek:49074']);
    expect(screen.queryByTestId('progressBar.thumb')).toBeNull();
    act(() => player.emitPosition(49_500));
    expect(screen.getByTestId('progressBar.elapsed')).toHaveTextContent('۰۰:۴۹');
  });

  it('starts a drag from where the finger went down, so a drag back there keeps the place', () => {
    const { player, bar } = renderBar();
    fireEvent(bar, 'responderGrant', touch(150));
    // 10 units start the drag. Back at 150 the dx is 0 again, yet the drag goes on, so the release
    // seeks a second time to the same place.
    fireEvent(bar, 'responderMove', touch(160, 150));
    fireEvent(bar, 'responderMove', touch(150, 150));
    fireEvent(bar, 'responderRelease', touch(150, 150));
    expect(seeks(player)).toEqual(['seek:32716', 'seek:32716']);
  });

  it('shows the elapsed time and the duration, the wave only while playing', () => {
    const { player } = renderBar(3_599_000);
    act(() => player.emitPosition(75_400));
    expect(screen.getByTestId('progressBar.elapsed')).toHaveTextContent('۰۱:۱۵');
    expect(screen.getByTestId('progressBar.duration')).toHaveTextContent('۵۹:۵۹');
    // The second child of the played part is the wave's slot, after the gradient; it is null while
    // nothing plays.
    expect(screen.queryByTestId('progressBar.played').props.children[1]).toBeNull();
    act(() => player.emitState({ playing: true, processingState: 'ready' }));
    expect(screen.getByTestId('progressBar.played').props.children[1]).not.toBeNull();
  });

  it.each([
    ['a duration of 0', [0]],
    ['an unknown duration', [null]],
    ['a duration that changes', [null, 20_000, 0, 65_432, Number.NaN]],
  ] as const)('paints no NaN with %s', (_, durations) => {
    const paths = jest.spyOn(WaveAnimationPainter, 'path');
    const { player } = renderBar(durations[0]);
    // The wave is mounted only while playing, so without this there would be no path to check.
    act(() => player.emitState({ playing: true, processingState: 'ready' }));
    for (const duration of durations) {
      act(() => player.emitDuration(duration));
      act(() => player.emitPosition(Number.NaN));
      act(() => player.emitPosition(5_000));
    }
    // With no recorded call the loop below would check nothing and pass.
    expect(paths).toHaveBeenCalled();
    for (const result of paths.mock.results) expect(result.value).not.toMatch(/NaN|Infinity/);
    expect(screen.getByTestId('progressBar.elapsed')).not.toHaveTextContent(/NaN/);
    paths.mockRestore();
  });

  it('reads left to right with the elapsed time first, and names itself to a screen reader', () => {
    const { player, bar } = renderBar(180_000);
    act(() => player.emitPosition(83_000));
    const row = screen.getByTestId('progressBar.times');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ direction: 'ltr' });
    expect(
      within(row)
        .getAllByText(/[۰-۹]/)
        .map((time) => time.props.children),
    ).toEqual(['۰۱:۲۳', '۰۳:۰۰']);
    expect(bar.props.accessibilityLabel).toBe('پیشرفت پخش');
    // Slider values are whole seconds: 180,000 ms reads 180 and 83,000 ms reads 83.
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 180,
      'aria-valuenow': 83,
      'aria-valuetext': '۰۱:۲۳ از ۰۳:۰۰',
    });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(seeks(player)).toEqual(['seek:93000']);
  });

  it('logs the fallback when no spectrum source can be had, and releases one that was', () => {
    const lines = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    renderBar();
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      '⚠️ Real-time visualization not available: Live spectrum is not available',
      '🔄 Falling back to animated progress bar',
    ]);
    const source = new FakeSpectrumSource();
    // undefined keeps the default duration, so only the spectrum source differs from the first
    // render.
    renderBar(undefined, source);
    screen.unmount();
    expect(source.releases).toBe(1);
  });

  // Minutes are not carried into hours: 3,600,000 ms is 60:00 and 7,200,000 ms is 120:00.
  it.each([
    [5_000, '۰۰:۰۵'],
    [3_599_000, '۵۹:۵۹'],
    [3_600_000, '۶۰:۰۰'],
    [7_200_000, '۱۲۰:۰۰'],
  ])('reads %d ms as %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});
