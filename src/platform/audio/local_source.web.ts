import { files } from '../files';
import type { LocalAudioSource, LocalAudioSources } from './types';

// A downloaded talk lives in the origin-private file system; the audio element plays it
// through an object URL of its Blob, revoked when the player moves on.
export async function openLocalAudio(path: string): Promise<LocalAudioSource> {
  const uri = await files.readAsObjectUrl(path);
  return { uri, release: () => URL.revokeObjectURL(uri) };
}

({ openLocalAudio }) satisfies LocalAudioSources;
