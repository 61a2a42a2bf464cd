import { useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { KyPlayerDhamma } from '../models';
import { AudioService, type PlaybackState } from '../platform/audio';
import { kyMediaItemId, kyPlayerFailed, kyStartAudioPlayer } from '../resources/ky_audio_player';
import { kyPlayOrder, type KyPlayOnList } from '../resources/ky_play_on';
import { kyPlayerExtras, type KyPlayerPath } from '../resources/ky_player_choices';
import { kyFormatTimeFromDuration } from '../resources/ky_time_texts';
import { playerTexts } from '../texts/player';
import {
  KyPlayerButton,
  KyPlayerRow,
  KyPlayPauseButton,
  KyPlayerIndicator,
  KyPlayerText,
  kyPlayerScreenStyles,
  KyPlayerWait,
} from '../widgets/ky_player_controls';
import { KyPlayerExtras } from '../widgets/ky_player_extras';
import { KyPlayerScreen, useKyPlayerSend, type KyPlayerSend } from '../widgets/ky_player_screen';

export interface PlayerPageProps {
  readonly dhamma?: KyPlayerDhamma | null;
  /** Start playing `dhamma` as soon as the screen opens. */
  readonly isStart: boolean;
  /** The list `dhamma` was started from: play goes on there. */
  readonly from?: KyPlayOnList | null;
}

/** The player sheet's content over the background audio service. */
export function PlayerPage(props: PlayerPageProps) {
  return <_PlayerPageState {...props} />;
}

/** Milliseconds of a position kept within the track. */
export function _calculateCurrentPosition(position: number, duration: number): number {
  if (Math.trunc(position) < 0) return 0;
  if (position > duration) return duration;
  return position;
}

const texts = playerTexts;

const servicePath: KyPlayerPath = {
  setSpeed: AudioService.setSpeed,
  setSleepTimer: AudioService.setSleepTimer,
  seekToStart: () => AudioService.seekTo(0),
};

/** Starts the talk unless it is loaded already; a new start may continue from its place. */
function startTalk(dhamma: KyPlayerDhamma): Promise<void> {
  const loaded =
    AudioService.running &&
    AudioService.currentMediaItem?.id === kyMediaItemId(dhamma) &&
    !kyPlayerFailed();
  if (!loaded) void kyPlayerExtras.noteStart(dhamma);
  return kyStartAudioPlayer(dhamma);
}

function usePlaybackState(): PlaybackState | null {
  return useSyncExternalStore(
    AudioService.subscribePlaybackState,
    () => AudioService.playbackState,
    () => AudioService.playbackState,
  );
}

function useDuration(): number {
  return useSyncExternalStore(
    AudioService.subscribeMediaItem,
    () => AudioService.currentMediaItem?.duration ?? 0,
    () => AudioService.currentMediaItem?.duration ?? 0,
  );
}

// The start button's talk: the one shown, which plays on from no list unless it is known.
function startShown(talk: KyPlayerDhamma): Promise<void> {
  if (!kyPlayOrder.current) kyPlayOrder.begin(talk, null);
  return startTalk(talk);
}

/** The talk the sheet shows: the one that plays (play-on moves it), or the one it opened on. */
export function useShownTalk(
  dhamma: KyPlayerDhamma | null | undefined,
  isStart: boolean,
  from: KyPlayOnList | null | undefined,
): KyPlayerDhamma | null | undefined {
  // Once, on opening: the talk started here is the one that plays from now on.
  useState(() => {
    if (isStart && dhamma) kyPlayOrder.begin(dhamma, from ?? null);
  });
  const current = useSyncExternalStore(
    kyPlayOrder.subscribe,
    () => kyPlayOrder.current,
    () => kyPlayOrder.current,
  );
  return current ?? dhamma;
}

// The screen's state: its failure message and its start on opening.
const _PlayerPageState = function PlayerPageState({
  dhamma: opened,
  isStart,
  from,
}: PlayerPageProps) {
  const { send, failure, dismissFailure } = useKyPlayerSend();
  const dhamma = useShownTalk(opened, isStart, from);

  useEffect(() => {
    if (isStart && opened) send(() => startTalk(opened));
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <KyPlayerScreen
      dhamma={dhamma}
      controls={dhamma && <PlayerArea dhamma={dhamma} send={send} />}
      extras={dhamma && <PlayerExtrasArea dhamma={dhamma} send={send} />}
      failure={failure}
      onDismissFailure={dismissFailure}
    />
  );
};

type Send = KyPlayerSend;

// _buildPlayer: the controls that fit the service's last published state.
function PlayerArea({ dhamma, send }: { dhamma: KyPlayerDhamma; send: Send }) {
  const state = usePlaybackState();
  const _startButton = (
    <KyPlayerButton
      icon="play-circle-filled"
      label={texts.start}
      testID="ky-player-start"
      onPress={() => send(() => startShown(dhamma))}
    />
  );
  const _stopButton = (
    <KyPlayerButton
      icon="stop"
      label={texts.stop}
      testID="ky-player-stop"
      onPress={() => send(AudioService.stop)}
    />
  );
  const _rewindButton = (
    <KyPlayerButton
      icon="fast-rewind"
      label={texts.rewind}
      testID="ky-player-rewind"
      onPress={() => send(AudioService.rewind)}
    />
  );
  const _forwardButton = (
    <KyPlayerButton
      icon="fast-forward"
      label={texts.fastForward}
      testID="ky-player-forward"
      onPress={() => send(AudioService.fastForward)}
    />
  );
  switch (state?.processingState) {
    // As on the host's path: the failure and the start button.
    case 'error':
      return (
        <View style={styles.area}>
          <KyPlayerText text={texts.failed} />
          {_startButton}
        </View>
      );
    case 'connecting':
    case 'buffering':
      return <KyPlayerWait stopButton={_stopButton} />;
    case 'ready':
    case 'stopped':
      return (
        <View style={styles.area}>
          <KyPlayerRow>
            {_rewindButton}
            <KyPlayPauseButton
              playing={state.processingState === 'ready'}
              onPlay={() => send(AudioService.play)}
              onPause={() => send(AudioService.pause)}
            />
            {_stopButton}
            {_forwardButton}
          </KyPlayerRow>
          <PositionIndicator send={send} />
        </View>
      );
    default:
      return _startButton;
  }
}

function usePosition(): number {
  const [position, setPosition] = useState(() => AudioService.currentPosition());
  useEffect(() => {
    const offPosition = AudioService.subscribePosition((p) => setPosition(p ?? 0));
    // A new state (a pause, a seek) moves the position at once, not at the next tick.
    const offState = AudioService.subscribePlaybackState(() =>
      setPosition(AudioService.currentPosition()),
    );
    return () => {
      offPosition();
      offState();
    };
  }, []);
  return position;
}

// Speed, sleep timer and the offer to start over, while the service has the talk.
function PlayerExtrasArea({ dhamma, send }: { dhamma: KyPlayerDhamma; send: Send }) {
  const state = usePlaybackState();
  const duration = useDuration();
  const position = usePosition();
  const kind = state?.processingState;
  const playing = kind === 'ready' && state?.playing === true;
  // Any pause or stop ends the player's sleep timer; the screen's copy follows.
  useEffect(() => {
    if (!playing) kyPlayerExtras.playbackHalted();
  }, [playing]);
  if (kind !== 'ready' && kind !== 'stopped') return null;
  return (
    <KyPlayerExtras
      dhamma={dhamma}
      path={servicePath}
      send={send}
      position={position}
      duration={duration}
    />
  );
}

function PositionIndicator({ send }: { send: Send }) {
  const duration = useDuration();
  const position = usePosition();
  return (
    <KyPlayerIndicator
      value={Math.round(_calculateCurrentPosition(position, duration))}
      max={Math.round(duration)}
      maxLabel={kyFormatTimeFromDuration({ milliseconds: duration })}
      onChanged={(v) => {
        const target = _calculateCurrentPosition(Math.round(v), duration);
        send(() => AudioService.seekTo(target));
      }}
      positionLabel={kyFormatTimeFromDuration({ milliseconds: position })}
    />
  );
}

const styles = kyPlayerScreenStyles;
