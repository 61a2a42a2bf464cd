import type { ExpoAudioLoader } from './types';

// On the web a chunk of its own, fetched when a talk first plays: the first screen never needs
// the audio engine.
export const expoAudioLoader = {
  now: () => null,
  load: async () => (await import('./expo_audio_platform')).expoAudioPlatform,
} satisfies ExpoAudioLoader;
