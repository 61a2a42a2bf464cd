import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { KyPlayerDhamma } from '../models';
import { kyPushNamed } from '../navigation';
import { kyPlaceNotKept } from '../resources/ky_listening';
import { playerTexts } from '../texts/player';
import { KyPlayerEmpty, kyPlayerScreenStyles } from './ky_player_controls';
import { KyPlayerHeader } from './ky_player_header';
import { KyUpNextView } from './ky_up_next_view';
import { KySnackbar } from './ui';

/** A player command, not waited for: a failure only shows the screen's message. */
export type KyPlayerSend = (action: () => Promise<unknown>) => void;

/** The commands of a player screen, and whether the last one failed. */
export function useKyPlayerSend(): {
  send: KyPlayerSend;
  failure: boolean;
  dismissFailure: () => void;
} {
  const [failure, setFailure] = useState(false);
  const send = useCallback<KyPlayerSend>((action) => {
    action().catch((e) => {
      console.warn('player: a command failed', e instanceof Error ? e.message : e);
      setFailure(true);
    });
  }, []);
  const dismissFailure = useCallback(() => setFailure(false), []);
  return { send, failure, dismissFailure };
}

// The sheet's way out when it has nothing to play: the new talks.
const findTalks = () => kyPushNamed('/new_dhamma_list');

/**
 * What both player screens show: the talk's header over its controls and then its extras
 * (speed, timer, start over), or the message of an empty player; and the failure message.
 */
export function KyPlayerScreen({
  dhamma,
  controls,
  extras,
  failure,
  onDismissFailure,
}: {
  dhamma: KyPlayerDhamma | null | undefined;
  controls: ReactNode;
  extras: ReactNode;
  failure: boolean;
  onDismissFailure: () => void;
}) {
  const styles = kyPlayerScreenStyles;
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safe}>
      {dhamma ? (
        <View style={styles.block} testID="ky-player-page">
          <KyPlayerHeader dhamma={dhamma} />
          {controls}
        </View>
      ) : (
        <View testID="ky-player-page">
          <KyPlayerEmpty onFindTalks={findTalks} />
        </View>
      )}
      {dhamma && extras}
      {dhamma && <KyUpNextView />}
      <PlaceNotKeptNotice />
      <KySnackbar
        visible={failure}
        onDismiss={onDismissFailure}
        duration={4000}
        testID="ky-player-failure"
      >
        {playerTexts.commandFailed}
      </KySnackbar>
    </SafeAreaView>
  );
}

// The storage is full and a place could not be kept: said once, the first time a player
// screen is open to say it.
function PlaceNotKeptNotice() {
  const [shown, setShown] = useState(false);
  useEffect(() => kyPlaceNotKept.watch(() => setShown(true)), []);
  return (
    <KySnackbar
      visible={shown}
      onDismiss={() => setShown(false)}
      duration={6000}
      testID="ky-player-place-not-kept"
    >
      {playerTexts.placeNotKept}
    </KySnackbar>
  );
}
