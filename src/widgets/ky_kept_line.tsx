import { StyleSheet, Text, View } from 'react-native';

import { offlineTexts } from '../texts/offline';
import { kyListSizes, kyListText, kyOfflineStyles } from '../theme';
import { KyButton } from './ui/button';

const t = offlineTexts;

/** Over a list shown from the app's store: when it was saved, and a retry. */
export function KyKeptLine({ savedAt, onRetry }: { savedAt: number; onRetry: () => void }) {
  return (
    <View style={styles.line} testID="ky-kept-line" accessibilityLiveRegion="polite">
      <Text style={[kyOfflineStyles.lineText, styles.text]}>{t.keptLine(savedAt)}</Text>
      <KyButton onPress={onRetry} labelStyle={styles.retry} testID="ky-kept-retry">
        {t.retry}
      </KyButton>
    </View>
  );
}

/** In place of the next page's loader when that page could not be had. */
export function KyPageFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="ky-page-failed">
      <Text style={kyListText.message}>{t.pageFailed}</Text>
      <KyButton onPress={onRetry} testID="ky-page-retry">
        {t.retry}
      </KyButton>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    backgroundColor: kyOfflineStyles.lineBackground,
    borderBottomWidth: 1,
    borderBottomColor: kyOfflineStyles.lineBorder,
  },
  text: { flex: 1, minWidth: 0, paddingVertical: 4 },
  retry: { fontSize: 12 },
  page: {
    minHeight: kyListSizes.bottomLoaderRow,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
});
