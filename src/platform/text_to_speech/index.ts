import { expoTextToSpeech } from './expo_text_to_speech';
import type { TextToSpeech } from './text_to_speech';

export type { SpeechHandlers, SpeechSettings, TextToSpeech } from './text_to_speech';

let current: TextToSpeech = expoTextToSpeech;

export function textToSpeech(): TextToSpeech {
  return current;
}

/** Replaces the engine process-wide; tests install a fake one. */
export function installTextToSpeech(engine: TextToSpeech): void {
  current = engine;
}
