import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KyPicture } from '../widgets/ky_picture';
import { MaterialIcons } from '../widgets/ky_material_icons';
import { BlocProvider, useBloc, useBlocState } from '../blocs/bloc_react';
import {
  DownloadBloc,
  DownloadError,
  DownloadFetch,
  DownloadLoaded,
  DownloadProgress,
  DownloadRefresh,
  DownloadRemove,
  DownloadSearch,
} from '../blocs/download';
import { KyPlayerDhamma } from '../models';
import { joinFilePath } from '../models/ky_player_dhamma';
import { kyPop } from '../navigation';
import { kyOpenBookReader } from '../resources/ky_book_reader';
import {
  kyAlertDialog,
  kyBuildModalBottomSheetListTile,
  kyCheckStoragePermission,
  kyFormatDate,
  kyShowCustomModalBottomSheet,
  kyShowPlayerBottomSheet,
} from '../resources/ky_common';
import { kyDownloadsFootprint, type KyDownloadsFootprint } from '../resources/ky_download_cost';
import { kyLocalFileExists, kyTaskFilePath, useLocalFileUri } from '../resources/ky_local_files';
import { kyShownText } from '../resources/ky_shown_text';
import { kyStatusComplete, TaskDownloader, type DownloadTask } from '../task_downloader';
import { kyTexts } from '../texts';
import { kyColors, kyDownloadStyles, kyFontFamily, kyListColors, kyOfflineStyles } from '../theme';
import { KyErrorWidget } from '../widgets/ky_error_widget';
import { KyBottomLoader } from '../widgets/ky_bottom_loader';
import { KyListenedLine } from '../widgets/ky_listened_line';
import { KyLoader } from '../widgets/ky_loader';
import { KyPullToRefresh } from '../widgets/ky_pull_to_refresh';
import { SearchWidget } from '../widgets/ky_search_widget';
import { KyShownText } from '../widgets/ky_shown_text';
import { KyIconButton, KyProgressBar, KySnackbar, KySurface } from '../widgets/ui';

const texts = kyTexts.downloaded;
const talkPlaceholder = require('../../assets/ic_placeholder.png');
const bookPlaceholder = require('../../assets/book_placeholder.png');
const scrollThreshold = 200.0;
const storageKey = 'DownloadedListView';

// Scroll positions kept while the app runs, by storage key.
const savedOffsets = new Map<string, number>();

/** The downloaded screen as a full screen of its own, with a back button. */
export function buildDownloadPageScaffold(): ReactElement {
  return (
    <SafeAreaView style={styles.scaffold}>
      <DownloadedPage showBackButton />
    </SafeAreaView>
  );
}

/** Every talk and book handed to the download service, newest first under date headings. */
export function DownloadedPage({ showBackButton }: { showBackButton: boolean }) {
  return (
    <BlocProvider create={() => new DownloadBloc(50)}>
      <_DownloadedPageState showBackButton={showBackButton} />
    </BlocProvider>
  );
}

const _DownloadedPageState = function DownloadedPageState({
  showBackButton,
}: {
  showBackButton: boolean;
}) {
  const bloc = useBloc(DownloadBloc);
  const [snack, setSnack] = useState<string | null>(null);

  useEffect(() => {
    TaskDownloader.registerCallback((taskId, status, progress) =>
      bloc.add(new DownloadProgress(status, progress, taskId)),
    );
    bloc.add(new DownloadFetch());
    return () => TaskDownloader.registerCallback(null);
  }, [bloc]);

  return (
    <View style={styles.page} testID="downloaded-page">
      <SearchWidget
        searchHint={texts.searchHint}
        initialText=""
        onBack={showBackButton ? kyPop : undefined}
        onSearch={(text, forceLoad = false) => {
          if (text !== '' || forceLoad) bloc.add(new DownloadSearch(text));
        }}
      />
      <DownloadsMeter />
      <View style={styles.body}>
        <TaskList onMessage={setSnack} />
      </View>
      <KySnackbar
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={4000}
        testID="downloaded-snackbar"
      >
        {snack ?? ''}
      </KySnackbar>
    </View>
  );
};

