import { Fragment, useEffect, useRef } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MaterialIcons, type KyIconName } from '../platform/icons';
import { useBloc, useBlocState } from '../blocs/bloc_react';
import {
  LoadMonksRefresh,
  MenuBloc,
  MenuErrorState,
  MenuLoadedState,
} from '../blocs/menu/menu_bloc';
import { kyPushNamed } from '../navigation';
import { useRovingGroup } from '../platform/roving_focus';
import type { KyRouteName } from '../routes';
import { menuTexts } from '../texts/menu';
import { textSizeTexts } from '../texts/text_size';
import { kyColors, kyMenuStyles } from '../theme';
import { kyShowBottomSheet } from '../widgets/ky_bottom_sheet';
import { KyCutLine } from '../widgets/ky_line_text';
import { useDrawnCount } from '../widgets/ky_drawn_count';
import { KyErrorWidget } from '../widgets/ky_error_widget';
import { KyKeptLine } from '../widgets/ky_kept_line';
import { kyLazyScreen } from '../widgets/ky_lazy_screen';
import { KyLoader } from '../widgets/ky_loader';
import { MonkCard } from '../widgets/ky_monk_card';
import { usePageStorage } from '../widgets/ky_page_storage';
import { SearchWidget } from '../widgets/ky_search_widget';
import { kyOfferTextSize } from '../widgets/ky_text_size';
import { KyCard } from '../widgets/ui/surface';

type IconName = KyIconName;

// Routes the menu opens by name alone.
type PlainRoute = {
  [N in KyRouteName]: undefined extends import('../routes').KyRouteArguments[N] ? N : never;
}[KyRouteName];

interface MenuEntry {
  readonly label: string;
  readonly icon: IconName;
  readonly open: () => void;
}

// Fetched when the about sheet first opens.
const InfoPage = kyLazyScreen(async () => (await import('./info_page')).InfoPage);

const t = menuTexts;
const to = (route: PlainRoute) => () => kyPushNamed(route as never);

/** Opens the about screen in a sheet from the bottom. */
export function kyShowInfoSheet(): void {
  void kyShowBottomSheet(() => <InfoPage />, {
    accessibilityLabel: t.about,
    testID: 'info-sheet',
  });
}

const groups: readonly (readonly MenuEntry[])[] = [
  [
    { label: t.newDhamma, icon: 'fiber-new', open: to('/new_dhamma_list') },
    { label: t.daily, icon: 'offline-bolt', open: to('/daily_list') },
    { label: t.meditation, icon: 'group-work', open: to('/mediation_list') },
    { label: t.history, icon: 'history', open: to('/listen_history') },
  ],
  [
    { label: t.books, icon: 'local-library', open: to('/book_list') },
    { label: t.videos, icon: 'ondemand-video', open: to('/video_list') },
    { label: t.images, icon: 'image', open: to('/image_list') },
    { label: t.gartar, icon: 'ac-unit', open: to('/gartar_list') },
  ],
  [
    { label: textSizeTexts.title, icon: 'format-size', open: () => void kyOfferTextSize() },
    { label: t.about, icon: 'info', open: kyShowInfoSheet },
  ],
];

/**
 * The search box's rule: a text with nothing but white space opens nothing; any other opens
 * the talk search with the text exactly as typed.
 */
export function kyMenuSearch(text: string): void {
  if (text.trim() === '') return;
  kyPushNamed('/search_dhamma', text);
}

/** The key under which the home screen's page storage keeps the list's scroll position. */
export const menuListViewKey = 'MenuListView';

/**
 * What the menu keeps while its tab is shown: whether the list is back where it was left, and
 * whether the list is still there to report its scrolling.
 */
type _MenuPageState = { _restored: boolean; _mounted: boolean };

