// expo-audio's web players extend the `expo` global that expo-modules-core installs as it
// loads, and the first screen may not have loaded it by the time the players come.
import 'expo-modules-core';

import { ExpoAudioEngine } from './expo_engine';
import { expoAudioSession } from './expo_session';
import { mediaSession } from './media_session';
import type { AudioPlatform } from './types';

export const expoAudioPlatform: AudioPlatform = {
  createEngine: () => new ExpoAudioEngine(),
  audioSession: expoAudioSession,
  mediaSession,
};