/** How much the downloads hold and the room left, asked again whenever a download finishes or goes. */
function DownloadsMeter() {
  const state = useBlocState(useBloc(DownloadBloc));
  const [footprint, setFootprint] = useState<KyDownloadsFootprint | null>(null);
  const finished =
    state instanceof DownloadLoaded
      ? `${state.tasks.length}:${state.tasks.filter((t) => t.status?.value === kyStatusComplete).length}`
      : null;
  useEffect(() => {
    if (finished === null) return;
    let live = true;
    kyDownloadsFootprint().then(
      (f) => live && setFootprint(f),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [finished]);
  if (!footprint) return null;
  const c = kyTexts.downloadCost;
  const line = [c.held(footprint.held), footprint.free === null ? null : c.free(footprint.free)]
    .filter((part) => part !== null)
    .join('  ·  ');
  return (
    <Text style={styles.meter} testID="downloaded-meter">
      {line}
    </Text>
  );
}

function TaskList({ onMessage }: { onMessage: (text: string) => void }) {
  const bloc = useBloc(DownloadBloc);
  const state = useBlocState(bloc);
  const endFlag = useRef(false);
  const loadingFlag = useRef(false);

  const _onScrollListener = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      Keyboard.dismiss();
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      savedOffsets.set(storageKey, contentOffset.y);
      const maxScroll = Math.max(0, contentSize.height - layoutMeasurement.height);
      if (
        maxScroll - contentOffset.y <= scrollThreshold &&
        !endFlag.current &&
        !loadingFlag.current
      ) {
        loadingFlag.current = true;
        bloc.add(new DownloadFetch());
      }
    },
    [bloc],
  );

  // A shown list that has not come to its end lets the next fetch go.
  useEffect(() => {
    if (state instanceof DownloadLoaded && state.tasks.length > 0) {
      endFlag.current = state.hasReachedMax;
      if (!state.hasReachedMax) loadingFlag.current = false;
    }
  }, [state]);

  if (state instanceof DownloadError) {
    return (
      <KyErrorWidget
        icon="error"
        message={texts.loadFailed}
        onRetry={() => bloc.add(new DownloadRefresh())}
      />
    );
  }
  // The download table may still be opening (its engine loads after the first screen): the
  // screen's frame, its heading included, shows at once above the loader.
  if (!(state instanceof DownloadLoaded)) {
    return (
      <View style={styles.body} testID="downloaded-opening">
        <DownloadsHeader />
        <KyLoader />
      </View>
    );
  }
  if (state.tasks.length === 0) return <KyErrorWidget icon="error" message={texts.empty} />;

  const tasks = state.tasks;
  const count = tasks.length + (state.hasReachedMax ? 0 : 1);
  return (
    <KyPullToRefresh
      onRefresh={() => bloc.add(new DownloadRefresh())}
      offset={() => savedOffsets.get(storageKey) ?? 0}
    >
      {(refreshControl) => (
        <FlatList
          testID="downloaded-list"
          data={Array.from({ length: count }, (_, i) => i)}
          // The list object is changed in place by progress reports: every state redraws it.
          extraData={state}
          keyExtractor={(i) =>
            i < tasks.length ? (tasks[i].taskId ?? `row-${i}`) : 'bottom-loader'
          }
          renderItem={({ item: i }) =>
            i < tasks.length ? (
              <TaskEntry
                task={tasks[i]}
                status={tasks[i].status?.value}
                progress={tasks[i].progress}
                first={i === 0}
                heading={dateHeading(tasks, i)}
                onMessage={onMessage}
              />
            ) : (
              <KyBottomLoader />
            )
          }
          onScroll={_onScrollListener}
          scrollEventThrottle={16}
          alwaysBounceVertical
          contentOffset={{ x: 0, y: savedOffsets.get(storageKey) ?? 0 }}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
          overScrollMode="always"
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          windowSize={5}
        />
      )}
    </KyPullToRefresh>
  );
}

