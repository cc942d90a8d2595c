/*
 * Times the building of the wave's path at three bar widths and prints the cost of a frame, in
 * microseconds and as a share of a 60 Hz frame.
 */
import { WaveAnimationPainter } from '../src/components/wave_animation_painter';
import { measure } from './measure';

const FRAMES = 120;
const HEIGHT = 12;
const FRAME_BUDGET_MS = 1000 / 60;

/** The wave's path for one frame, at the played widths of a phone's progress bar. */
export function run(): void {
  console.log(`wave painter: one path of W + 1 points per frame, bar ${HEIGHT} high`);
  for (const width of [160, 320, 480]) {
    const timing = measure(() => {
      // The summed lengths give the timed work a result that is used.
      let length = 0;
      for (let frame = 0; frame < FRAMES; frame++) {
        length += WaveAnimationPainter.path(width, HEIGHT, frame / FRAMES).length;
      }
      return length;
    });
    // A median of 12 ms for 120 frames gives 100 µs a frame, 0.60% of the budget.
    const perFrame = (timing.medianMs / FRAMES) * 1000;
    console.log(
      `  W = ${width}  ${perFrame.toFixed(1)} µs a frame  (${((perFrame / 1000 / FRAME_BUDGET_MS) * 100).toFixed(2)}% of a 60 Hz frame)`,
    );
  }
}
