// Drives the background audio service on the web: the real task and starter over expo-audio's
// HTML5 player, with the browser's Media Session. The page keeps what the service published
// and the handlers it gave the Media Session, so a test can press them like a lock screen.
import { KyPlayerDhamma, type KyPlayerDhammaFields } from '../../../src/models/ky_player_dhamma';
import { AudioService, type PlaybackState } from '../../../src/platform/audio';
import { kyStartAudioPlayer } from '../../../src/resources/ky_audio_player';

type Handler = MediaSessionActionHandler | null;
const actions: Record<string, Handler> = {};
const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
navigator.mediaSession.setActionHandler = (action: MediaSessionAction, handler: Handler) => {
  actions[action] = handler;
  original(action, handler);
};

// expo-audio's elements are not in the document; remember the one that was asked to play.
let lastElement: HTMLMediaElement | null = null;
const play = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
  lastElement = this;
  return play.call(this);
};

interface Published {
  controls: string[];
  playing: boolean;
  processingState: string;
  position: number;
}

const states: (Published | null)[] = [];
AudioService.subscribePlaybackState((s: PlaybackState | null) =>
  states.push(
    s && {
      controls: [...s.controls],
      playing: s.playing,
      processingState: s.processingState,
      position: s.position,
    },
  ),
);
AudioService.connect();

const audio = {
  states,
  start: (fields: KyPlayerDhammaFields) => kyStartAudioPlayer(new KyPlayerDhamma(fields)),
  play: () => AudioService.play(),
  pause: () => AudioService.pause(),
  stop: () => AudioService.stop(),
  seekTo: (ms: number) => AudioService.seekTo(ms),
  rewind: () => AudioService.rewind(),
  fastForward: () => AudioService.fastForward(),
  running: () => AudioService.running,
  item: () => AudioService.currentMediaItem,
  position: () => AudioService.currentPosition(),
  /** What the audio element in the page is doing. */
  element: () => {
    const el = lastElement;
    return el && { paused: el.paused, currentTime: el.currentTime, src: el.src, ended: el.ended };
  },
  mediaSession: () => {
    const ms = navigator.mediaSession;
    return {
      playbackState: ms.playbackState,
      metadata: ms.metadata && {
        title: ms.metadata.title,
        artist: ms.metadata.artist,
        album: ms.metadata.album,
        artwork: ms.metadata.artwork.map((a) => a.src),
      },
      actions: Object.keys(actions).filter((a) => actions[a]),
    };
  },
  press: (action: MediaSessionAction, seekTime?: number) => {
    const handler = actions[action];
    if (!handler) throw new Error(`No handler for ${action}`);
    handler({ action, seekTime });
  },
};

declare global {
  interface Window {
    __audio: typeof audio;
  }
}

window.__audio = audio;
