import type { TextToSpeech } from '../platform/text_to_speech';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';

const SETTINGS = { language: 'fa-IR', rate: 0.7, volume: 1.0, pitch: 1.2 } as const;

/** Prepares the speech engine for Persian and tells when it starts and stops speaking. */
export class VoiceService {
  onSpeechStart: (() => void) | null = null;
  /** Also run when speech is cancelled or fails, so that nobody waits for an end that never comes. */
  onSpeechComplete: (() => void) | null = null;

  constructor(private readonly _engine: TextToSpeech) {}

  /** True when the engine accepted the settings. */
  async initialize(): Promise<boolean> {
    try {
      await this._engine.configure(SETTINGS);
      const ended = () => this.onSpeechComplete?.();
      this._engine.setHandlers({
        onStart: () => this.onSpeechStart?.(),
        onDone: ended,
        onCancel: ended,
        onError: (message) => {
          logger.warn(`TTS Error: ${message}`);
          ended();
        },
      });
      return true;
    } catch (error) {
      logger.warn(`Failed to initialize voice service: ${errorText(error)}`);
      return false;
    }
  }

  /** Stops any speech; does not wait. */
  dispose(): void {
    void this._engine.stop().catch((error: unknown) => {
      logger.warn(`TTS Error: ${errorText(error)}`);
    });
  }
}
