import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocState } from '../blocs/bloc_react';
import {
  HistoryClear,
  HistoryFailed,
  HistoryLoad,
  HistoryLoaded,
  HistoryPlay,
  HistoryRemove,
  ListenHistoryBloc,
} from '../blocs/history/listen_history_bloc';
import { kyPop } from '../navigation';
import type { ListenedEntry } from '../platform/listening';
import { kyFormatShortTime } from '../resources/ky_time_texts';
import { kyAlertDialog } from '../widgets/ky_alert_dialog';
import { kyShowPlayerBottomSheet } from '../widgets/ky_player_bottom_sheet';
import { kyResumePosition } from '../resources/ky_listening';
import { kyHistoryTalk } from '../resources/ky_listening_history';
import { kyPagedPlayOnList, type KyPlayOnList } from '../resources/ky_play_on';
import { kyShownPlainNow } from '../resources/ky_text_cut';
import { historyTexts } from '../texts/history';
import { kyCardStyles, kyColors } from '../theme';
import { KyErrorWidget } from '../widgets/ky_error_widget';
import { KyShownLine } from '../widgets/ky_shown_text';
import { KyListenedLine } from '../widgets/ky_listened_line';
import { KyLoader } from '../widgets/ky_loader';
import { useKyRowText } from '../widgets/ky_text_size';
import { KyAppBar, KyButton, KyIconButton, KySnackbar, KySurface } from '../widgets/ui';

const texts = historyTexts;

/** What the listener heard lately: the last talks played, newest first; a tap continues one. */
export function ListenHistoryPage() {
  return (
    <BlocProvider create={() => new ListenHistoryBloc()}>
      <_ListenHistoryPageState />
    </BlocProvider>
  );
}

const _ListenHistoryPageState = function ListenHistoryPageState() {
  const bloc = useBloc(ListenHistoryBloc);
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new HistoryLoad()), [bloc]);

  const confirmClear = async () => {
    const answer = await kyAlertDialog(texts.clearAllQuestion, texts.cancel, texts.clearAll);
    if (answer === 1) bloc.add(new HistoryClear());
  };
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    if (!(state instanceof HistoryLoaded) || state.notice === null) return;
    setNotice(state.notice === 'gone' ? texts.gone : texts.fellBack);
  }, [state]);

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="history-page">
      <KyAppBar title={texts.title} onBack={kyPop} backLabel={texts.back} />
      {state instanceof HistoryFailed ? (
        <KyErrorWidget
          icon="error"
          message={texts.failed}
          onRetry={() => bloc.add(new HistoryLoad())}
        />
      ) : state instanceof HistoryLoaded ? (
        state.entries.length === 0 ? (
          <KyErrorWidget icon="history" message={texts.empty} />
        ) : (
          <FlatList
            testID="history-list"
            data={state.entries}
            keyExtractor={(e) => e.key}
            ListHeaderComponent={
              <View style={styles.header}>
                <KyButton
                  icon="delete-sweep"
                  textColor={kyColors.red700}
                  onPress={() => void confirmClear()}
                  testID="history-clear"
                >
                  {texts.clearAll}
                </KyButton>
              </View>
            }
            renderItem={({ item }) => <HistoryRow entry={item} />}
          />
        )
      ) : (
        <KyLoader />
      )}
      <KySnackbar
        visible={notice !== null}
        onDismiss={() => setNotice(null)}
        duration={4000}
        testID="history-notice"
      >
        {notice ?? ''}
      </KySnackbar>
    </SafeAreaView>
  );
};

/** The history, newest first, as a list to play on through; a talk that cannot play is passed over. */
function historyPlayOn(state: unknown): KyPlayOnList | null {
  if (!(state instanceof HistoryLoaded)) return null;
  return kyPagedPlayOnList<ListenedEntry>({
    items: state.entries,
    page: 1,
    complete: true,
    keyOf: (entry) => entry.key,
    talkOf: async (entry) => {
      const found = await kyHistoryTalk(entry);
      return found.kind === 'play' ? found.talk : null;
    },
  });
}

function HistoryRow({ entry }: { entry: ListenedEntry }) {
  const text = useKyRowText();
  const bloc = useBloc(ListenHistoryBloc);
  const place = kyResumePosition(entry);
  const line =
    place > 0
      ? texts.place(kyFormatShortTime(place), kyFormatShortTime(entry.duration))
      : entry.heard
        ? texts.heard
        : texts.length(kyFormatShortTime(entry.duration));
  const confirmRemove = async () => {
    const answer = await kyAlertDialog(
      texts.removeQuestion(kyShownPlainNow(entry.title)),
      texts.cancel,
      texts.remove,
    );
    if (answer === 1) bloc.add(new HistoryRemove(entry.key));
  };
  return (
    <KySurface elevation={2} style={styles.card}>
      <View style={styles.row}>
        <Pressable
          onPress={() =>
            bloc.add(
              new HistoryPlay(entry, (talk) =>
                kyShowPlayerBottomSheet(talk, true, historyPlayOn(bloc.state)),
              ),
            )
          }
          accessibilityRole="button"
          accessibilityLabel={`${kyShownPlainNow(entry.title)}, ${kyShownPlainNow(entry.name)}, ${line}`}
          testID={`history-row-${entry.key}`}
          style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
        >
          <KyShownLine style={text.title} numberOfLines={text.lines(3)} text={entry.title} lines />
          <KyShownLine
            style={text.subtitle}
            numberOfLines={text.lines(1)}
            text={entry.name}
            lines={text.lines(1) === undefined}
          />
          <Text style={text.subtitle} testID={`history-place-${entry.key}`}>
            {line}
          </Text>
        </Pressable>
        <KyIconButton
          icon="close"
          color={kyColors.grey700}
          accessibilityLabel={texts.removeLabel(kyShownPlainNow(entry.title))}
          onPress={() => void confirmRemove()}
          testID={`history-remove-${entry.key}`}
        />
      </View>
      <KyListenedLine talk={{ id: entry.id, path: entry.path }} />
    </KySurface>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kyColors.grey100 },
  header: { alignItems: 'flex-end', paddingHorizontal: 8, paddingTop: 4 },
  card: kyCardStyles.card,
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 12 },
  texts: { flex: 1, gap: 2 },
  pressed: { opacity: 0.6 },
});
