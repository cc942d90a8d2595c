export type { SpectrumSource, SpectrumSourceFactory } from './spectrum_source';
