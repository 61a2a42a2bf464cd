import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kyElevation, kyFontFamily, kyUiColors, kyUiSizes } from '../../theme';
import { KyButton } from './button';

export interface KySnackbarProps {
  readonly visible: boolean;
  /** Called when the time is up or the action was pressed; the caller hides the bar. */
  readonly onDismiss: () => void;
  /** How long it stays, in milliseconds; Infinity keeps it until dismissed. */
  readonly duration?: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  readonly testID?: string;
  readonly children: string;
}

/**
 * A short message in a dark bar at the bottom of its parent, with an optional action. It goes
 * after its duration; a new message needs a new `key` to get its full time again.
 */
export function KySnackbar({
  visible,
  onDismiss,
  duration = kyUiSizes.snackbarMs,
  action,
  testID,
  children,
}: KySnackbarProps) {
  const insets = useSafeAreaInsets();
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    if (!visible || !Number.isFinite(duration)) return;
    const timer = setTimeout(() => dismiss.current(), duration);
    return () => clearTimeout(timer);
  }, [visible, duration]);

  if (!visible) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.bar} aria-live="polite" testID={testID}>
        <Text style={styles.message}>{children}</Text>
        {action && (
          <KyButton
            onPress={() => {
              action.onPress();
              onDismiss();
            }}
            textColor={kyUiColors.snackbarAction}
            style={styles.action}
          >
            {action.label}
          </KyButton>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: kyUiSizes.snackbarMinHeight,
    margin: kyUiSizes.snackbarMargin,
    borderRadius: kyUiSizes.snackbarRadius,
    backgroundColor: kyUiColors.snackbar,
    boxShadow: kyElevation[3],
  },
  message: {
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 14,
    fontFamily: kyFontFamily,
    fontSize: 14,
    lineHeight: 20,
    color: kyUiColors.onSnackbar,
  },
  action: { marginRight: 8 },
});
