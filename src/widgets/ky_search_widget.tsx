import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { kyTexts } from '../texts';
import { kyColors, kyListColors, kyListText } from '../theme';
import { kyMaterialIcon } from './ky_material_icon';

const backIcon = kyMaterialIcon('arrow-back');
const clearIcon = kyMaterialIcon('clear');
const searchIcon = kyMaterialIcon('search');

export interface SearchWidgetProps {
  readonly searchHint: string;
  readonly initialText: string;
  readonly onBack?: () => void;
  /** Given the box's context, its text and `forceLoad` (true only from the clear button). */
  readonly onSearch: (context: unknown, text: string, forceLoad?: boolean) => void;
}

/** The search row: back (when given), the box, clear and search. Nothing searches as you type. */
export function SearchWidget({ searchHint, initialText, onBack, onSearch }: SearchWidgetProps) {
  const [text, setText] = useState(initialText);
  const t = kyTexts.infinityList;
  return (
    <View style={styles.row} testID="ky-search">
      {onBack && (
        <IconButton
          icon={backIcon}
          accessibilityLabel={t.back}
          onPress={onBack}
          iconColor={kyListColors.searchIcon}
          style={styles.icon}
          testID="ky-search-back"
        />
      )}
      <TextInput
        style={[kyListText.searchInput, styles.input]}
        value={text}
        onChangeText={setText}
        placeholder={searchHint}
        placeholderTextColor={kyColors.grey700}
        accessibilityLabel={searchHint}
        returnKeyType="search"
        onSubmitEditing={() => onSearch(null, text)}
        testID="ky-search-input"
      />
      <IconButton
        icon={clearIcon}
        accessibilityLabel={t.clear}
        onPress={() => {
          setText('');
          onSearch(null, '', true);
          Keyboard.dismiss();
        }}
        iconColor={kyListColors.searchIcon}
        style={styles.icon}
        testID="ky-search-clear"
      />
      <IconButton
        icon={searchIcon}
        accessibilityLabel={t.search}
        onPress={() => {
          onSearch(null, text);
          Keyboard.dismiss();
        }}
        iconColor={kyListColors.searchIcon}
        style={styles.icon}
        testID="ky-search-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kyColors.white,
    borderBottomWidth: 1,
    borderBottomColor: kyColors.grey300,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: 8, paddingHorizontal: 8, borderWidth: 0 },
  // 48 wide touch targets without the extra margin, so a long hint fits beside three of them.
  icon: { margin: 0 },
});
