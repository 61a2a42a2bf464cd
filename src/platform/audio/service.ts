// The background audio service as the screens see it: start it, send it commands, follow
// its published state and media item. The task it runs lives behind a message port.
import { audioPlatform, isAudioPlatformLoaded, loadAudioPlatform } from './audio_platform';
import { handOverWorkerPort } from './background';
import { createPortPair, type MessagePortEnd } from './port';
import {
  connectScreens,
  disconnectScreens,
  itemListeners,
  publishToScreens,
  runningListeners,
  serviceState as s,
  stateListeners,
} from './service_state';
import type { SleepTimerChoice } from './sleep_timer';
import type {
  AudioServiceStartParams,
  MediaItem,
  PlaybackState,
  ServiceCommand,
  Unsubscribe,
} from './types';

const readyTimeoutMs = 10_000;
const stopTimeoutMs = 5_000;

type Listener<T> = (value: T) => void;

export class AudioServiceNotConnectedError extends Error {
  constructor() {
    super('The screen side is not connected to the audio service');
    this.name = 'AudioServiceNotConnectedError';
  }
}

let port: MessagePortEnd | null = null;
let whenStopped: Promise<void> | null = null;
let markStopped: (() => void) | null = null;

function send(command: ServiceCommand): void {
  port?.post({ kind: 'command', command });
}

function end(): void {
  if (!s.running) return;
  s.running = false;
  port?.close();
  port = null;
  s.playbackState = null;
  s.mediaItem = null;
  try {
    audioPlatform().mediaSession.deactivate();
  } catch (e) {
    console.warn('audio service: the media session could not be cleared', e);
  }
  markStopped?.();
  markStopped = null;
  whenStopped = null;
  publishToScreens();
}

function receive(message: unknown, onReady: () => void): void {
  if (message === null || typeof message !== 'object') return;
  const m = message as { kind?: string; state?: PlaybackState; item?: MediaItem | null };
  switch (m.kind) {
    case 'ready':
      onReady();
      return;
    case 'state':
      s.playbackState = m.state ?? null;
      audioPlatform().mediaSession.update(s.mediaItem, s.playbackState);
      if (s.connected) stateListeners.emit(s.playbackState);
      return;
    case 'mediaItem':
      s.mediaItem = m.item ?? null;
      audioPlatform().mediaSession.update(s.mediaItem, s.playbackState);
      if (s.connected) itemListeners.emit(s.mediaItem);
      return;
    case 'stopped':
      end();
      return;
  }
}

function requireConnected(): void {
  if (!s.connected) throw new AudioServiceNotConnectedError();
}

async function command(c: ServiceCommand): Promise<void> {
  requireConnected();
  send(c);
}

export const AudioService = {
  get connected(): boolean {
    return s.connected;
  },
  get running(): boolean {
    return s.running;
  },
  get playbackState(): PlaybackState | null {
    return s.playbackState;
  },
  get currentMediaItem(): MediaItem | null {
    return s.mediaItem;
  },

  /** Attaches the screens; they get the service's current state at once. */
  connect: connectScreens,

  /** Detaches the screens; playback goes on, the screens hear nothing until they connect. */
  disconnect: disconnectScreens,

  /** Starts the service and its worker; answers false when it was running already or did not come up. */
  async start(params: AudioServiceStartParams): Promise<boolean> {
    requireConnected();
    if (s.running) return false;
    // The media session is the platform's: fetched first where it is not in the first bundle.
    if (!isAudioPlatformLoaded()) {
      await loadAudioPlatform();
      requireConnected();
      if (s.running) return false;
    }
    const [serviceEnd, workerEnd] = createPortPair();
    s.running = true;
    port = serviceEnd;
    s.playbackState = null;
    s.mediaItem = null;
    whenStopped = new Promise<void>((resolve) => (markStopped = resolve));
    let signalReady!: () => void;
    const ready = new Promise<void>((resolve) => (signalReady = resolve));
    serviceEnd.onMessage((message) => receive(message, signalReady));
    audioPlatform().mediaSession.activate(send, params);
    runningListeners.emit(true);

    handOverWorkerPort(workerEnd);
    setTimeout(() => {
      try {
        Promise.resolve(params.backgroundTaskEntrypoint()).catch((e) =>
          console.warn('audio service: the background task failed', e),
        );
      } catch (e) {
        console.warn('audio service: the background task failed', e);
      }
    }, 0);
    serviceEnd.post({ kind: 'start', params: params.params ?? null });

    let timer: ReturnType<typeof setTimeout> | undefined;
    const cameUp = await Promise.race([
      ready.then(() => true),
      new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), readyTimeoutMs))),
    ]);
    clearTimeout(timer);
    if (!cameUp && port === serviceEnd) end();
    return cameUp;
  },

  /** Asks the task to stop and completes when the service has ended. */
  async stop(): Promise<void> {
    requireConnected();
    if (!s.running) return;
    const stopped = whenStopped;
    send({ name: 'stop' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      stopped,
      new Promise<void>((resolve) => (timer = setTimeout(resolve, stopTimeoutMs))),
    ]);
    clearTimeout(timer);
    // A task that does not answer is cut off, so a new start is never blocked by it.
    if (stopped === whenStopped) end();
  },

  play: () => command({ name: 'play' }),
  pause: () => command({ name: 'pause' }),
  seekTo: (position: number) => command({ name: 'seekTo', position }),
  fastForward: () => command({ name: 'fastForward' }),
  rewind: () => command({ name: 'rewind' }),
  /** A media-button press: pause while playing, play otherwise. */
  click: () => command({ name: 'click' }),
  setSpeed: (speed: number) => command({ name: 'setSpeed', speed }),
  /** Sets the sleep timer, or ends it with null. */
  setSleepTimer: (choice: SleepTimerChoice | null) => command({ name: 'sleepTimer', choice }),
  skipToNext: () => command({ name: 'skipToNext' }),
  skipToPrevious: () => command({ name: 'skipToPrevious' }),
  /** The app is being put away: the task writes the talk's place now. */
  savePlace: () => command({ name: 'savePlace' }),

  /** The service's running estimate of the playback position. */
  currentPosition(): number {
    const p = s.playbackState;
    if (!p) return 0;
    const moving = p.playing && p.processingState === 'ready';
    return p.position + (moving ? Math.max(0, Date.now() - p.updateTime) * p.speed : 0);
  },

  subscribePlaybackState(listener: Listener<PlaybackState | null>): Unsubscribe {
    return stateListeners.add(listener);
  },
  subscribeMediaItem(listener: Listener<MediaItem | null>): Unsubscribe {
    return itemListeners.add(listener);
  },
  subscribeRunning(listener: Listener<boolean>): Unsubscribe {
    return runningListeners.add(listener);
  },

  /** Reports the position estimate now and then every `intervalMs` while connected. */
  subscribePosition(listener: Listener<number>, intervalMs = 200): Unsubscribe {
    const tick = () => {
      if (s.connected) listener(AudioService.currentPosition());
    };
    tick();
    const timer = setInterval(tick, intervalMs);
    return () => clearInterval(timer);
  },
};