/** The menu tab: the talk search, the speakers strip and the entries to every list. */
export function MenuPage() {
  const bucket = usePageStorage();
  const _scrollController = useRef<ScrollView>(null);
  const self = useRef<_MenuPageState>({ _restored: false, _mounted: true });

  useEffect(() => {
    const state = self.current;
    state._mounted = true;
    return () => {
      state._mounted = false;
    };
  }, []);

  const _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The web's list reports the end of a scroll a moment later, also when the tab was switched
    // meanwhile: by then it reads 0 from a list that is gone, which must not be kept.
    if (!self.current._mounted) return;
    // Scrolling takes the focus away from the search box, which closes the keyboard.
    Keyboard.dismiss();
    if (self.current._restored) bucket?.writeState(menuListViewKey, e.nativeEvent.contentOffset.y);
  };

  // The list comes back where it was left once its content is tall enough again.
  const _onContentSizeChange = (_w: number, height: number) => {
    if (self.current._restored) return;
    const y = bucket?.readState<number>(menuListViewKey) ?? 0;
    if (y <= 0) {
      self.current._restored = true;
      return;
    }
    if (height < y) return;
    _scrollController.current?.scrollTo({ y, animated: false });
    self.current._restored = true;
  };

  return (
    <View style={styles.page} testID="menu-page">
      <SearchWidget
        searchHint={t.searchHint}
        initialText=""
        onSearch={(text) => kyMenuSearch(text)}
      />
      <ScrollView
        key={menuListViewKey}
        ref={_scrollController}
        onScroll={_onScroll}
        onContentSizeChange={_onContentSizeChange}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        testID="menu-list"
      >
        <Pressable
          onPress={() => kyPushNamed('/monk_list')}
          accessibilityRole="button"
          accessibilityLabel={`${t.monksTitle} ${t.all}`}
          style={styles.titleRow}
          testID="menu-monks-all"
        >
          <Text style={kyMenuStyles.label}>{t.monksTitle}</Text>
          <View style={styles.all}>
            <Text style={kyMenuStyles.label}>{t.all}</Text>
            <MaterialIcons name="arrow-forward" size={20} color={kyMenuStyles.arrowColor} />
          </View>
        </Pressable>
        <MonkStrip />
        {groups.map((group, g) => (
          <KyCard key={g} style={styles.group} elevation={1}>
            {group.map((entry, i) => (
              <Fragment key={entry.label}>
                {i > 0 && <View style={kyMenuStyles.divider} />}
                <MenuRow entry={entry} />
              </Fragment>
            ))}
          </KyCard>
        ))}
        <View style={{ height: kyMenuStyles.endSpace }} />
      </ScrollView>
    </View>
  );
}

function MenuRow({ entry }: { entry: MenuEntry }) {
  return (
    <Pressable
      onPress={entry.open}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialIcons
        name={entry.icon}
        size={kyMenuStyles.entryIcon}
        color={kyMenuStyles.entryIconColor}
      />
      <KyCutLine
        style={[kyMenuStyles.label, styles.rowLabel]}
        numberOfLines={1}
        text={entry.label}
      />
      <MaterialIcons name="arrow-forward" size={20} color={kyMenuStyles.arrowColor} />
    </Pressable>
  );
}

/** The speakers strip, redrawn for every state of the menu's machine. */
function MonkStrip() {
  const bloc = useBloc(MenuBloc);
  const state = useBlocState(bloc);
  const { width } = useWindowDimensions();
  const monks = state instanceof MenuLoadedState ? state.monks : [];
  // The cards that fit the screen's width come first (a card with its margins is wider than this).
  const drawn = useDrawnCount(monks.length, Math.ceil(width / kyMenuStyles.monkCardWidth));
  // One tab stop for the whole strip: the arrow keys move between the cards.
  const strip = useRef<View>(null);
  const roving = useRovingGroup(strip, drawn);
  if (state instanceof MenuLoadedState) {
    const monkStrip = (
      <View ref={strip}>
        <ScrollView
          horizontal
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          showsHorizontalScrollIndicator={false}
          testID="menu-monk-strip"
        >
          {monks.slice(0, drawn).map((monk, i) => (
            <MonkCard key={`${monk.id}:${i}`} monk={monk} roving={roving(i)} />
          ))}
        </ScrollView>
      </View>
    );
    if (state.savedAt === undefined) return monkStrip;
    return (
      <>
        <KyKeptLine savedAt={state.savedAt} onRetry={() => bloc.add(new LoadMonksRefresh())} />
        {monkStrip}
      </>
    );
  }
  return (
    <KyCard style={styles.stripCard} elevation={1}>
      {state instanceof MenuErrorState ? (
        <KyErrorWidget
          icon="error"
          message={t.monksError}
          onRetry={() => bloc.add(new LoadMonksRefresh())}
        />
      ) : (
        <KyLoader />
      )}
    </KyCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kyColors.grey100 },
  list: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  all: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  strip: { height: kyMenuStyles.stripHeight, flexGrow: 0 },
  stripContent: { paddingHorizontal: 4, alignItems: 'flex-start' },
  stripCard: {
    height: kyMenuStyles.stripCardHeight,
    marginHorizontal: 8,
    backgroundColor: kyColors.white,
  },
  group: { marginHorizontal: 8, marginTop: 12, backgroundColor: kyColors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 12,
    gap: 12,
  },
  rowLabel: { flex: 1, minWidth: 0 },
  pressed: { backgroundColor: kyColors.grey100 },
});
