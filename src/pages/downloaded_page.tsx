import { memo, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '../platform/icons';
import { kyDownloadType } from '../blocs/base/ky_online_ids';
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
  type DownloadState,
} from '../blocs/download';
import { KyPlayerDhamma } from '../models';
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
import { kyDownloadsFootprint } from '../resources/ky_download_cost';
import { kyBatchProgress } from '../resources/ky_download_batch';
import { kySetWifiOnly, kyWifiOnly } from '../resources/ky_wifi_only';
import { connectionKindKnown } from '../platform/downloader';
import { kyListeningKey } from '../resources/ky_listening';
import { kyLocalFileExists, kyTaskFilePath } from '../resources/ky_local_files';
import { kyPagedPlayOnList, type KyPlayOnList } from '../resources/ky_play_on';
import {
  kyStatusComplete,
  kyStatusFailed,
  TaskDownloader,
  type DownloadTask,
  type TaskWait,
} from '../task_downloader';
import { kyRemoveDownloadTask } from '../resources/ky_download_start';
import { downloadBatchTexts } from '../texts/download_batch';
import { downloadedTexts } from '../texts/downloaded';
import { downloadCostTexts } from '../texts/offline';
import { kyColors, kyDownloadStyles, kyFontFamily, kyListColors, kyOfflineStyles } from '../theme';
import { KyDownloadTaskCard } from '../widgets/ky_download_task_card';
import { KyErrorWidget } from '../widgets/ky_error_widget';
import { KyLoader } from '../widgets/ky_loader';
import {
  KyPagedScrollView,
  useScrollEndPaging,
  type KyScrollEndPaging,
} from '../widgets/ky_paged_scroll_view';
import { SearchWidget } from '../widgets/ky_search_widget';
import { KyButton, KySnackbar } from '../widgets/ui';

const texts = downloadedTexts;
const storageKey = 'DownloadedListView';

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
      <DownloadedPageBody showBackButton={showBackButton} />
    </BlocProvider>
  );
}

/** What the screen keeps while it is shown. */
type _DownloadedPageState = {
  readonly bloc: DownloadBloc;
  /** The machine's current state. */
  readonly state: DownloadState;
  /** The scroll side: the next page near the end, one at a time, none once at the end. */
  readonly paging: KyScrollEndPaging;
  /** The tasks the service keeps waiting, by id. */
  readonly waits: ReadonlyMap<string, TaskWait>;
};

// The waits are read once and then followed by the service's reports.
function useTaskWaits(): ReadonlyMap<string, TaskWait> {
  const [waits, setWaits] = useState<ReadonlyMap<string, TaskWait>>(new Map());
  useEffect(() => {
    let live = true;
    const remove = TaskDownloader.addWaitListener((taskId, wait) =>
      setWaits((before) => {
        const next = new Map(before);
        if (wait) next.set(taskId, wait);
        else next.delete(taskId);
        return next;
      }),
    );
    TaskDownloader.loadWaits().then(
      (all) => live && setWaits(new Map(all.map((w) => [w.taskId, w]))),
      () => undefined,
    );
    return () => {
      live = false;
      remove();
    };
  }, []);
  return waits;
}

// The download service's reports reach the machine while the screen is shown; the first page
// is asked for when it is first shown.
function useDownloadedPageState(): _DownloadedPageState {
  const bloc = useBloc(DownloadBloc);
  const state = useBlocState(bloc);
  const shown = state instanceof DownloadLoaded && state.tasks.length > 0 ? state : null;
  const paging = useScrollEndPaging(() => bloc.add(new DownloadFetch()), shown, storageKey);
  useEffect(() => {
    TaskDownloader.registerCallback((taskId, status, progress) =>
      bloc.add(new DownloadProgress(status, progress, taskId)),
    );
    bloc.add(new DownloadFetch());
    return () => TaskDownloader.registerCallback(null);
  }, [bloc]);
  const waits = useTaskWaits();
  return { bloc, state, paging, waits };
}

function DownloadedPageBody({ showBackButton }: { showBackButton: boolean }) {
  const page = useDownloadedPageState();
  const { bloc } = page;
  const [snack, setSnack] = useState<string | null>(null);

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
      <DownloadsMeter state={page.state} />
      <BatchProgress state={page.state} />
      {connectionKindKnown ? <WifiOnlySwitch /> : null}
      <View style={styles.body}>
        <TaskList page={page} onMessage={setSnack} />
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
}

/** The phones' "download on Wi-Fi only"; the web cannot tell Wi-Fi from mobile data. */
function WifiOnlySwitch() {
  const [on, setOn] = useState(kyWifiOnly.get());
  useEffect(() => kyWifiOnly.subscribe(() => setOn(kyWifiOnly.get())), []);
  return (
    <View style={styles.switchRow}>
      <Text style={styles.meter}>{texts.wifiOnly}</Text>
      <Switch
        value={on}
        onValueChange={(value) => void kySetWifiOnly(value)}
        accessibilityLabel={texts.wifiOnly}
        testID="downloaded-wifi-only"
      />
    </View>
  );
}

