import { setAudioModeAsync } from 'expo-audio';

import type { AudioSession } from './audio_player';

export const expoAudioSession = {
  async configureForPlayback() {
    // Exclusive focus (other apps pause); the lock-screen controls need it, and with them Android
    // keeps the playback service, and so the sound, alive in the background.
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
  },
} satisfies AudioSession;
