import type { SpeechHandlers, SpeechSettings, TextToSpeech } from './text_to_speech';

/** Stand-in for tests: records the settings and raises the engine's notifications on demand. */
export class FakeTextToSpeech implements TextToSpeech {
  readonly configured: SpeechSettings[] = [];
  /** When set, `configure` rejects with it. */
  refusal: Error | null = null;
  stops = 0;
  readonly spoken: string[] = [];
  /** The handlers set last, through which a test raises the engine's notifications. */
  handlers: SpeechHandlers | null = null;

  async configure(settings: SpeechSettings): Promise<void> {
    if (this.refusal) throw this.refusal;
    this.configured.push(settings);
  }

  setHandlers(handlers: SpeechHandlers): void {
    this.handlers = handlers;
  }

  speak(text: string): void {
    this.spoken.push(text);
  }

  async stop(): Promise<void> {
    this.stops += 1;
  }
}
