import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kyFontFamily, kyTheme, kyUiColors, kyUiSizes } from '../../theme';
import { KyIconButton } from './icon_button';
import { KyCutLine } from '../ky_line_text';

export interface KyAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Names the back button for screen readers and tests. */
  readonly backLabel: string;
  readonly titleStyle?: StyleProp<TextStyle>;
  /** The bar reaches under the status bar (a screen with nothing above it). */
  readonly underStatusBar?: boolean;
  /** Controls at the bar's end, after the title. */
  readonly actions?: ReactNode;
}

/** The red title bar: a white back arrow and the screen's title. */
export function KyAppBar({
  title,
  onBack,
  backLabel,
  titleStyle,
  underStatusBar,
  actions,
}: KyAppBarProps) {
  const insets = useSafeAreaInsets();
  const top = underStatusBar ? insets.top : 0;
  return (
    <View style={[styles.bar, { paddingTop: top, height: kyUiSizes.appBarHeight + top }]}>
      <KyIconButton
        icon="arrow-back"
        accessibilityLabel={backLabel}
        onPress={onBack}
        color={kyTheme.colors.onPrimary}
        pressedColor={kyUiColors.pressedOnPrimary}
        style={styles.back}
      />
      <KyCutLine style={[styles.title, titleStyle]} numberOfLines={1} role="heading" text={title} />
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: kyTheme.colors.primary,
  },
  back: { margin: 6 },
  title: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: 12,
    fontFamily: kyFontFamily,
    fontSize: kyUiSizes.appBarTitle,
    color: kyTheme.colors.onPrimary,
  },
});
