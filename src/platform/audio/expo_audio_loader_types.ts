import type { AudioPlatform } from './types';

/** How the expo-audio platform is brought in: at once where it is in the app's one bundle. */
export interface ExpoAudioLoader {
  /** The platform now, or null where it has to be fetched first. */
  now(): AudioPlatform | null;
  load(): Promise<AudioPlatform>;
}
