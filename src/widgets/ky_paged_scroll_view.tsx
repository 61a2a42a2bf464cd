import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import {
  FlatList,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { kyListSizes } from '../theme';
import { KyBottomLoader } from './ky_bottom_loader';
import { KyPageFailed } from './ky_kept_line';
import { KyPullToRefresh } from '../platform/pull_to_refresh';

// Scroll positions kept while the app runs, by storage key.
const savedOffsets = new Map<string, number>();

/** Where a shown paged list stands. */
export interface KyPageEnd {
  readonly hasReachedMax: boolean;
  /** The next page got no answer: it is asked for again only by its retry. */
  readonly pageFailed?: boolean;
}

/** The scroll side of a paged list: what its scrolling view is driven by. */
export interface KyScrollEndPaging {
  /** On every scroll: hides the keyboard, and asks for the next page once near the end. */
  readonly _onScrollListener: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Asks again for the page that got no answer. */
  readonly retryPage: () => void;
  /** The scroll offset now. */
  readonly offset: () => number;
  /** Where the list starts when it is drawn anew: the position kept under its storage key. */
  readonly keptOffset: number | undefined;
}

/**
 * Asks for the next page (`fetchNext`) when the list is scrolled to within the threshold of its
 * end: one fetch of its own at a time, none once the end has come, none after a page that got
 * no answer until its retry. `shown` is the list state shown now when it has rows, else null;
 * each new one lets the next fetch go unless it is at the end.
 */
export function useScrollEndPaging(
  fetchNext: () => void,
  shown: KyPageEnd | null,
  storageKey?: string,
): KyScrollEndPaging {
  const flags = useRef({
    end: false,
    loading: false,
    failed: false,
    offset: storageKey === undefined ? 0 : (savedOffsets.get(storageKey) ?? 0),
  });
  const fetch = useRef(fetchNext);
  useEffect(() => {
    fetch.current = fetchNext;
  });

  useEffect(() => {
    if (!shown) return;
    flags.current.end = shown.hasReachedMax;
    flags.current.failed = shown.pageFailed ?? false;
    if (!shown.hasReachedMax) flags.current.loading = false;
  }, [shown]);

  const _onScrollListener = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      Keyboard.dismiss();
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const f = flags.current;
      f.offset = contentOffset.y;
      if (storageKey !== undefined) savedOffsets.set(storageKey, contentOffset.y);
      const maxScroll = Math.max(0, contentSize.height - layoutMeasurement.height);
      const near = maxScroll - contentOffset.y <= kyListSizes.scrollThreshold;
      if (near && !f.end && !f.loading && !f.failed) {
        f.loading = true;
        fetch.current();
      }
    },
    [storageKey],
  );
  const retryPage = useCallback(() => {
    flags.current.failed = false;
    flags.current.loading = true;
    fetch.current();
  }, []);
  const offset = useCallback(() => flags.current.offset, []);
  const keptOffset = storageKey === undefined ? undefined : (savedOffsets.get(storageKey) ?? 0);
  return { _onScrollListener, retryPage, offset, keptOffset };
}

export interface KyPagedScrollViewProps<T> {
  readonly paging: KyScrollEndPaging;
  readonly data: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactElement;
  readonly keyExtractor: (item: T, index: number) => string;
  /** The shown state: rows redraw for every new one, also over the same records. */
  readonly extraData?: unknown;
  readonly end: KyPageEnd;
  /** Pull to refresh; the gesture ends at once and the list shows its own loader. */
  readonly onRefresh: () => void;
  readonly contentContainerStyle: StyleProp<ViewStyle>;
  readonly style?: StyleProp<ViewStyle>;
  readonly keyboardDismissMode?: 'none' | 'on-drag';
  readonly testID: string;
}

/**
 * The scrolling view of every paged list: always scrollable, even when short, wrapped in pull to
 * refresh, with the next page's loader (or the retry of a page that got no answer) below the
 * rows until the end has come.
 */
export function KyPagedScrollView<T>({
  paging,
  data,
  renderItem,
  keyExtractor,
  extraData,
  end,
  onRefresh,
  contentContainerStyle,
  style,
  keyboardDismissMode,
  testID,
}: KyPagedScrollViewProps<T>) {
  const footer = end.hasReachedMax ? null : end.pageFailed ? (
    <KyPageFailed onRetry={paging.retryPage} />
  ) : (
    KyBottomLoader
  );
  return (
    <KyPullToRefresh onRefresh={onRefresh} offset={paging.offset}>
      {(refreshControl) => (
        <FlatList
          data={data}
          extraData={extraData}
          keyExtractor={keyExtractor}
          renderItem={({ item, index }) => renderItem(item, index)}
          ListFooterComponent={footer}
          onScroll={paging._onScrollListener}
          scrollEventThrottle={16}
          keyboardDismissMode={keyboardDismissMode}
          keyboardShouldPersistTaps="handled"
          contentOffset={
            paging.keptOffset === undefined ? undefined : { x: 0, y: paging.keptOffset }
          }
          refreshControl={refreshControl}
          alwaysBounceVertical
          overScrollMode="always"
          contentContainerStyle={contentContainerStyle}
          // Rows far off screen are not mounted.
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          windowSize={5}
          style={style}
          testID={testID}
        />
      )}
    </KyPullToRefresh>
  );
}
