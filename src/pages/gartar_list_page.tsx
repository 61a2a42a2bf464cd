import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '../platform/icons';
import { kyPop, kyPushNamed } from '../navigation';
import { gartarDetailTexts } from '../texts/gartar_detail';
import { gartarListTexts } from '../texts/gartar_list';
import { kyColors, kyFontFamily } from '../theme';
import { KyAppBar } from '../widgets/ui';
import { gartarAssetPath } from './gartar_library';

export { gartarAssetPath, gartarVerseAt, type GartarVerse } from './gartar_library';

const groups = gartarListTexts.groups;

interface GartarSection {
  readonly group: number;
  readonly title: string;
  readonly count: string;
  readonly data: readonly string[];
}

/** The groups' titles, in library order. */
export const gartarTitles: readonly string[] = groups.map((g) => g.title);
/** The groups' verse counts, in Burmese digits, written beside the groups. */
export const gartarCounts: readonly string[] = groups.map((g) => g.count);

/** The verse titles of group `index` (from 0); any index past the seventh gives the last. */
export function getSubGartarTitles(index: number): readonly string[] {
  const last = groups.length - 1;
  return Number.isInteger(index) && index >= 0 && index < last
    ? groups[index].verses
    : groups[last].verses;
}

const _sections: GartarSection[] = gartarTitles.map((title, i) => ({
  group: i + 1,
  title,
  count: gartarCounts[i],
  data: getSubGartarTitles(i),
}));

function _renderHeader({ section }: { section: GartarSection }) {
  return (
    <View style={styles.header} testID={`gartar-header-${section.group}`}>
      <Text style={styles.headerTitle} role="heading">
        {section.title}
      </Text>
      <View style={styles.headerGap} />
      <Text style={styles.headerCount}>{gartarListTexts.countLine(section.count)}</Text>
    </View>
  );
}

function _renderVerse({
  item,
  index,
  section,
}: {
  item: string;
  index: number;
  section: GartarSection;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      role="button"
      accessibilityLabel={item}
      testID={`gartar-verse-${section.group}-${index + 1}`}
      onPress={() =>
        kyPushNamed('/gartar_detail', {
          title: item,
          assetPath: gartarAssetPath(section.group, index + 1),
        })
      }
    >
      <MaterialIcons name="ac-unit" size={30} color={kyColors.red500} aria-hidden />
      <Text style={styles.rowTitle}>{item}</Text>
      <MaterialIcons name="navigate-next" size={24} color={kyColors.grey700} aria-hidden />
    </Pressable>
  );
}

/** The verse library: eight groups under headers that stay on top while their verses scroll. */
export function GartarListPage() {
  return (
    <View style={styles.page}>
      <KyAppBar title={gartarListTexts.title} onBack={kyPop} backLabel={gartarDetailTexts.back} />
      <SafeAreaView style={styles.body} edges={['left', 'right']}>
        <SectionList<string, GartarSection>
          testID="gartar-list"
          sections={_sections}
          keyExtractor={(item, index) => `${index}-${item}`}
          renderSectionHeader={_renderHeader}
          renderItem={_renderVerse}
          stickySectionHeadersEnabled
          // Thirty short rows: all drawn at once, so a fast fling never meets an empty stretch.
          initialNumToRender={60}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kyColors.white },
  body: { flex: 1 },
  header: {
    backgroundColor: kyColors.red400,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'flex-start',
  },
  headerTitle: {
    fontFamily: kyFontFamily,
    color: kyColors.white,
    fontWeight: 'bold',
    fontSize: 15,
  },
  headerGap: { height: 2 },
  headerCount: { fontFamily: kyFontFamily, color: kyColors.white, fontSize: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 16,
    backgroundColor: kyColors.white,
  },
  rowPressed: { backgroundColor: kyColors.grey100 },
  rowTitle: { flex: 1, fontFamily: kyFontFamily, fontSize: 15, color: kyColors.text },
});
