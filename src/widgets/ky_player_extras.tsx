import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { KyPlayerDhamma } from '../models';
import type { SleepTimerChoice } from '../platform/audio';
import { kyFormatTime } from '../resources/ky_time_texts';
import { kyListeningKey, kySpeeds, type KySpeed } from '../resources/ky_listening';
import {
  kyPlayerExtras,
  kySleepMinutes,
  kySleepTestMs,
  type KyPlayerPath,
  type KySleepShown,
} from '../resources/ky_player_choices';
import { playerTexts } from '../texts/player';
import { kyColors, kyFontFamily, kyPlayerStyles } from '../theme';
import { kyBuildModalBottomSheetListTile, kyShowCustomModalBottomSheet } from './ky_choice_sheet';
import { MaterialIcons } from '../platform/icons';

const texts = playerTexts;
type Send = (action: () => Promise<unknown>) => void;

function useExtras() {
  return useSyncExternalStore(
    kyPlayerExtras.subscribe,
    () => kyPlayerExtras.state,
    () => kyPlayerExtras.state,
  );
}

const speedText = (speed: number) => texts.speedShort(String(speed));

/** Milliseconds left on the timer, or null when it waits for the talk's end without a length. */
function sleepLeft(sleep: KySleepShown, position: number, duration: number, speed: number) {
  if (sleep.choice.kind === 'after') return Math.max(0, sleep.setAt + sleep.choice.ms - Date.now());
  return duration > 0 ? Math.max(0, (duration - position) / speed) : null;
}

/**
 * Under the player's controls: the offer to start over after a talk continued from its place,
 * the speed and the sleep timer with its countdown. Times are milliseconds.
 */
export function KyPlayerExtras({
  dhamma,
  path,
  send,
  position,
  duration,
}: {
  dhamma: KyPlayerDhamma;
  path: KyPlayerPath;
  send: Send;
  position: number;
  duration: number;
}) {
  const { speed, sleep, resumed } = useExtras();
  const [, tick] = useState(0);
  useEffect(() => {
    if (!sleep) return;
    const timer = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [sleep]);

  const chooseSpeed = async () => {
    const tiles = kySpeeds.map((s, i) =>
      kyBuildModalBottomSheetListTile(s === speed ? 'check' : 'speed', i, speedText(s)),
    );
    const index = await kyShowCustomModalBottomSheet(tiles, texts.speedTitle);
    if (index === undefined) return;
    const chosen: KySpeed = kySpeeds[index];
    send(() => kyPlayerExtras.chooseSpeed(chosen, path));
  };

  const chooseSleep = async () => {
    const choices: { label: string; choice: SleepTimerChoice | null }[] = [];
    const testMs = kySleepTestMs();
    if (testMs > 0) {
      choices.push({
        label: texts.sleepSeconds(testMs / 1000),
        choice: { kind: 'after', ms: testMs },
      });
    }
    for (const minutes of kySleepMinutes) {
      choices.push({
        label: texts.sleepMinutes(minutes),
        choice: { kind: 'after', ms: minutes * 60_000 },
      });
    }
    choices.push({ label: texts.sleepEndOfTalk, choice: { kind: 'endOfTalk' } });
    if (sleep) choices.push({ label: texts.sleepOff, choice: null });
    const tiles = choices.map((c, i) =>
      kyBuildModalBottomSheetListTile(c.choice ? 'bedtime' : 'close', i, c.label),
    );
    const index = await kyShowCustomModalBottomSheet(tiles, texts.sleepTitle);
    if (index === undefined) return;
    const { choice } = choices[index];
    send(() => kyPlayerExtras.chooseSleep(choice, path));
  };

  const left = sleep ? sleepLeft(sleep, position, duration, speed) : null;
  const leftText = left === null ? null : kyFormatTime(Math.ceil(left / 1000) * 1000);
  const showResume = resumed !== null && resumed.key === kyListeningKey(dhamma);

  return (
    <View style={styles.column}>
      {showResume && (
        <View style={styles.row} testID="ky-player-resumed">
          <Text style={styles.note}>{texts.resumedFrom(kyFormatTime(resumed.position))}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.startOver}
            onPress={() => send(() => kyPlayerExtras.startOver(path))}
            style={styles.chip}
            testID="ky-player-start-over"
          >
            <MaterialIcons name="replay" size={18} color={kyPlayerStyles.iconColor} />
            <Text style={styles.chipText}>{texts.startOver}</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.speedLabel(String(speed))}
          onPress={() => void chooseSpeed()}
          style={styles.chip}
          testID="ky-player-speed"
        >
          <MaterialIcons name="speed" size={18} color={kyPlayerStyles.iconColor} />
          <Text style={styles.chipText}>{speedText(speed)}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            sleep && leftText ? texts.sleepActiveLabel(leftText) : texts.sleepLabel
          }
          onPress={() => void chooseSleep()}
          style={[styles.chip, sleep && styles.chipOn]}
          testID="ky-player-sleep"
        >
          <MaterialIcons name="bedtime" size={18} color={kyPlayerStyles.iconColor} />
          <Text style={styles.chipText} testID="ky-player-sleep-left">
            {sleep ? (leftText ?? texts.sleepEndOfTalk) : texts.sleepLabel}
          </Text>
        </Pressable>
      </View>
      {sleep && (
        <Text style={styles.note} testID="ky-player-sleep-note">
          {sleep.choice.kind === 'endOfTalk'
            ? texts.sleepAtEnd
            : texts.sleepCountdown(leftText ?? '')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', gap: 6, marginTop: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 10,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: kyColors.grey300,
  },
  chipOn: { borderColor: kyPlayerStyles.iconColor },
  chipText: { fontFamily: kyFontFamily, fontSize: 14, color: kyColors.text },
  note: { fontFamily: kyFontFamily, fontSize: 13, color: kyColors.grey700, textAlign: 'center' },
});
