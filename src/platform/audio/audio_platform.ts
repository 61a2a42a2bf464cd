import type { AudioPlatform } from './types';

let installed: AudioPlatform | null = null;

/** The phone's audio facilities; expo-audio unless another was installed (tests install fakes). */
export function audioPlatform(): AudioPlatform {
  if (!installed) {
    // Loaded on first use so that code which never plays (and tests with fakes) skips it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    installed = (require('./expo_audio_platform') as typeof import('./expo_audio_platform'))
      .expoAudioPlatform;
  }
  return installed;
}

export function installAudioPlatform(platform: AudioPlatform | null): void {
  installed = platform;
}
