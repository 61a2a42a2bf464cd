import { ExpoAudioEngine } from './expo_engine';
import { expoAudioSession } from './expo_session';
import { mediaSession } from './media_session';
import type { AudioPlatform } from './types';

export const expoAudioPlatform: AudioPlatform = {
  createEngine: () => new ExpoAudioEngine(),
  audioSession: expoAudioSession,
  mediaSession,
};
