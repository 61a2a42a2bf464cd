import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  InfinityBloc,
  InfinityDownloadsChanged,
  InfinityError,
  InfinityFetch,
  InfinityLoaded,
  InfinityRefresh,
  InfinitySearch,
  InfinityUninitialized,
  type InfinityState,
} from '../blocs/base/infinity_bloc';
import { BlocProvider, useBloc, useBlocState } from '../blocs/bloc_react';
import { kyLeaveScreen, kyPushNamed } from '../navigation';
import {
  kyCheckDownloadTaskExisted,
  kyDownloadFile,
  KyDownloadRefusedError,
} from '../resources/ky_download_start';
import { kyPagedPlayOnList, type KyPlayOnList } from '../resources/ky_play_on';
import { kyShownPlainNow } from '../resources/ky_text_cut';
import type { KyPlayerDhamma } from '../models/ky_player_dhamma';
import { kyStatusComplete, TaskDownloader, type DownloadTask } from '../task_downloader';
import { downloadStartTexts } from '../texts/download_start';
import { infinityListTexts } from '../texts/infinity_list';
import { kyListColors } from '../theme';
import { KyErrorWidget } from './ky_error_widget';
import { KyKeptLine } from './ky_kept_line';
import { KyLoader } from './ky_loader';
import {
  KyPagedScrollView,
  useScrollEndPaging,
  type KyScrollEndPaging,
} from './ky_paged_scroll_view';
import { SearchWidget } from './ky_search_widget';
import { KyAppBar, KySnackbar } from './ui';

/** The page frame's body, handed to its list: where the list's snack bars show. */
export interface KyPageContext {
  showSnackBar(text: string, action?: { label: string; onPress: () => void }): void;
}

// ---- The list --------------------------------------------------------------------------------

/** What a shown list keeps of its machine. */
export interface KyInfinityListState {
  /** The machine's current state. */
  readonly state: InfinityState;
  readonly paging: KyScrollEndPaging;
  /** Pull to refresh, and the retry of the error and no-data views: page 1 again. */
  readonly refresh: () => void;
  /** When the oldest page shown was kept on the device; undefined when every page is fresh. */
  readonly keptSince: number | undefined;
}

/**
 * The paging of a list over its machine: the next page near the end of the scroll, refresh,
 * the retry of a page that got no answer, and the downloaded marks, which follow a download
 * that completes at once rather than at the next reload.
 */
export function useInfinityList<T>(bloc: InfinityBloc<T>): KyInfinityListState {
  const state = useBlocState(bloc);
  const shown = state instanceof InfinityLoaded && state.data.length > 0 ? state : null;
  const paging = useScrollEndPaging(() => bloc.add(new InfinityFetch()), shown);
  useEffect(
    () =>
      TaskDownloader.addProgressListener((_taskId, status) => {
        if (status.value === kyStatusComplete) bloc.add(new InfinityDownloadsChanged());
      }),
    [bloc],
  );
  const refresh = useCallback(() => bloc.add(new InfinityRefresh()), [bloc]);
  return { state, paging, refresh, keptSince: shown?.savedAt };
}

/**
 * The list a talk of this page is started from, as the page holds it at the tap: play goes on
 * through it, fetching its further pages as it goes. Null before a page is shown.
 */
export function useInfinityPlayOn<T>(
  keyOf: (item: T) => string | null,
  talkOf: (item: T) => KyPlayerDhamma | null | Promise<KyPlayerDhamma | null>,
): () => KyPlayOnList | null {
  const bloc = useBloc(InfinityBloc) as InfinityBloc<T>;
  return () => {
    const state = bloc.state;
    if (!(state instanceof InfinityLoaded)) return null;
    const loaded = state as InfinityLoaded<T>;
    return kyPagedPlayOnList({
      items: loaded.data,
      page: loaded.currentPage,
      complete: loaded.hasReachedMax,
      more: (page) => bloc.retrieveData(page, loaded.searchTerm),
      keyOf,
      talkOf,
    });
  };
}

/** The download operations of the talk and book lists; a started download shows its snack bar. */
export interface KyListDownloads {
  checkDownloadTaskExisted(args: {
    downloadType: number;
    onlineId: number;
  }): Promise<DownloadTask | undefined>;
  /** Starts the download and tells the user in the page's snack bar; not waited for. */
  downloadFile(
    address: string,
    downloadType: number,
    onlineId: number,
    title: string | undefined,
    author: string | undefined,
    picture: string | undefined,
  ): Promise<void>;
}

export function useListDownloads(pageContext: KyPageContext): KyListDownloads {
  return useMemo(
    () => ({
      checkDownloadTaskExisted: (args) => kyCheckDownloadTaskExisted(args),
      downloadFile: async (address, downloadType, onlineId, title, author, picture) => {
        const args = { address, downloadType, onlineId, title, author, picture };
        try {
          if (!(await kyDownloadFile(args))) return;
        } catch (e) {
          if (!(e instanceof KyDownloadRefusedError)) throw e;
          pageContext.showSnackBar(downloadStartTexts.refused);
          return;
        }
        pageContext.showSnackBar(downloadStartTexts.started(kyShownPlainNow(title)), {
          label: downloadStartTexts.view,
          onPress: () => kyPushNamed('/downloaded'),
        });
      },
    }),
    [pageContext],
  );
}

