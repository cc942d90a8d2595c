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
