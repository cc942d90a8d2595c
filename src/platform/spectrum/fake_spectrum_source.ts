import type { SpectrumSource, SpectrumSourceFactory } from './spectrum_source';

/** Stand-in for tests: a source that can be created and whose release is counted. */
export class FakeSpectrumSource implements SpectrumSource, SpectrumSourceFactory {
  releases = 0;

  create(): SpectrumSource {
    return this;
  }

  onData(): () => void {
    return () => undefined;
  }

  magnitudes(): number[] {
    return [];
  }

  release(): void {
    this.releases += 1;
  }
}
