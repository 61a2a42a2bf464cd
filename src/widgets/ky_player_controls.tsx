import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { playerTexts } from '../texts/player';
import { kyColors, kyFontFamily, kyPlayerStyles } from '../theme';
import { kyCloseAllSheets } from './ky_bottom_sheet';
import { MaterialIcons } from '../platform/icons';
import { KyPlayerSlider, type KyPlayerSliderProps } from './ky_player_slider';
import { KyButton, KyIconButton, type KyIconName } from './ui';

/** One control of the player screens: a 45 icon named for screen readers by its tooltip. */
export function KyPlayerButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: KyIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <KyIconButton
      icon={icon}
      size={kyPlayerStyles.iconSize}
      color={kyPlayerStyles.iconColor}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** Pause while playing, play otherwise: one place for both player screens. */
export function KyPlayPauseButton({
  playing,
  onPlay,
  onPause,
}: {
  playing: boolean;
  onPlay: () => void;
  onPause: () => void;
}) {
  return playing ? (
    <KyPlayerButton
      icon="pause"
      label={playerTexts.pause}
      testID="ky-player-pause"
      onPress={onPause}
    />
  ) : (
    <KyPlayerButton
      icon="play-arrow"
      label={playerTexts.play}
      testID="ky-player-play"
      onPress={onPlay}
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
        <Text style={styles.message}>{playerTexts.wait}</Text>
      </View>
    </View>
  );
}

/** A line of text under the controls (the failure, the position). */
export function KyPlayerText({ text, bold }: { text: string; bold?: boolean }) {
  return <Text style={[styles.message, bold && styles.position]}>{text}</Text>;
}

/** The slider with the position in text under it, as both player screens show them. */
export function KyPlayerIndicator({
  positionLabel,
  ...slider
}: Omit<KyPlayerSliderProps, 'testID'> & { readonly positionLabel: string }) {
  return (
    <View style={kyPlayerScreenStyles.indicator}>
      <KyPlayerSlider testID="ky-player-slider" {...slider} />
      <View style={styles.gap8} />
      <View testID="ky-player-position">
        <KyPlayerText bold text={positionLabel} />
      </View>
    </View>
  );
}

/**
 * The sheet with nothing to play: the message and a way to the talks, centred, as tall as
 * they are. `onFindTalks` opens the talks once the sheet has gone.
 */
export function KyPlayerEmpty({ onFindTalks }: { onFindTalks: () => void }) {
  return (
    <View style={styles.empty} testID="ky-player-empty">
      <MaterialIcons
        name="error"
        size={40}
        color={kyColors.grey700}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.message}>{playerTexts.noTalk}</Text>
      <KyButton
        icon="search"
        textColor={kyColors.red700}
        onPress={() => kyCloseAllSheets(onFindTalks)}
        testID="ky-player-find-talks"
      >
        {playerTexts.findTalks}
      </KyButton>
    </View>
  );
}

/** The frame both player screens share: the sheet's block and the area of the controls. */
export const kyPlayerScreenStyles = StyleSheet.create({
  safe: { alignSelf: 'stretch' },
  // The Part's 310, grown where the slider's room for its lifted thumb and labels needs more.
  block: {
    minHeight: 310,
    marginLeft: 10,
    marginTop: 20,
    marginRight: 10,
    marginBottom: 10,
    alignItems: 'center',
  },
  area: { alignSelf: 'stretch', alignItems: 'center' },
  indicator: { alignSelf: 'stretch', marginTop: 5, alignItems: 'center' },
});

const styles = StyleSheet.create({
  gap8: { height: 8 },
  empty: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 16,
  },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  waitRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { fontFamily: kyFontFamily, fontSize: 15, color: kyColors.text, textAlign: 'center' },
  position: { fontWeight: 'bold' },
});