// Asked again only when a task finishes, goes or comes, not at every percent.
function useReadWhenTasksSettle<T>(state: DownloadState, read: () => Promise<T>): T | null {
  const [value, setValue] = useState<T | null>(null);
  const finished =
    state instanceof DownloadLoaded
      ? `${state.tasks.length}:${state.tasks.filter((t) => t.status?.value === kyStatusComplete).length}`
      : null;
  useEffect(() => {
    if (finished === null) return;
    let live = true;
    read().then(
      (v) => live && setValue(v),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [finished, read]);
  return value;
}

/** The last list downloaded at once: how many of its talks have finished, while any has not. */
function BatchProgress({ state }: { state: DownloadState }) {
  const progress = useReadWhenTasksSettle(state, kyBatchProgress);
  if (!progress || progress.all === 0 || progress.done >= progress.all) return null;
  return (
    <Text style={styles.meter} testID="downloaded-batch">
      {downloadBatchTexts.progress(progress.done, progress.all)}
    </Text>
  );
}

/** How much the downloads hold and the room left, asked again whenever a download finishes or goes. */
function DownloadsMeter({ state }: { state: DownloadState }) {
  const footprint = useReadWhenTasksSettle(state, kyDownloadsFootprint);
  if (!footprint) return null;
  const c = downloadCostTexts;
  const line = [c.held(footprint.held), footprint.free === null ? null : c.free(footprint.free)]
    .filter((part) => part !== null)
    .join('  ·  ');
  return (
    <Text style={styles.meter} testID="downloaded-meter">
      {line}
    </Text>
  );
}

function TaskList({
  page: { bloc, state, paging, waits },
  onMessage,
}: {
  page: _DownloadedPageState;
  onMessage: (text: string) => void;
}) {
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
  // No retry here: an empty table is no failure.
  if (state.tasks.length === 0) return <KyErrorWidget icon="error" message={texts.empty} />;

  const tasks = state.tasks;
  const retryable = waits.size > 0 || tasks.some((t) => t.status?.value === kyStatusFailed);
  return (
    <>
      {retryable ? (
        <KyButton
          icon="refresh"
          onPress={() => {
            TaskDownloader.retryAll().catch(() => onMessage(texts.actionFailed));
          }}
          testID="downloaded-retry-all"
        >
          {texts.retryAll}
        </KyButton>
      ) : null}
      <KyPagedScrollView
        paging={paging}
        data={tasks}
        keyExtractor={(task, i) => task.taskId ?? `row-${i}`}
        renderItem={(task, i) => (
          <TaskEntry
            task={task}
            first={i === 0}
            heading={dateHeading(tasks, i)}
            onMessage={onMessage}
            wait={task.taskId ? (waits.get(task.taskId) ?? null) : null}
          />
        )}
        end={state}
        onRefresh={() => bloc.add(new DownloadRefresh())}
        contentContainerStyle={styles.listContent}
        testID="downloaded-list"
      />
    </>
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

/** The tab's talks as a list to play on through: books, unfinished tasks and gone files passed over. */
function downloadedPlayOn(state: DownloadState): KyPlayOnList | null {
  if (!(state instanceof DownloadLoaded)) return null;
  return kyPagedPlayOnList<DownloadTask>({
    items: state.tasks,
    page: 1,
    complete: true,
    keyOf: (task) => kyListeningKey(KyPlayerDhamma.fromDownloadTask(task)),
    talkOf: async (task) =>
      task.downloadType === kyDownloadType.talk &&
      task.status?.value === kyStatusComplete &&
      (await kyLocalFileExists(kyTaskFilePath(task)))
        ? KyPlayerDhamma.fromDownloadTask(task)
        : null,
  });
}

interface EntryProps {
  task: DownloadTask;
  first: boolean;
  heading: string | null;
  onMessage: (text: string) => void;
  wait: TaskWait | null;
}

// A changed task is a new object, so an entry redraws only when its own task changes.
const TaskEntry = memo(function TaskEntry({ task, first, heading, onMessage, wait }: EntryProps) {
  const bloc = useBloc(DownloadBloc);
  const isTalk = task.downloadType === kyDownloadType.talk;

  const _confirmAndDeleteFile = async () => {
    const answer = await kyAlertDialog(texts.confirmDelete, texts.notNow, texts.delete, task.title);
    if (answer !== 1 || !task.taskId) return;
    try {
      // The copy of its picture goes with it.
      await kyRemoveDownloadTask(task, true);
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
    if (isTalk) {
      kyShowPlayerBottomSheet(
        KyPlayerDhamma.fromDownloadTask(task),
        true,
        downloadedPlayOn(bloc.state),
      );
    } else kyOpenBookReader(task);
  };

  const run = (action: () => Promise<unknown>) => {
    action().catch((e) => {
      console.warn('downloaded: an action failed', e instanceof Error ? e.message : e);
      onMessage(texts.actionFailed);
    });
  };

  return (
    <View>
      {first ? <DownloadsHeader /> : null}
      {heading !== null ? <Text style={styles.dateHeading}>{heading}</Text> : null}
      <KyDownloadTaskCard
        task={task}
        onOpen={() => run(open)}
        onDelete={() => run(_confirmAndDeleteFile)}
        wait={wait}
        onRetry={() => task.taskId && run(() => TaskDownloader.retryNow({ taskId: task.taskId! }))}
        onPause={() => task.taskId && run(() => TaskDownloader.pause({ taskId: task.taskId! }))}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Grey behind the cards, as every other list.
  scaffold: { flex: 1, backgroundColor: kyListColors.page },
  page: { flex: 1, backgroundColor: kyListColors.page },
  body: { flex: 1 },
  meter: { ...kyOfflineStyles.meterText, paddingHorizontal: 10, paddingVertical: 4 },
  listContent: { paddingBottom: 35 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 10,
  },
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
});
