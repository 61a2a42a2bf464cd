import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KyTalkIdentity } from '../resources/ky_listening';
import { kyListenedMarkOf, kySubscribeListenedMark } from '../resources/ky_listening_history';
import { historyTexts } from '../texts/history';
import { kyListenStyles } from '../theme';
import { MaterialIcons } from '../platform/icons';

/**
 * Placed last inside a talk's card: a thin line along its bottom for the share heard, and a
 * quiet mark in its lower corner for a talk heard to its end. Nothing for a talk never played.
 */
export function KyListenedLine({ talk }: { talk: KyTalkIdentity }) {
  const mark = useSyncExternalStore(
    (listener) => kySubscribeListenedMark(talk, listener),
    () => kyListenedMarkOf(talk),
    () => kyListenedMarkOf(talk),
  );
  if (!mark) return null;
  const percent = Math.round(mark.fraction * 100);
  return (
    <>
      {mark.fraction > 0 && (
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={historyTexts.partlyHeard(percent)}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          testID={`ky-listened-line-${talk.id ?? talk.path}`}
        >
          <View style={[styles.line, { width: `${percent}%` }]} />
        </View>
      )}
      {mark.heard && (
        <MaterialIcons
          name="check-circle"
          size={kyListenStyles.heardSize}
          color={kyListenStyles.heard}
          style={styles.heard}
          accessibilityLabel={historyTexts.heard}
          testID={`ky-listened-heard-${talk.id ?? talk.path}`}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: kyListenStyles.lineHeight,
    backgroundColor: kyListenStyles.lineTrack,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    overflow: 'hidden',
  },
  line: { height: '100%', backgroundColor: kyListenStyles.line },
  heard: { position: 'absolute', right: 6, bottom: 6 },
});
