import { createElement, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons, type KyIconName } from './ky_material_icons';
import { kyChoiceSheetStyles, kyColors } from '../theme';
import { kyShownText } from '../resources/ky_shown_text';
import { kyShowBottomSheet } from './ky_bottom_sheet';
import { kyLineText } from './ky_line_text';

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
  _context: unknown,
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

/** Completes with the index of the tile tapped, or undefined when the sheet is dismissed. */
export function kyShowCustomModalBottomSheet(
  _context: unknown,
  tiles: readonly KyModalBottomSheetListTile[],
  title: string,
): Promise<number | undefined> {
  // The title is a talk's or a book's, as long as the server made it.
  const shown = kyShownText(title);
  return kyShowBottomSheet<number>(
    (close) => (
      <View>
        <Text style={styles.title} accessibilityRole="header">
          {kyLineText(shown)}
        </Text>
        {tiles.map((tile) => (
          <View key={tile.index}>
            <View style={styles.divider} />
            <ChoiceTile tile={tile} onPress={() => close(tile.index)} />
          </View>
        ))}
      </View>
    ),
    { accessibilityLabel: shown, testID: 'ky-choice-sheet' },
  );
}

const styles = StyleSheet.create(kyChoiceSheetStyles);
