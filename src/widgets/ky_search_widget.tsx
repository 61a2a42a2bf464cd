import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import {
  kyHasMyanmarLetters,
  kyLoadZawgyiTools,
  kyToUnicode,
  kyToUnicodeNow,
} from '../resources/ky_zawgyi';
import { infinityListTexts } from '../texts/infinity_list';
import { kyColors, kyListColors, kyListText } from '../theme';
import { KyIconButton } from './ui/icon_button';

export interface SearchWidgetProps {
  readonly searchHint: string;
  readonly initialText: string;
  readonly onBack?: () => void;
  /** Given the text and `forceLoad` (true only from the clear button). */
  readonly onSearch: (text: string, forceLoad?: boolean) => void;
}

/** The most a search box takes: a longer paste is cut there, and only what is kept is looked at. */
export const kySearchMaxLength = 300;

// Cut at the limit, never between the halves of a surrogate pair.
function kept(value: string): string {
  if (value.length <= kySearchMaxLength) return value;
  const last = value.charCodeAt(kySearchMaxLength - 1);
  return value.slice(
    0,
    last >= 0xd800 && last <= 0xdbff ? kySearchMaxLength - 1 : kySearchMaxLength,
  );
}

/**
 * The search row: back (when given), the box, clear and search. Nothing searches as you type.
 * Text typed in Zawgyi goes out, and stays in the box, in Unicode; other text goes as typed.
 */
export function SearchWidget({ searchHint, initialText, onBack, onSearch }: SearchWidgetProps) {
  const [text, setText] = useState(() => kept(initialText));
  const t = infinityListTexts;
  const typed = (pasted: string) => {
    // The box's own limit may not hold for every way text gets in.
    const value = kept(pasted);
    setText(value);
    // The converter is on its way before the search is pressed.
    if (kyHasMyanmarLetters(value)) void kyLoadZawgyiTools().catch(() => undefined);
  };
  const send = (asTyped: string, sent: string) => {
    if (sent !== asTyped) setText(sent);
    onSearch(sent);
  };
  const search = () => {
    const asTyped = text;
    const now = kyToUnicodeNow(asTyped);
    if (now !== null) return send(asTyped, now);
    void kyToUnicode(asTyped)
      // Without the converter the text goes as typed.
      .catch(() => asTyped)
      .then((sent) => send(asTyped, sent));
  };
  return (
    <View style={styles.row} testID="ky-search">
      {onBack && (
        <KyIconButton
          icon="arrow-back"
          accessibilityLabel={t.back}
          onPress={onBack}
          color={kyListColors.searchIcon}
          testID="ky-search-back"
        />
      )}
      <TextInput
        style={[kyListText.searchInput, styles.input]}
        value={text}
        onChangeText={typed}
        maxLength={kySearchMaxLength}
        placeholder={searchHint}
        placeholderTextColor={kyColors.grey700}
        accessibilityLabel={searchHint}
        returnKeyType="search"
        onSubmitEditing={search}
        testID="ky-search-input"
      />
      <KyIconButton
        icon="clear"
        accessibilityLabel={t.clear}
        onPress={() => {
          setText('');
          onSearch('', true);
          Keyboard.dismiss();
        }}
        color={kyListColors.searchIcon}
        testID="ky-search-clear"
      />
      <KyIconButton
        icon="search"
        accessibilityLabel={t.search}
        onPress={() => {
          search();
          Keyboard.dismiss();
        }}
        color={kyListColors.searchIcon}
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
});
