import type { SpectrumSourceFactory } from './spectrum_source';
import { unavailableSpectrumSource } from './unavailable_spectrum_source';

export type { SpectrumSource, SpectrumSourceFactory } from './spectrum_source';

let current: SpectrumSourceFactory = unavailableSpectrumSource;

export function spectrumSources(): SpectrumSourceFactory {
  return current;
}

/** Replaces the spectrum source process-wide; tests install one that can be created. */
export function installSpectrumSources(replacement: SpectrumSourceFactory): void {
  current = replacement;
}
