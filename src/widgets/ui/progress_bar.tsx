import { StyleSheet, View } from 'react-native';

import { kyTheme, kyUiColors, kyUiSizes } from '../../theme';

export interface KyProgressBarProps {
  /** 0 to 1; anything outside is held to the nearer end. */
  readonly progress: number;
  readonly color?: string;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** A thin determinate bar: the done share, in colour, over a pale track as wide as its parent. */
export function KyProgressBar({
  progress,
  color = kyTheme.colors.primary,
  accessibilityLabel,
  testID,
}: KyProgressBarProps) {
  const share = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  return (
    <View
      style={styles.track}
      role="progressbar"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      testID={testID}
    >
      <View
        style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]}
        testID={testID && `${testID}-fill`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    height: kyUiSizes.progressHeight,
    backgroundColor: kyUiColors.progressTrack,
    overflow: 'hidden',
  },
  fill: { height: '100%' },
});
