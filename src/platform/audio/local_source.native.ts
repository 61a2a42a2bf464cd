export interface LocalAudioSource {
  readonly uri: string;
  /** Lets go of what opening the file held; called when the player moves on. */
  release(): void;
}

// A downloaded talk's file, as the native player opens it.
export async function openLocalAudio(path: string): Promise<LocalAudioSource> {
  const uri = /^[a-z]+:\/\//i.test(path) ? path : `file://${path}`;
  return { uri, release: () => {} };
}
