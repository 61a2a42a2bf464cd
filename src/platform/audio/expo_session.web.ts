import { setIsAudioActiveAsync } from 'expo-audio';

import { ListenerSet } from '../events';

import type {
  AudioInterruptionEvent,
  AudioSession,
  AudioSessionConfiguration,
  AudioSessionModule,
  Unsubscribe,
} from './types';

// What some browsers offer beyond HTML5 audio: an audio session that says when the system
// interrupted it.
interface BrowserAudioSession extends EventTarget {
  type: string;
  readonly state?: string;
}

function browserAudioSession(): BrowserAudioSession | null {
  const nav = globalThis.navigator as
    (Navigator & { audioSession?: BrowserAudioSession }) | undefined;
  return nav?.audioSession ?? null;
}

async function audioOutputCount(): Promise<number | null> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.enumerateDevices) return null;
  try {
    return (await devices.enumerateDevices()).filter((d) => d.kind === 'audiooutput').length;
  } catch {
    return null;
  }
}

class WebAudioSession implements AudioSession {
  configuration: AudioSessionConfiguration | null = null;
  private readonly interruptionListeners = new ListenerSet<AudioInterruptionEvent>('audio session');
  private readonly noisyListeners = new ListenerSet('audio session');
  private watching = false;
  private lastState: string | undefined;
  private outputs: number | null = null;

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    const browser = browserAudioSession();
    if (browser) browser.type = 'playback';
    this.configuration = configuration;
    this.watch();
  }

  async setActive(active: boolean): Promise<boolean> {
    await setIsAudioActiveAsync(active);
    return true;
  }

  onInterruption(listener: (event: AudioInterruptionEvent) => void): Unsubscribe {
    return this.interruptionListeners.add(listener);
  }

  onBecomingNoisy(listener: () => void): Unsubscribe {
    return this.noisyListeners.add(listener);
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    const browser = browserAudioSession();
    if (browser) {
      this.lastState = browser.state;
      browser.addEventListener('statechange', () => {
        const state = browser.state;
        const before = this.lastState;
        this.lastState = state;
        if (state === 'interrupted' && before !== 'interrupted') {
          this.interrupt({ begin: true, type: 'pause' });
        } else if (before === 'interrupted' && state !== 'interrupted') {
          this.interrupt({ begin: false, type: 'pause' });
        }
      });
    }
    // Headphones unplugged: one audio output fewer than before.
    const devices = globalThis.navigator?.mediaDevices;
    if (devices?.addEventListener) {
      void audioOutputCount().then((n) => (this.outputs = n));
      devices.addEventListener('devicechange', async () => {
        const before = this.outputs;
        const now = await audioOutputCount();
        this.outputs = now;
        if (before !== null && now !== null && now < before) {
          this.noisyListeners.emit();
        }
      });
    }
  }

  private interrupt(event: AudioInterruptionEvent): void {
    this.interruptionListeners.emit(event);
  }
}

const session = new WebAudioSession();

export async function expoAudioSession(): Promise<AudioSession> {
  return session;
}

({ expoAudioSession }) satisfies AudioSessionModule;