function DownloadsHeader() {
  return (
    <View style={styles.header}>
      <MaterialIcons name="file-download" size={24} color={kyDownloadStyles.headerIcon} />
      <View style={styles.gap5} />
      <Text style={styles.headerText} accessibilityRole="header">
        {texts.header}
      </Text>
    </View>
  );
}

/** The date above a task: shown for the first task and wherever the date changes. */
function dateHeading(tasks: readonly DownloadTask[], i: number): string | null {
  const date = kyFormatDate(tasks[i].timeCreated ?? 0);
  if (i === 0) return date;
  return kyFormatDate(tasks[i - 1].timeCreated ?? 0) === date ? null : date;
}

function statusLine(task: DownloadTask): {
  text: string;
  style: object;
  lines?: number;
  fromServer?: boolean;
} {
  switch (task.status?.value) {
    case 1:
      return { text: texts.enqueued, style: styles.running };
    case 2:
      return { text: texts.running(task.progress), style: styles.running };
    case 4:
      return { text: texts.failed, style: styles.failed };
    default:
      return { text: task.author ?? '', style: styles.author, lines: 1, fromServer: true };
  }
}

interface EntryProps {
  task: DownloadTask;
  // Copied out of the task, which changes in place, so that the entry redraws.
  status: number | undefined;
  progress: number | undefined;
  first: boolean;
  heading: string | null;
  onMessage: (text: string) => void;
}

const TaskEntry = memo(function TaskEntry({ task, first, heading, onMessage }: EntryProps) {
  const bloc = useBloc(DownloadBloc);
  const isTalk = task.downloadType === 0;
  const finished = task.status?.value === 3;
  const line = statusLine(task);

  const _confirmAndDeleteFile = async () => {
    const answer = await kyAlertDialog(texts.confirmDelete, texts.notNow, texts.delete, task.title);
    if (answer !== 1 || !task.taskId) return;
    try {
      await TaskDownloader.remove({ taskId: task.taskId, shouldDeleteContent: true });
    } catch (e) {
      console.log(`Download task could not be removed: ${e instanceof Error ? e.message : e}`);
    }
    bloc.add(new DownloadRemove(task.taskId));
  };

  const open = async () => {
    if (!(await kyCheckStoragePermission())) return;
    const answer = await kyShowCustomModalBottomSheet(
      [
        isTalk
          ? kyBuildModalBottomSheetListTile('play-circle-filled', 1, texts.play)
          : kyBuildModalBottomSheetListTile('local-library', 1, texts.read),
        kyBuildModalBottomSheetListTile('delete-forever', 0, texts.delete),
      ],
      task.title ?? '',
    );
    if (answer === 0) return _confirmAndDeleteFile();
    if (answer !== 1) return;
    if (!(await kyLocalFileExists(kyTaskFilePath(task)))) {
      onMessage(texts.fileMissing);
      return;
    }
    if (isTalk) kyShowPlayerBottomSheet(KyPlayerDhamma.fromDownloadTask(task), true);
    else kyOpenBookReader(task);
  };

  const run = (action: () => Promise<unknown>) => {
    action().catch((e) => {
      console.warn('downloaded: an action failed', e instanceof Error ? e.message : e);
      onMessage(texts.actionFailed);
    });
  };

  const content = (
    <>
      <View style={[styles.pictureBox, { width: isTalk ? 60 : 80 }]}>
        <TaskPicture path={task.picture} isTalk={isTalk} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title}>
          <KyShownText text={task.title} />
        </Text>
        <Text
          style={line.style}
          numberOfLines={line.lines}
          ellipsizeMode="tail"
          testID={`downloaded-status-${task.taskId}`}
        >
          {line.fromServer ? <KyShownText text={line.text} lines={false} /> : line.text}
        </Text>
      </View>
    </>
  );

  return (
    <View>
      {first ? <DownloadsHeader /> : null}
      {heading !== null ? <Text style={styles.dateHeading}>{heading}</Text> : null}
      <KySurface elevation={2} style={styles.card} testID={`downloaded-card-${task.taskId}`}>
        {task.status?.value === 2 ? (
          <View style={styles.bar}>
            <KyProgressBar
              progress={(task.progress ?? 0) / 100}
              color={kyDownloadStyles.running}
              accessibilityLabel={texts.running(task.progress)}
              testID={`downloaded-progress-${task.taskId}`}
            />
          </View>
        ) : null}
        <View style={styles.row}>
          {/* Only a finished task opens; a running one is plain content, not a disabled button,
              and its delete button stays usable beside it. */}
          {finished ? (
            <Pressable
              onPress={() => run(open)}
              accessibilityRole="button"
              accessibilityLabel={kyShownText(task.title)}
              style={styles.content}
              testID={`downloaded-open-${task.taskId}`}
            >
              {content}
            </Pressable>
          ) : (
            <View style={styles.content}>{content}</View>
          )}
          {finished ? null : (
            <View style={styles.deleteBox}>
              <KyIconButton
                icon="cancel"
                color={kyDownloadStyles.deleteIcon}
                accessibilityLabel={texts.delete}
                onPress={() => run(_confirmAndDeleteFile)}
                testID={`downloaded-delete-${task.taskId}`}
              />
            </View>
          )}
        </View>
        {isTalk && finished ? (
          <KyListenedLine
            talk={{ id: task.onlineId, path: joinFilePath(task.savedDir, task.filename) }}
          />
        ) : null}
      </KySurface>
    </View>
  );
});

