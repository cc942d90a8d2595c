/*
 * Checks timelineFrame at chosen seconds: which scene shows, which one lies over it and how far
 * the fade has come. The scenes are built through ImageTimeline.fromJson from fixture JSON.
 */
import { imageTimelineJson } from '../../data/records/__fixtures__/content_json';
import { ImageTimeline } from '../../data/records/content_model';
import { timelineFrame } from './timeline_frame';

function scenes(...bounds: [number, number][]): ImageTimeline[] {
  return bounds.map(([start, end], i) =>
    ImageTimeline.fromJson(imageTimelineJson({ id: i, start_time: start, end_time: end })),
  );
}

/**
 * Both bounds belong to a scene, so whole seconds leave no gap between 10 and 11. The fades begin
 * at 6 and 16, four seconds before each end.
 */
const AB = scenes([0, 10], [11, 20]);

describe('the scene timeline', () => {
  it.each([
    [5, 0, 1, 0],
    [6, 0, 1, 0],
    [8, 0, 1, 0.5],
    [10, 0, 1, 1],
    [11, 1, 0, 0],
    [16, 1, 0, 0],
    [20, 1, 0, 1],
  ])('at %i s shows scene %i with scene %i over it at %d', (s, current, next, fade) => {
    // At 8 s the progress is (8 - 6) / 4 = 0.5, which the easing leaves at 0.5. From scene 1 the
    // next wraps round to 0.
    const frame = timelineFrame(AB, s);
    expect(frame.current).toBe(current);
    expect(frame.next).toBe(next);
    expect(frame.fade).toBeCloseTo(fade, 5);
  });

  it('fades in between the bounds along ease-in-out', () => {
    // Linear progress would be 0.25 at 7 s and 0.75 at 9 s; the curve lies below the first and
    // above the second.
    expect(timelineFrame(AB, 7).fade).toBeGreaterThan(0);
    expect(timelineFrame(AB, 7).fade).toBeLessThan(0.25);
    expect(timelineFrame(AB, 9).fade).toBeGreaterThan(0.75);
  });

  it.each([
    ['past the last scene', AB, 21, { current: 0, next: 0, fade: 0 }],
    ['with one scene, at its start', scenes([0, 30]), 0, { current: 0, next: 0, fade: 0 }],
    [
      'with one scene, in its last seconds',
      scenes([0, 30]),
      28,
      { current: 0, next: 0, fade: 0.5 },
    ],
  ])('shows the first scene alone %s', (_, list, s, frame) => {
    expect(timelineFrame(list, s)).toEqual(frame);
  });

  it('puts a scene shorter than four seconds in its fade from the start', () => {
    // Scene 1 ends at 13, so its fade starts at 9, before the scene itself; at 11 it is already
    // (11 - 9) / 4 = 0.5 through.
    const frame = timelineFrame(scenes([0, 10], [11, 13], [14, 30]), 11);
    expect(frame).toMatchObject({ current: 1, next: 2 });
    expect(frame.fade).toBeCloseTo(0.5, 5);
  });
});
