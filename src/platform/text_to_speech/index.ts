export type { SpeechHandlers, SpeechSettings, TextToSpeech } from './text_to_speech';
