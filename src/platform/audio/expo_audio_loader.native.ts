import type { AudioPlatform, ExpoAudioLoader } from './types';

// In the phone's one bundle: required on first use, so code that never plays skips it.
function now(): AudioPlatform {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./expo_audio_platform') as typeof import('./expo_audio_platform'))
    .expoAudioPlatform;
}

export const expoAudioLoader = { now, load: async () => now() } satisfies ExpoAudioLoader;
