import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../platform/icons';
import { kyChoiceSheetStyles, kyColors, kyOfflineStyles } from '../theme';
import type { KyModalBottomSheetListTile } from './ky_choice_sheet';
import { KyShownText } from './ky_shown_text';

// The choice sheet's drawing: fetched with the sheets' code (see ky_choice_sheet).

/** One tile: its icon and its label, the whole row a button. */
export function KyChoiceTile({
  tile,
  onPress,
}: {
  tile: KyModalBottomSheetListTile;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      testID={`ky-choice-tile-${tile.index}`}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <MaterialIcons name={tile.icon} size={24} color={kyColors.grey700} />
      <Text style={styles.label}>{tile.label}</Text>
    </Pressable>
  );
}

// A line under the title that may come later (a size the server tells); the sheet never
// waits for it, and shows nothing if it never comes.
function SheetNote({ note }: { note: string | Promise<string | null> }) {
  const [text, setText] = useState(typeof note === 'string' ? note : null);
  useEffect(() => {
    if (typeof note === 'string') return;
    let live = true;
    note.then(
      (t) => live && setText(t),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [note]);
  if (!text) return null;
  return (
    <Text style={styles.note} testID="ky-choice-sheet-note">
      {text}
    </Text>
  );
}

/** The choice sheet's content: the title, the note under it, a divider before each tile. */
export function KyChoiceSheet({
  tiles,
  title,
  note,
  close,
}: {
  tiles: readonly KyModalBottomSheetListTile[];
  title: string;
  note?: string | Promise<string | null>;
  close: (index?: number) => void;
}) {
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        <KyShownText text={title} />
      </Text>
      {note !== undefined && <SheetNote note={note} />}
      {tiles.map((tile) => (
        <View key={tile.index}>
          <View style={styles.divider} />
          <KyChoiceTile tile={tile} onPress={() => close(tile.index)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ...kyChoiceSheetStyles,
  note: { ...kyOfflineStyles.sizeText, marginHorizontal: 10, marginTop: -10, marginBottom: 10 },
});
