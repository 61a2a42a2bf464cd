import { toFileUrl } from '../files';
import type { LocalAudioSource, LocalAudioSources } from './types';

// A downloaded talk's file, as the native player opens it.
export async function openLocalAudio(path: string): Promise<LocalAudioSource> {
  return { uri: toFileUrl(path), release: () => {} };
}

({ openLocalAudio }) satisfies LocalAudioSources;