function TaskPicture({ path, isTalk }: { path?: string; isTalk: boolean }) {
  const uri = useLocalFileUri(path);
  return (
    <KyPicture
      source={uri ? { uri } : isTalk ? talkPlaceholder : bookPlaceholder}
      contentFit="contain"
      style={{ width: '100%', height: isTalk ? 60 : 100 }}
      accessible={false}
      accessibilityLabel=""
      testID={uri ? 'downloaded-picture' : 'downloaded-placeholder'}
    />
  );
}

const styles = StyleSheet.create({
  // Grey behind the cards, as every other list.
  scaffold: { flex: 1, backgroundColor: kyListColors.page },
  page: { flex: 1, backgroundColor: kyListColors.page },
  body: { flex: 1 },
  meter: { ...kyOfflineStyles.meterText, paddingHorizontal: 10, paddingVertical: 4 },
  listContent: { paddingBottom: 35 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 10,
  },
  gap5: { width: 5 },
  headerText: {
    fontFamily: kyFontFamily,
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
    color: kyColors.text,
  },
  dateHeading: {
    fontFamily: kyFontFamily,
    fontSize: 15,
    fontWeight: 'bold',
    color: kyDownloadStyles.heading,
    marginTop: 10,
    marginHorizontal: 10,
  },
  card: {
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: kyColors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pictureBox: {
    backgroundColor: kyDownloadStyles.pictureBackground,
    borderColor: kyDownloadStyles.pictureBorder,
    borderWidth: 0.5,
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: 10 },
  title: { fontFamily: kyFontFamily, fontSize: 15, color: kyDownloadStyles.title },
  running: { fontFamily: kyFontFamily, fontWeight: 'bold', color: kyDownloadStyles.running },
  failed: { fontFamily: kyFontFamily, fontWeight: 'bold', color: kyDownloadStyles.failed },
  author: { fontFamily: kyFontFamily, color: kyDownloadStyles.author },
  // The bar's own wrapper would stretch over the whole card.
  bar: { height: 4, overflow: 'hidden' },
  deleteBox: { width: 40, alignItems: 'center' },
});
