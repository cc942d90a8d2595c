import type { SpectrumSourceFactory } from './spectrum_source';

/**
 * The app attaches no audio to a spectrum source: Android's visualizer would need the microphone
 * permission, which a story player has no business asking for. So creation fails everywhere.
 */
export const unavailableSpectrumSource = {
  create() {
    throw new Error('Live spectrum is not available');
  },
} satisfies SpectrumSourceFactory;
