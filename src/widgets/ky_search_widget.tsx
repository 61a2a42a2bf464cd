import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { kyColors, kyFontFamily } from '../theme';

// Stand-in until the shared search box lands; same fields.
export function SearchWidget({
  searchHint,
  initialText,
  onBack,
  onSearch,
}: {
  searchHint: string;
  initialText: string;
  onBack?: () => void;
  onSearch: (context: unknown, text: string, forceLoad?: boolean) => void;
}) {
  const [text, setText] = useState(initialText);
  return (
    <View style={styles.row}>
      {onBack ? <IconButton icon="arrow-back" accessibilityLabel="ရှေ့သို့" onPress={onBack} /> : null}
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={searchHint}
        accessibilityLabel={searchHint}
        onSubmitEditing={() => onSearch(null, text)}
        testID="ky-search-input"
      />
      <IconButton
        icon="clear"
        accessibilityLabel="ဖျက်ရန်"
        onPress={() => {
          setText('');
          onSearch(null, '', true);
          Keyboard.dismiss();
        }}
      />
      <IconButton
        icon="search"
        accessibilityLabel="ရှာရန်"
        onPress={() => {
          onSearch(null, text);
          Keyboard.dismiss();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontFamily: kyFontFamily, fontSize: 15, color: kyColors.text, padding: 8 },
});
