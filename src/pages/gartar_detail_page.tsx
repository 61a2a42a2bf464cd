import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kyPop } from '../navigation';
import { kyTexts } from '../texts';
import { kyColors } from '../theme';
import { KyWebView } from '../widgets/ky_webview';

export interface GartarDetailPageProps {
  readonly title: string;
  /** The verse's bundled page, as "assets/html/d_1_1.html". */
  readonly assetPath: string;
}

/** One verse: its title over its bundled page. */
export class GartarDetailPage extends Component<GartarDetailPageProps> {
  render() {
    const { title, assetPath } = this.props;
    return (
      <View style={styles.page}>
        <Appbar.Header style={styles.bar} statusBarHeight={0}>
          <Appbar.Action
            icon={BackArrow}
            color={kyColors.white}
            accessibilityLabel={kyTexts.gartarDetail.back}
            onPress={kyPop}
          />
          <Appbar.Content title={title} color={kyColors.white} />
        </Appbar.Header>
        <SafeAreaView style={styles.body} edges={['left', 'right']}>
          <KyWebView key={assetPath} assetPath={assetPath} title={title} />
        </SafeAreaView>
      </View>
    );
  }
}

// Material's arrow as a hidden glyph: the button around it carries the name.
function BackArrow({ color, size }: { color: string; size: number }) {
  return <MaterialIcons name="arrow-back" color={color} size={size} aria-hidden />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kyColors.white },
  bar: { backgroundColor: kyColors.red500 },
  body: { flex: 1 },
});
