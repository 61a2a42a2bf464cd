import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { kyTexts } from '../texts';
import { kyColors, kyFontFamily, kyPlayerStyles } from '../theme';

/** One control of the player screens: a 45 icon named for screen readers by its tooltip. */
export function KyPlayerButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <IconButton
      icon={icon}
      size={kyPlayerStyles.iconSize}
      iconColor={kyPlayerStyles.iconColor}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={styles.button}
    />
  );
}

export function KyPlayerRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** The stop button and, under it, the wait with its spinner. */
export function KyPlayerWait({ stopButton }: { stopButton: ReactNode }) {
  return (
    <View style={styles.column}>
      {stopButton}
      <View style={styles.waitRow} testID="ky-player-wait">
        <ActivityIndicator size="small" color={kyPlayerStyles.iconColor} />
        <Text style={styles.message}>{kyTexts.player.wait}</Text>
      </View>
    </View>
  );
}

/** A line of text under the controls (the failure, the position). */
export function KyPlayerText({ text, bold }: { text: string; bold?: boolean }) {
  return <Text style={[styles.message, bold && styles.position]}>{text}</Text>;
}

const styles = StyleSheet.create({
  button: { margin: 0 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  waitRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { fontFamily: kyFontFamily, fontSize: 15, color: kyColors.text, textAlign: 'center' },
  position: { fontWeight: 'bold' },
});
