import { setAudioModeAsync, setIsAudioActiveAsync } from 'expo-audio';

import type {
  AudioSession,
  AudioSessionConfiguration,
  AudioSessionModule,
  Unsubscribe,
} from './types';

// The phone's audio session through expo-audio. expo-audio takes audio focus itself and
// pauses, ducks and resumes its players on focus changes; what it does to a player on its
// own reaches the service as a remote play or pause (see remote_control), so this session
// has no interruption events of its own to report.
class ExpoAudioSession implements AudioSession {
  configuration: AudioSessionConfiguration | null = null;

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      // Lock-screen controls need exclusive focus.
      interruptionMode:
        configuration.androidAudioFocusGainType === 'gainTransientMayDuck'
          ? 'duckOthers'
          : 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
    this.configuration = configuration;
  }

  async setActive(active: boolean): Promise<boolean> {
    await setIsAudioActiveAsync(active);
    return true;
  }

  onInterruption(): Unsubscribe {
    return () => {};
  }

  onBecomingNoisy(): Unsubscribe {
    return () => {};
  }
}

const session = new ExpoAudioSession();

export async function expoAudioSession(): Promise<AudioSession> {
  return session;
}

({ expoAudioSession }) satisfies AudioSessionModule;
