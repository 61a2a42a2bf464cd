import { useEffect } from 'react';
import { AppState, View } from 'react-native';

import { useBlocState } from '../blocs/bloc_react';
import { AudioPlayer } from '../blocs/player/audio_player';
import { PlayerState, roundHalfAwayFromZero } from '../blocs/player/player_state';
import type { KyPlayerDhamma } from '../models';
import { kyFormatTime } from '../resources/ky_time_texts';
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
import { kyPlayerExtras, type KyPlayerPath } from '../resources/ky_player_choices';
import { kyPlayOrder, type KyPlayOnList } from '../resources/ky_play_on';
import { kyHostPlayOnPlayer, kyPlayOnDriver } from '../resources/ky_play_on_driver';
import { useShownTalk } from './player_page';

export interface IosPlayerPageProps {
  readonly dhamma?: KyPlayerDhamma | null;
  /** Start playing `dhamma` as soon as the screen opens. */
  readonly isStart: boolean;
  /** The list `dhamma` was started from: play goes on there. */
  readonly from?: KyPlayOnList | null;
}

/** The player sheet's content over the host's own player. */
export function IosPlayerPage(props: IosPlayerPageProps) {
  return <_IosPlayerPageState {...props} />;
}

/** Whole seconds of a reported position kept within the track. */
export function calculateCurrentPosition(current: number, duration: number): number {
  if (current < 0) return 0;
  if (current > duration) return duration;
  return current;
}

const texts = playerTexts;

const hostPath: KyPlayerPath = {
  setSpeed: AudioPlayer.setSpeed,
  setSleepTimer: AudioPlayer.setSleepTimer,
  seekToStart: () => AudioPlayer.seekTo(0),
};

// The host starts every talk afresh; one with a place continues from it. From the first
// start on, play-on follows the host's reports, with the sheet open or not.
function startTalk(dhamma: KyPlayerDhamma): Promise<void> {
  kyPlayOnDriver.install(kyHostPlayOnPlayer);
  void kyPlayerExtras.noteStart(dhamma);
  return AudioPlayer.start(dhamma);
}

type Send = KyPlayerSend;

// The start button's talk: the one shown, which plays on from no list unless it is known.
function startShown(talk: KyPlayerDhamma): Promise<void> {
  if (!kyPlayOrder.current) kyPlayOrder.begin(talk, null);
  return startTalk(talk);
}

// The screen's state: its failure message and its start on opening.
const _IosPlayerPageState = function IosPlayerPageState({
  dhamma: opened,
  isStart,
  from,
}: IosPlayerPageProps) {
  const { send, failure, dismissFailure } = useKyPlayerSend();
  const dhamma = useShownTalk(opened, isStart, from);

  useEffect(() => {
    const connect = () => AudioPlayer.connect();
    const disconnect = () => AudioPlayer.disconnect();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') connect();
      else if (state === 'background') disconnect();
    });
    connect();
    if (isStart && opened) send(() => startTalk(opened));
    return () => {
      subscription.remove();
      disconnect();
    };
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

// _buildPlayer: the controls that fit the host's last reported state.
function PlayerArea({ dhamma, send }: { dhamma: KyPlayerDhamma; send: Send }) {
  const state = useBlocState(AudioPlayer.playerBloc);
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
      onPress={() => send(AudioPlayer.stop)}
    />
  );
  switch (state) {
    case PlayerState.failed:
      return (
        <View style={styles.area}>
          <KyPlayerText text={texts.failed} />
          {_startButton}
        </View>
      );
    case PlayerState.loading:
      return <KyPlayerWait stopButton={_stopButton} />;
    case PlayerState.playing:
    case PlayerState.paused:
      return (
        <View style={styles.area}>
          <KyPlayerRow>
            <KyPlayPauseButton
              playing={state === PlayerState.playing}
              onPlay={() => send(AudioPlayer.play)}
              onPause={() => send(AudioPlayer.pause)}
            />
            {_stopButton}
          </KyPlayerRow>
          <PositionIndicator send={send} />
        </View>
      );
    default:
      return _startButton;
  }
}

// Speed, sleep timer and the offer to start over, while the host has the talk.
function PlayerExtrasArea({ dhamma, send }: { dhamma: KyPlayerDhamma; send: Send }) {
  const state = useBlocState(AudioPlayer.playerBloc);
  const progress = useBlocState(AudioPlayer.progressBloc);
  const playing = state === PlayerState.playing;
  // Any pause or stop ends the host's sleep timer; the screen's copy follows.
  useEffect(() => {
    if (!playing) kyPlayerExtras.playbackHalted();
  }, [playing]);
  if (state !== PlayerState.playing && state !== PlayerState.paused) return null;
  return (
    <KyPlayerExtras
      dhamma={dhamma}
      path={hostPath}
      send={send}
      position={Math.max(0, progress.current) * 1000}
      duration={progress.duration * 1000}
    />
  );
}

// _positionIndicator, in whole seconds.
function PositionIndicator({ send }: { send: Send }) {
  const progress = useBlocState(AudioPlayer.progressBloc);
  const duration = progress.duration;
  const position = calculateCurrentPosition(progress.current, duration);
  return (
    <KyPlayerIndicator
      value={position}
      max={duration}
      maxLabel={kyFormatTime(duration * 1000)}
      unitsPerSecond={1}
      onChanged={(v) => {
        const target = calculateCurrentPosition(roundHalfAwayFromZero(v), duration);
        send(() => AudioPlayer.seekTo(target));
      }}
      positionLabel={kyFormatTime(position * 1000)}
    />
  );
}

const styles = kyPlayerScreenStyles;
