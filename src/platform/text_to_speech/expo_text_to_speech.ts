import { getAvailableVoicesAsync, speak, stop } from 'expo-speech';
import type { Voice } from 'expo-speech';

import type { SpeechHandlers, SpeechSettings, TextToSpeech } from './text_to_speech';

// A browser without voices never says that its list is complete.
const VOICE_LIST_WAIT_MS = 2000;

function voicesWithin(ms: number): Promise<Voice[]> {
  return Promise.race([
    getAvailableVoicesAsync(),
    new Promise<Voice[]>((resolve) => setTimeout(() => resolve([]), ms)),
  ]);
}

function checkRange(name: string, value: number, min: number, max: number): void {
  if (!Number.isFinite(value) || value < min || value > max) {
    throw new Error(`${name} ${value} is outside ${min}–${max}`);
  }
}

/**
 * expo-speech takes its settings and handlers with each utterance, so they are kept here and
 * handed to each. A language is refused only when the engine lists voices and none speaks it
 * (a browser may list none before its first utterance).
 */
class ExpoTextToSpeech implements TextToSpeech {
  private _settings: SpeechSettings | null = null;
  private _handlers: SpeechHandlers | null = null;

  async configure(settings: SpeechSettings): Promise<void> {
    checkRange('Speech rate', settings.rate, 0.1, 10);
    checkRange('Volume', settings.volume, 0, 1);
    checkRange('Pitch', settings.pitch, 0.1, 2);
    const voices = await voicesWithin(VOICE_LIST_WAIT_MS);
    const language = settings.language.toLowerCase().split('-')[0] ?? '';
    const spoken = voices.some((voice) => voice.language.toLowerCase().startsWith(language));
    if (voices.length > 0 && !spoken) {
      throw new Error(`No voice speaks ${settings.language}`);
    }
    this._settings = settings;
  }

  setHandlers(handlers: SpeechHandlers): void {
    this._handlers = handlers;
  }

  speak(text: string): void {
    const handlers = this._handlers;
    speak(text, {
      ...this._settings,
      onStart: handlers?.onStart,
      onDone: handlers?.onDone,
      onStopped: handlers?.onCancel,
      onError: (error) => handlers?.onError(error.message),
    });
  }

  stop(): Promise<void> {
    return stop();
  }
}

export const expoTextToSpeech = new ExpoTextToSpeech() satisfies TextToSpeech;
