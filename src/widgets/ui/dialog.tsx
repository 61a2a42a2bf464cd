import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { holdModalFocus } from '../../platform/modal_focus';
import { sheetTexts } from '../../texts/sheet';
import { kyElevation, kyFontFamily, kyUiColors, kyUiSizes } from '../../theme';
import { kyLineText } from '../ky_line_text';

export interface KyDialogProps {
  readonly title?: string;
  readonly message: string;
  /** The buttons, in a row at the bottom right. */
  readonly actions: ReactNode;
  readonly onDismiss: () => void;
  /** A tap outside dismisses it. */
  readonly dismissable?: boolean;
  /** The system back action dismisses it; as `dismissable` unless given. */
  readonly dismissableBackButton?: boolean;
  readonly testID?: string;
}

// The browser's element; a phone's view has no focus method.
type Focusable = { focus?: (options?: { preventScroll?: boolean }) => void };

/**
 * A Material dialog over a dimmed backdrop, filling its parent: mount it where it should
 * cover everything (the root's dialog host, or through a KyPortal).
 */
export function KyDialog({
  title,
  message,
  actions,
  onDismiss,
  dismissable = true,
  dismissableBackButton = dismissable,
  testID = 'ky-dialog',
}: KyDialogProps) {
  const surface = useRef<View>(null);
  const layer = useRef<View>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    // Tab stays in the dialog and the page behind is out of reach; Escape is a tap outside.
    const release = holdModalFocus({
      layer: layer.current,
      surface: surface.current,
      onEscape: () => {
        if (dismissable) dismiss.current();
      },
    });
    // Keyboard and screen-reader focus move into the dialog.
    (surface.current as unknown as Focusable | null)?.focus?.({ preventScroll: true });
    return release;
  }, [dismissable]);

  useEffect(() => {
    // While shown, Android's back button belongs to the dialog, closing it or doing nothing.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissableBackButton) dismiss.current();
      return true;
    });
    return () => sub.remove();
  }, [dismissableBackButton]);

  return (
    <View ref={layer} style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={styles.backdrop}
        onPress={dismissable ? onDismiss : undefined}
        accessibilityRole="button"
        accessibilityLabel={sheetTexts.close}
        importantForAccessibility="no"
        testID={`${testID}-backdrop`}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          ref={surface}
          tabIndex={-1}
          role="dialog"
          aria-modal
          // Screen readers name the dialog by its title; one without a title by its question.
          aria-label={title ?? message}
          accessibilityViewIsModal
          style={styles.surface}
        >
          {title !== undefined && (
            <Text style={styles.title} role="heading" testID={`${testID}-title`}>
              {kyLineText(title)}
            </Text>
          )}
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: kyUiColors.backdrop },
  centre: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: kyUiSizes.dialogMargin,
  },
  surface: {
    width: '100%',
    maxWidth: kyUiSizes.dialogMaxWidth,
    padding: 24,
    paddingBottom: 16,
    borderRadius: kyUiSizes.dialogRadius,
    backgroundColor: kyUiColors.surface,
    boxShadow: kyElevation[3],
  },
  title: {
    fontFamily: kyFontFamily,
    fontSize: 24,
    lineHeight: 32,
    color: kyUiColors.onSurface,
    marginBottom: 16,
  },
  message: {
    fontFamily: kyFontFamily,
    fontSize: 14,
    lineHeight: 20,
    color: kyUiColors.onSurfaceVariant,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
});
