import { memo, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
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
import { kyDownloadsFootprint, type KyDownloadsFootprint } from '../resources/ky_download_cost';
import { kyLocalFileExists, kyTaskFilePath } from '../resources/ky_local_files';
import { kyRemoveDownloadTask } from '../resources/ky_download_start';
import { kyStatusComplete, TaskDownloader, type DownloadTask } from '../task_downloader';
import { kyTexts } from '../texts';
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
import { KySnackbar } from '../widgets/ui';

const texts = kyTexts.downloaded;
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
};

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
  return { bloc, state, paging };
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

/** How much the downloads hold and the room left, asked again whenever a download finishes or goes. */
function DownloadsMeter({ state }: { state: DownloadState }) {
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

function TaskList({
  page: { bloc, state, paging },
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
  return (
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
        />
      )}
      end={state}
      onRefresh={() => bloc.add(new DownloadRefresh())}
      contentContainerStyle={styles.listContent}
      testID="downloaded-list"
    />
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

interface EntryProps {
  task: DownloadTask;
  first: boolean;
  heading: string | null;
  onMessage: (text: string) => void;
}

// A changed task is a new object, so an entry redraws only when its own task changes.
const TaskEntry = memo(function TaskEntry({ task, first, heading, onMessage }: EntryProps) {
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
    if (isTalk) kyShowPlayerBottomSheet(KyPlayerDhamma.fromDownloadTask(task), true);
    else kyOpenBookReader(task);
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
