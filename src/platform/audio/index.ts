/*
 * Holds the one audio platform in use, expo-audio's until another is installed. It is read at each
 * call, so a replacement affects later callers, while players already created stay as they are.
 */
import type { AudioPlatform } from './audio_player';
import { ExpoStreamingAudioPlayer } from './expo_audio_player';
import { expoAudioSession } from './expo_audio_session';

export type {
  AudioPlatform,
  AudioSession,
  MediaSessionActions,
  MediaSessionItem,
  PlayerState,
  ProcessingState,
  StreamingAudioPlayer,
  Unsubscribe,
} from './audio_player';

const expoAudio = {
  createPlayer: () => new ExpoStreamingAudioPlayer(),
  session: expoAudioSession,
} satisfies AudioPlatform;

let current: AudioPlatform = expoAudio;

export function audioPlatform(): AudioPlatform {
  return current;
}

/** Replaces the audio platform process-wide; tests install fake players. */
export function installAudioPlatform(replacement: AudioPlatform): void {
  current = replacement;
}
