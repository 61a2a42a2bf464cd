import { expoAudioLoader } from './expo_audio_loader';
import type { AudioPlatform } from './types';

let installed: AudioPlatform | null = null;
let loading: Promise<AudioPlatform> | null = null;

/**
 * The phone's audio facilities; expo-audio unless another was installed (tests install fakes).
 * Where they are fetched on first use, only after `loadAudioPlatform` has settled.
 */
export function audioPlatform(): AudioPlatform {
  if (!isAudioPlatformLoaded()) throw new Error('The audio platform is not loaded yet');
  return installed!;
}

/** Whether `audioPlatform` can answer now. */
export function isAudioPlatformLoaded(): boolean {
  installed ??= expoAudioLoader.now();
  return installed !== null;
}

/** Brings the audio facilities in, once; everything that starts playback waits for it first. */
export function loadAudioPlatform(): Promise<AudioPlatform> {
  if (isAudioPlatformLoaded()) return Promise.resolve(installed!);
  const load = (loading ??= expoAudioLoader.load().then(
    (platform) => (installed ??= platform),
    (e: unknown) => {
      // A later call asks again (the line may be back).
      loading = null;
      throw e;
    },
  ));
  return load;
}

export function installAudioPlatform(platform: AudioPlatform | null): void {
  installed = platform;
  loading = null;
}
