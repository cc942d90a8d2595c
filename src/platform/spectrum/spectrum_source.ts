/** A live spectrum of the audio being played. */
export interface SpectrumSource {
  /** Tells of new spectrum data; the returned function stops it. */
  onData(listener: () => void): () => void;
  /** One non-negative magnitude per frequency bin of the latest data. */
  magnitudes(): number[];
  release(): void;
}

export interface SpectrumSourceFactory {
  /** Throws where no spectrum can be had. */
  create(): SpectrumSource;
}
