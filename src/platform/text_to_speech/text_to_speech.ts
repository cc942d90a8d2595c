export interface SpeechSettings {
  /** A BCP 47 language tag, e.g. "fa-IR". */
  readonly language: string;
  /** 1.0 is the engine's normal rate. */
  readonly rate: number;
  /** 0.0 (muted) to 1.0. */
  readonly volume: number;
  /** 1.0 is the engine's normal pitch. */
  readonly pitch: number;
}

export interface SpeechHandlers {
  readonly onStart: () => void;
  readonly onDone: () => void;
  /** Speech stopped before its end. */
  readonly onCancel: () => void;
  readonly onError: (message: string) => void;
}

/** The platform's text-to-speech engine. */
export interface TextToSpeech {
  /** Applies the settings to the speech to come; rejects when the engine refuses one. */
  configure(settings: SpeechSettings): Promise<void>;
  /** Replaces the handlers that hear the engine's notifications. */
  setHandlers(handlers: SpeechHandlers): void;
  /** Speaks the text with the settings and handlers held. */
  speak(text: string): void;
  /** Stops any speech. */
  stop(): Promise<void>;
}
