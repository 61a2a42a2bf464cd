import {
  Component,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Keyboard,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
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
} from '../blocs/base/infinity_bloc';
import { BlocProvider, useBloc, useBlocState } from '../blocs/bloc_react';
import { kyLeaveScreen, kyPushNamed } from '../navigation';
import { kyCheckDownloadTaskExisted, kyDownloadFile } from '../resources/ky_download_start';
import { kyShownText } from '../resources/ky_shown_text';
import { kyStatusComplete, TaskDownloader, type DownloadTask } from '../task_downloader';
import { kyTexts } from '../texts';
import { kyListColors, kyListSizes } from '../theme';
import { KyBottomLoader } from './ky_bottom_loader';
import { KyErrorWidget } from './ky_error_widget';
import { KyKeptLine, KyPageFailed } from './ky_kept_line';
import { KyLoader } from './ky_loader';
import { KyPullToRefresh } from './ky_pull_to_refresh';
import { SearchWidget } from './ky_search_widget';
import { KyAppBar, KySnackbar } from './ui';

/** The page frame's body, handed to its list: where the list's snack bars show. */
export interface KyPageContext {
  showSnackBar(text: string, action?: { label: string; onPress: () => void }): void;
}

// ---- The list --------------------------------------------------------------------------------

export interface InfinityListProps {
  readonly pageContext: KyPageContext;
}

/**
 * The scrolling list of a paged-list machine provided by the page frame above it. A subclass
 * gives the view of one record.
 */
export abstract class InfinityList<
  // The machine's kind, as the page provides it.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  B extends InfinityBloc<T>,
  T,
  P extends InfinityListProps = InfinityListProps,
> extends Component<P> {
  abstract itemTileWidget(
    item: T,
    index: number,
    downloadedIds: readonly number[] | undefined,
  ): ReactElement;

  /** The row's testID prefix in the list ("ky-dhamma-row"), for counting mounted rows. */
  itemKey(item: T, index: number): string {
    const id = (item as { id?: unknown }).id;
    return `${index}:${String(id)}`;
  }

  checkDownloadTaskExisted(args: {
    downloadType: number;
    onlineId: number;
  }): Promise<DownloadTask | undefined> {
    return kyCheckDownloadTaskExisted(args);
  }

  /** Starts the download and tells the user in the page's snack bar; not waited for. */
  async downloadFile(
    address: string,
    downloadType: number,
    onlineId: number,
    title: string | undefined,
    author: string | undefined,
    picture: string | undefined,
  ): Promise<void> {
    const args = { address, downloadType, onlineId, title, author, picture };
    if (!(await kyDownloadFile(args))) return;
    this.props.pageContext.showSnackBar(kyTexts.downloadStart.started(kyShownText(title)), {
      label: kyTexts.downloadStart.view,
      onPress: () => kyPushNamed('/downloaded'),
    });
  }

  render() {
    return <InfinityListView owner={this as InfinityList<InfinityBloc<T>, T, P>} />;
  }
}

