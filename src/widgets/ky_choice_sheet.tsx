import { createElement, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons, type KyIconName } from '../platform/icons';
import { kyChoiceSheetStyles, kyColors, kyOfflineStyles } from '../theme';
import { kyShownPlainNow } from '../resources/ky_text_cut';
import { kyShowBottomSheet } from './ky_bottom_sheet';
import { KyShownText } from './ky_shown_text';

export interface KyModalBottomSheetListTile {
  /** A Material icon name ("play_arrow" or "play-arrow"). */
  readonly icon: string;
  readonly index: number;
  readonly label: string;
  /** The tile as drawn outside a sheet (a preview); the sheet draws its tiles itself. */
  readonly element: ReactElement | null;
}

type IconName = KyIconName;

function iconName(icon: string): IconName {
  return icon.replace(/_/g, '-') as IconName;
}

function ChoiceTile({ tile, onPress }: { tile: KyModalBottomSheetListTile; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      testID={`ky-choice-tile-${tile.index}`}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <MaterialIcons name={iconName(tile.icon)} size={24} color={kyColors.grey700} />
      <Text style={styles.label}>{tile.label}</Text>
    </Pressable>
  );
}

/** One tile of the choice sheet: its icon, its label; a tap gives `index` as the result. */
export function kyBuildModalBottomSheetListTile(
  icon: string,
  index: number,
  label: string,
): KyModalBottomSheetListTile {
  const tile: KyModalBottomSheetListTile = {
    icon,
    index,
    label,
    get element() {
      return createElement(ChoiceTile, { tile, onPress: () => undefined });
    },
  };
  return tile;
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

/**
 * Completes with the index of the tile tapped, or undefined when the sheet is dismissed.
 * `note`, when given, is a line under the title, shown once it is known.
 */
export function kyShowCustomModalBottomSheet(
  tiles: readonly KyModalBottomSheetListTile[],
  title: string,
  note?: string | Promise<string | null>,
): Promise<number | undefined> {
  return kyShowBottomSheet<number>(
    (close) => (
      <View>
        <Text style={styles.title} accessibilityRole="header">
          <KyShownText text={title} />
        </Text>
        {note !== undefined && <SheetNote note={note} />}
        {tiles.map((tile) => (
          <View key={tile.index}>
            <View style={styles.divider} />
            <ChoiceTile tile={tile} onPress={() => close(tile.index)} />
          </View>
        ))}
      </View>
    ),
    { accessibilityLabel: kyShownPlainNow(title), testID: 'ky-choice-sheet' },
  );
}

const styles = StyleSheet.create({
  ...kyChoiceSheetStyles,
  note: { ...kyOfflineStyles.sizeText, marginHorizontal: 10, marginTop: -10, marginBottom: 10 },
});