export interface InfinityListProps<T> {
  readonly pageContext: KyPageContext;
  /** The view of one record, given its index and the downloaded ids of the loaded state. */
  readonly itemTileWidget: (
    item: T,
    index: number,
    downloadedIds: readonly number[] | undefined,
  ) => ReactElement;
  /** A row's key in the list; by default its index and id. */
  readonly itemKey?: (item: T, index: number) => string;
}

function defaultItemKey(item: unknown, index: number): string {
  return `${index}:${String((item as { id?: unknown }).id)}`;
}

/** The scrolling list of the paged-list machine that the page frame above it provides. */
export function InfinityList<T>({
  itemTileWidget,
  itemKey = defaultItemKey,
}: InfinityListProps<T>) {
  const provided = useBloc(InfinityBloc) as InfinityBloc<T>;
  // Looked up once, when first shown.
  const [bloc] = useState(provided);
  const { state, paging, refresh, keptSince } = useInfinityList(bloc);

  if (state instanceof InfinityUninitialized) return <KyLoader />;
  if (state instanceof InfinityError) {
    return <KyErrorWidget icon="error" message={infinityListTexts.loadFailed} onRetry={refresh} />;
  }
  if (!(state instanceof InfinityLoaded)) return null;
  const loaded = state as InfinityLoaded<T>;
  if (loaded.data.length === 0) {
    return <KyErrorWidget icon="error" message={infinityListTexts.noData} onRetry={refresh} />;
  }
  const list = (
    <KyPagedScrollView
      paging={paging}
      data={loaded.data}
      extraData={loaded}
      keyExtractor={itemKey}
      renderItem={(item, index) => itemTileWidget(item, index, loaded.downloadedIds)}
      end={loaded}
      onRefresh={refresh}
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.content}
      style={styles.list}
      testID="ky-infinity-list"
    />
  );
  if (keptSince === undefined) return list;
  return (
    <View style={styles.list}>
      <KyKeptLine savedAt={keptSince} onRetry={refresh} />
      {list}
    </View>
  );
}

// ---- The page frame --------------------------------------------------------------------------

export interface BaseInfinityListProps<B extends InfinityBloc<any>> {
  /** The page title; also the search box's hint. */
  readonly titleText: string;
  /** Makes the page's machine and dispatches its first event; called once. */
  readonly infinityBloc: () => B;
  /** The page's list, given the page's context. */
  readonly infinityListWidget: (context: KyPageContext) => ReactElement;
  /** A search box in place of the title bar; true unless given. */
  readonly canSearch?: boolean;
  readonly searchInitialText?: string;
}

interface SnackState {
  readonly key: number;
  readonly text: string;
  readonly action?: { label: string; onPress: () => void };
}

/**
 * A list screen: a title bar or a search box above the page's list, and the page's machine,
 * created on first show and closed when the screen goes away.
 */
export function BaseInfinityList<B extends InfinityBloc<any>>({
  titleText,
  infinityBloc,
  infinityListWidget,
  canSearch = true,
  searchInitialText = '',
}: BaseInfinityListProps<B>) {
  const [snack, setSnack] = useState<SnackState | null>(null);
  const context = useMemo<KyPageContext>(() => {
    let key = 0;
    return { showSnackBar: (text, action) => setSnack({ key: ++key, text, action }) };
  }, []);
  return (
    <View style={styles.page}>
      {!canSearch && (
        <KyAppBar
          title={titleText}
          onBack={kyLeaveScreen}
          backLabel={infinityListTexts.back}
          titleStyle={styles.barTitle}
          underStatusBar
        />
      )}
      <SafeAreaView
        style={styles.body}
        edges={canSearch ? ['top', 'left', 'right'] : ['left', 'right']}
      >
        <BlocProvider create={infinityBloc}>
          {canSearch && <PageSearch titleText={titleText} searchInitialText={searchInitialText} />}
          <View style={styles.list}>{infinityListWidget(context)}</View>
        </BlocProvider>
      </SafeAreaView>
      <KySnackbar
        key={snack?.key}
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        action={snack?.action}
        testID="ky-snack-bar"
      >
        {snack?.text ?? ''}
      </KySnackbar>
    </View>
  );
}

// The page's search box, over the machine the frame provides.
function PageSearch({
  titleText,
  searchInitialText,
}: {
  titleText: string;
  searchInitialText: string;
}) {
  const bloc = useBloc(InfinityBloc);
  /** The page's search: a blank text does nothing unless forced; the text goes as typed. */
  const onSearch = useCallback(
    (text: string, forceLoad = false): void => {
      if (text.trim() === '' && !forceLoad) return;
      bloc.add(new InfinitySearch(text));
    },
    [bloc],
  );
  return (
    <SearchWidget
      searchHint={titleText}
      initialText={searchInitialText}
      onBack={kyLeaveScreen}
      onSearch={onSearch}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kyListColors.page },
  barTitle: { fontSize: 18 },
  body: { flex: 1 },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: 4 },
});