function InfinityListView<T>({ owner }: { owner: InfinityList<InfinityBloc<T>, T, any> }) {
  const provided = useBloc(InfinityBloc) as InfinityBloc<T>;
  // Looked up once, when first shown.
  const [bloc] = useState(provided);
  const state = useBlocState(bloc);
  const flags = useRef({ end: false, loading: false, failed: false, offset: 0 });

  useEffect(() => {
    if (state instanceof InfinityLoaded && state.data.length > 0) {
      flags.current.end = state.hasReachedMax;
      // A page that got no answer is asked for again by its retry only, not by every scroll.
      flags.current.failed = state.pageFailed;
      if (!state.hasReachedMax) flags.current.loading = false;
    }
  }, [state]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      Keyboard.dismiss();
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const f = flags.current;
      f.offset = contentOffset.y;
      const toEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (toEnd <= kyListSizes.scrollThreshold && !f.end && !f.loading && !f.failed) {
        f.loading = true;
        bloc.add(new InfinityFetch());
      }
    },
    [bloc],
  );
  // A download that finishes marks its row at once, not at the next reload.
  useEffect(
    () =>
      TaskDownloader.addProgressListener((_taskId, status) => {
        if (status.value === kyStatusComplete) bloc.add(new InfinityDownloadsChanged());
      }),
    [bloc],
  );
  const refresh = useCallback(() => bloc.add(new InfinityRefresh()), [bloc]);
  const retryPage = useCallback(() => {
    flags.current.failed = false;
    flags.current.loading = true;
    bloc.add(new InfinityFetch());
  }, [bloc]);
  const offset = useCallback(() => flags.current.offset, []);

  if (state instanceof InfinityUninitialized) return <KyLoader />;
  if (state instanceof InfinityError) {
    return (
      <KyErrorWidget icon="error" message={kyTexts.infinityList.loadFailed} onRetry={refresh} />
    );
  }
  if (!(state instanceof InfinityLoaded)) return null;
  const loaded = state as InfinityLoaded<T>;
  if (loaded.data.length === 0) {
    return <KyErrorWidget icon="error" message={kyTexts.infinityList.noData} onRetry={refresh} />;
  }
  const footer = loaded.hasReachedMax ? null : loaded.pageFailed ? (
    <KyPageFailed onRetry={retryPage} />
  ) : (
    KyBottomLoader
  );
  const list = (
    <KyPullToRefresh onRefresh={refresh} offset={offset}>
      {(refreshControl) => (
        <FlatList
          data={loaded.data}
          extraData={loaded}
          keyExtractor={(item, index) => owner.itemKey(item, index)}
          renderItem={({ item, index }) => owner.itemTileWidget(item, index, loaded.downloadedIds)}
          ListFooterComponent={footer}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
          // Always scrollable, also when shorter than the screen.
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={styles.content}
          // Rows far off screen are not mounted.
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          windowSize={5}
          style={styles.list}
          testID="ky-infinity-list"
        />
      )}
    </KyPullToRefresh>
  );
  if (loaded.savedAt === undefined) return list;
  return (
    <View style={styles.list}>
      <KyKeptLine savedAt={loaded.savedAt} onRetry={refresh} />
      {list}
    </View>
  );
}

// ---- The page frame --------------------------------------------------------------------------

/**
 * A list screen: a title bar or a search box above the page's list, and the page's machine,
 * created on first use and closed when the screen goes away.
 */
export abstract class BaseInfinityList<
  B extends InfinityBloc<any>,
  P = object,
> extends Component<P> {
  private _infinityBloc?: B;

  abstract get titleText(): string;

  /** Makes the machine and dispatches its first event; called once. */
  protected abstract createInfinityBloc(): B;

  abstract infinityListWidget(context: KyPageContext): ReactElement;

  get infinityBloc(): B {
    return (this._infinityBloc ??= this.createInfinityBloc());
  }

  get canSearch(): boolean {
    return true;
  }

  get searchInitialText(): string {
    return '';
  }

  /** The page's search: a blank text does nothing unless forced; the text goes as typed. */
  onSearch = (text: string, forceLoad = false): void => {
    if (text.trim() === '' && !forceLoad) return;
    this.infinityBloc.add(new InfinitySearch(text));
  };

  render() {
    return <PageFrame owner={this} />;
  }
}

interface SnackState {
  readonly key: number;
  readonly text: string;
  readonly action?: { label: string; onPress: () => void };
}

function PageFrame({ owner }: { owner: BaseInfinityList<InfinityBloc<unknown>, unknown> }) {
  const [snack, setSnack] = useState<SnackState | null>(null);
  const context = useMemo<KyPageContext>(() => {
    let key = 0;
    return { showSnackBar: (text, action) => setSnack({ key: ++key, text, action }) };
  }, []);
  const canSearch = owner.canSearch;
  const title = owner.titleText;
  return (
    <View style={styles.page}>
      {!canSearch && (
        <KyAppBar
          title={title}
          onBack={kyLeaveScreen}
          backLabel={kyTexts.infinityList.back}
          titleStyle={styles.barTitle}
          underStatusBar
        />
      )}
      <SafeAreaView
        style={styles.body}
        edges={canSearch ? ['top', 'left', 'right'] : ['left', 'right']}
      >
        <BlocProvider create={() => owner.infinityBloc}>
          {canSearch && (
            <SearchWidget
              searchHint={title}
              initialText={owner.searchInitialText}
              onBack={kyLeaveScreen}
              onSearch={owner.onSearch}
            />
          )}
          <View style={styles.list}>{owner.infinityListWidget(context)}</View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kyListColors.page },
  barTitle: { fontSize: 18 },
  body: { flex: 1 },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: 4 },
});
