import { useEffect, useState, useSyncExternalStore } from 'react';
import { PanResponder, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { KyPlayerDhamma } from '../models';
import { MaterialIcons, type KyIconName } from '../platform/icons';
import { kyLoadPlayOn, kyOnPlayOnChange, kySavePlayOn } from '../resources/ky_play_on';
import { kyShownText } from '../resources/ky_text_cut';
import { kyUpNext } from '../resources/ky_up_next';
import { playerTexts } from '../texts/player';
import { kyColors, kyFontFamily, kyPlayerStyles } from '../theme';

const texts = playerTexts;
const rowHeight = 44;

function usePlayOn(): [boolean, (on: boolean) => void] {
  const [on, setOn] = useState(true);
  useEffect(() => {
    let live = true;
    void kyLoadPlayOn().then((kept) => live && setOn(kept));
    const off = kyOnPlayOnChange(setOn);
    return () => {
      live = false;
      off();
    };
  }, []);
  return [on, (next) => void kySavePlayOn(next)];
}

function useQueue(): readonly KyPlayerDhamma[] {
  return useSyncExternalStore(
    kyUpNext.subscribe,
    () => kyUpNext.talks,
    () => kyUpNext.talks,
  );
}

function RowButton({
  icon,
  label,
  onPress,
  disabled,
  testID,
}: {
  icon: KyIconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={kyPlayerStyles.iconColor} />
    </Pressable>
  );
}

// One lined-up talk: dragged by its handle, or moved a place at a time by its buttons.
function QueueRow({ talk, index, count }: { talk: KyPlayerDhamma; index: number; count: number }) {
  const title = kyShownText(talk.title ?? '');
  const [dy, setDy] = useState(0);
  // A row's key holds its place, so a moved talk is a new row with a responder of its own.
  const [drag] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderMove: (_e, g) => setDy(g.dy),
      onPanResponderRelease: (_e, g) => {
        setDy(0);
        const steps = Math.round(g.dy / rowHeight);
        if (steps !== 0) void kyUpNext.move(index, index + steps);
      },
      // A drag down would otherwise be taken by the sheet, which closes on it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => setDy(0),
    }),
  );
  return (
    <View
      style={[styles.row, dy !== 0 && [styles.dragged, { transform: [{ translateY: dy }] }]]}
      testID={`ky-up-next-row-${index}`}
    >
      <View
        {...drag.panHandlers}
        accessibilityHint={texts.upNextDragHint}
        style={styles.handle}
        testID={`ky-up-next-drag-${index}`}
      >
        <MaterialIcons name="drag-handle" size={22} color={kyColors.grey700} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <RowButton
        icon="arrow-upward"
        label={texts.upNextUp(title)}
        disabled={index === 0}
        onPress={() => void kyUpNext.move(index, index - 1)}
        testID={`ky-up-next-up-${index}`}
      />
      <RowButton
        icon="arrow-downward"
        label={texts.upNextDown(title)}
        disabled={index === count - 1}
        onPress={() => void kyUpNext.move(index, index + 1)}
        testID={`ky-up-next-down-${index}`}
      />
      <RowButton
        icon="close"
        label={texts.upNextRemove(title)}
        onPress={() => void kyUpNext.remove(index)}
        testID={`ky-up-next-remove-${index}`}
      />
    </View>
  );
}

/** Under the player's extras: the play-on switch, and the talks lined up to play next. */
export function KyUpNextView() {
  const [playOn, setPlayOn] = usePlayOn();
  const queue = useQueue();
  return (
    <View style={styles.column}>
      <View style={styles.switchRow}>
        <Text style={styles.label} nativeID="ky-play-on-label">
          {texts.playOn}
        </Text>
        <Switch
          value={playOn}
          onValueChange={setPlayOn}
          accessibilityLabel={texts.playOn}
          thumbColor={kyColors.white}
          trackColor={{ true: kyPlayerStyles.iconColor, false: kyColors.grey500 }}
          testID="ky-player-play-on"
        />
      </View>
      {queue.length > 0 && (
        <View testID="ky-up-next">
          <View style={styles.switchRow}>
            <Text style={styles.heading} accessibilityRole="header">
              {texts.upNext}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void kyUpNext.clear()}
              style={styles.clear}
              testID="ky-up-next-clear"
            >
              <Text style={styles.clearText}>{texts.upNextClear}</Text>
            </Pressable>
          </View>
          {queue.map((talk, i) => (
            <QueueRow
              key={`${i}:${talk.id ?? talk.path}`}
              talk={talk}
              index={i}
              count={queue.length}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 4, marginTop: 8, paddingHorizontal: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: kyFontFamily, fontSize: 14, color: kyColors.text, flexShrink: 1 },
  heading: { fontFamily: kyFontFamily, fontSize: 15, color: kyColors.text, fontWeight: 'bold' },
  clear: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 8 },
  clearText: { fontFamily: kyFontFamily, fontSize: 14, color: kyPlayerStyles.iconColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: rowHeight,
    backgroundColor: kyColors.white,
  },
  dragged: { opacity: 0.8, zIndex: 1 },
  handle: { width: 36, height: rowHeight, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: kyFontFamily, fontSize: 14, color: kyColors.text },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
});
