import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { keptPreferences, keptTextSize, textSizeSteps, type TextSizeStep } from '../platform/kept';
import { textSizeTexts } from '../texts/text_size';
import { kyFontFamily, kyListText, kyTextSized, kyTheme, kyUiColors, kyUiSizes } from '../theme';
import { kyBuildModalBottomSheetListTile, kyShowCustomModalBottomSheet } from './ky_choice_sheet';

const texts = textSizeTexts;
const largest = textSizeSteps[textSizeSteps.length - 1];

// Read once for the whole app, so a screen opened later draws at the step at once.
let known: TextSizeStep | undefined;
let reading: Promise<TextSizeStep> | undefined;
keptPreferences.onChange(keptTextSize, (step) => (known = step));

function readStep(): Promise<TextSizeStep> {
  reading ??= keptPreferences.read(keptTextSize).then((step) => (known ??= step));
  return reading;
}

/** The listener's text-size step; the screen draws again when it changes. */
export function useKyTextSize(): TextSizeStep {
  const [step, setStep] = useState<TextSizeStep>(known ?? keptTextSize.default);
  useEffect(() => {
    let live = true;
    void readStep().then(() => live && known !== undefined && setStep(known));
    const off = keptPreferences.onChange(keptTextSize, setStep);
    return () => {
      live = false;
      off();
    };
  }, []);
  return step;
}

/** Keeps the step; every screen that reads it follows. */
export function kyChooseTextSize(step: TextSizeStep): Promise<void> {
  return keptPreferences.write(keptTextSize, step);
}

/**
 * The talk rows' text at the listener's step: their title and subtitle styles, and their line
 * limits, which the largest step lifts so that nothing is cut.
 */
export function useKyRowText() {
  return rowTexts[useKyTextSize()];
}

// Built once for each step: every talk row reads them at every draw.
const rowTexts = Object.fromEntries(
  textSizeSteps.map((step) => {
    const scaled = (style: TextStyle) => ({
      ...style,
      fontSize: kyTextSized(style.fontSize!, step),
    });
    return [
      step,
      {
        title: scaled(kyListText.rowTitle),
        subtitle: scaled(kyListText.rowSubtitle),
        lines: (limit: number) => (step === largest ? undefined : limit),
      },
    ];
  }),
) as Record<
  TextSizeStep,
  { title: TextStyle; subtitle: TextStyle; lines: (limit: number) => number | undefined }
>;

/** Opens the sheet of the four steps, the current one ticked, and keeps the one chosen. */
export async function kyOfferTextSize(current?: TextSizeStep): Promise<void> {
  current ??= known ?? (await readStep());
  const tiles = textSizeSteps.map((s) =>
    kyBuildModalBottomSheetListTile(s === current ? 'check' : 'format-size', s, texts.steps[s]),
  );
  const chosen = await kyShowCustomModalBottomSheet(tiles, texts.title);
  if (chosen !== undefined) await kyChooseTextSize(chosen as TextSizeStep);
}

/** The "Aa" control of a title bar. */
export function KyTextSizeButton() {
  const step = useKyTextSize();
  return (
    <Pressable
      onPress={() => void kyOfferTextSize(step)}
      accessibilityRole="button"
      accessibilityLabel={texts.title}
      testID="ky-text-size"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{texts.button}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: kyUiSizes.textSizeTarget,
    minHeight: kyUiSizes.textSizeTarget,
    marginRight: 4,
    borderRadius: kyUiSizes.textSizeTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: kyUiColors.pressedOnPrimary },
  label: {
    fontFamily: kyFontFamily,
    fontSize: kyUiSizes.textSizeLabel,
    color: kyTheme.colors.onPrimary,
  },
});
