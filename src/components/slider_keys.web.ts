import type { sliderKeyProps as contract } from './slider_keys';

interface SliderKeyEvent {
  readonly key: string;
  preventDefault(): void;
}

// A media slider reads left to right in either writing direction: right and up go forward.
const STEPS: Readonly<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/** The arrow keys move the slider one step back or forward, and nothing else takes them. */
export const sliderKeyProps = ((onStep: (direction: 1 | -1) => void) => ({
  onKeyDown: (event: SliderKeyEvent) => {
    const step = STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    onStep(step);
  },
})) satisfies typeof contract;
