/*
 * Joins the expo-audio player and session into the one audio platform the app asks for.
 */
import type { AudioPlatform } from './audio_player';
import { ExpoStreamingAudioPlayer } from './expo_audio_player';
import { expoAudioSession } from './expo_audio_session';

export const expoAudioPlatform = {
  createPlayer: () => new ExpoStreamingAudioPlayer(),
  session: expoAudioSession,
} satisfies AudioPlatform;
