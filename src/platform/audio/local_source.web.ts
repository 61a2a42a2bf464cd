import { files } from '../files';
import type { LocalAudioSource } from './local_source.native';

export type { LocalAudioSource } from './local_source.native';

// A downloaded talk lives in the origin-private file system; the audio element plays it
// through an object URL of its Blob, revoked when the player moves on.
export async function openLocalAudio(path: string): Promise<LocalAudioSource> {
  const uri = await files.readAsObjectUrl(path);
  return { uri, release: () => URL.revokeObjectURL(uri) };
}
