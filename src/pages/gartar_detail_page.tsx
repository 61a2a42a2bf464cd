import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kyPop } from '../navigation';
import { gartarDetailTexts } from '../texts/gartar_detail';
import { kyColors } from '../theme';
import { KyTextSizeButton } from '../widgets/ky_text_size';
import { KyWebView } from '../widgets/ky_webview';
import { KyAppBar } from '../widgets/ui';

export interface GartarDetailPageProps {
  readonly title: string;
  /** The verse's bundled page, as "assets/html/d_1_1.html". */
  readonly assetPath: string;
}

/** One verse: its title and the text-size control over its bundled page. */
export function GartarDetailPage({ title, assetPath }: GartarDetailPageProps) {
  return (
    <View style={styles.page}>
      <KyAppBar
        title={title}
        onBack={kyPop}
        backLabel={gartarDetailTexts.back}
        actions={<KyTextSizeButton />}
      />
      <SafeAreaView style={styles.body} edges={['left', 'right']}>
        <KyWebView key={assetPath} assetPath={assetPath} title={title} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kyColors.white },
  body: { flex: 1 },
});
