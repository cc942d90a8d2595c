import type { ImageTimeline } from '../../data/records/content_model';
import { Curves } from '../../theme/motion';

export const FADE_SECONDS = 4;

/** Which scene shows, which lies over it, and how far that one has faded in (0..1). */
export interface TimelineFrame {
  readonly current: number;
  readonly next: number;
  readonly fade: number;
}

/**
 * The scene at whole second s: each scene fades into the next (the first after the last) over
 * its last four seconds. A second no scene holds shows the first alone.
 */
export function timelineFrame(timelines: readonly ImageTimeline[], s: number): TimelineFrame {
  for (let i = 0; i < timelines.length; i++) {
    const entry = timelines[i] as ImageTimeline;
    const fadeStart = entry.endTime - FADE_SECONDS;
    const next = (i + 1) % timelines.length;
    if (s >= entry.startTime && s < fadeStart) return { current: i, next, fade: 0 };
    if (s >= fadeStart && s <= entry.endTime) {
      const progress = Math.min(Math.max((s - fadeStart) / FADE_SECONDS, 0), 1);
      return { current: i, next, fade: Curves.easeInOut(progress) };
    }
  }
  return { current: 0, next: 0, fade: 0 };
}
