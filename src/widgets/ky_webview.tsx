import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LocalPageView } from '../platform/web_view';
import { gartarDetailTexts } from '../texts/gartar_detail';
import { kyColors, kyFontFamily, kySizes } from '../theme';
import { useKyTextSize } from './ky_text_size';
import { kyVersePageCssAt } from './ky_verse_page_css';

export interface KyWebViewProps {
  /** A bundled page, as "assets/html/d_1_1.html". */
  readonly assetPath: string;
  /** Names the page for screen readers. */
  readonly title: string;
}

export type KyWebViewState = {
  /** 0.0 to 1.0; the line shows while it is not exactly 1.0. */
  readonly progress: number;
  readonly failed: boolean;
};

/** The thin line of a loading page: the loaded share over a blue track. */
export function KyProgressLine({ progress }: { progress: number }) {
  if (progress === 1) return null;
  const share = Math.min(Math.max(progress, 0), 1);
  return (
    <View
      style={styles.track}
      testID="ky-progress-line"
      role="progressbar"
      aria-label={gartarDetailTexts.loading}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <View style={[styles.bar, { width: `${share * 100}%` }]} />
    </View>
  );
}

/** A bundled HTML page under its loading line, at the listener's text size. */
export function KyWebView({ assetPath, title }: KyWebViewProps) {
  const [state, setState] = useState<KyWebViewState>({ progress: 0, failed: false });
  const textSize = useKyTextSize();
  const pageCss = useMemo(() => kyVersePageCssAt(textSize), [textSize]);

  // Stable across renders: the page view loads its page again when they change.
  const _onProgress = useCallback((percent: number) => {
    setState((s) => ({ ...s, progress: percent / 100 }));
  }, []);

  const _onError = useCallback(() => {
    setState((s) => ({ ...s, failed: true }));
  }, []);

  if (state.failed) {
    return (
      <View style={styles.message}>
        <Text style={styles.messageText}>{gartarDetailTexts.cannotOpen}</Text>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <KyProgressLine progress={state.progress} />
      <LocalPageView
        style={styles.page}
        assetPath={assetPath}
        accessibilityLabel={title}
        onProgress={_onProgress}
        onError={_onError}
        pageCss={pageCss}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  track: {
    height: kySizes.progressLineHeight,
    backgroundColor: kyColors.blue500,
    overflow: 'hidden',
  },
  bar: { height: '100%', backgroundColor: kyColors.red400 },
  page: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageText: {
    fontFamily: kyFontFamily,
    fontSize: 15,
    textAlign: 'center',
    color: kyColors.text,
  },
});
