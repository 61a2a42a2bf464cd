/*
 * Turns a download task's status, and the reason it waits if there is one, into a card. The status
 * and the wait together choose one line of text, from `waitLine` or `statusLine`, and decide which
 * buttons appear; both choices rest on the same filtered wait, so text and buttons agree. The card
 * holds no task state and changes nothing itself: taps go out through the handlers in its props,
 * and a new look comes only with new props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kyDownloadType } from '../blocs/base/ky_online_ids';
import { joinFilePath } from '../models/ky_player_dhamma';
import { useLocalFileUri } from '../resources/ky_local_files';
import {
  kyStatusComplete,
  kyStatusEnqueued,
  kyStatusFailed,
  kyStatusRunning,
  type DownloadTask,
  type TaskWait,
} from '../task_downloader';
import { downloadedTexts } from '../texts/downloaded';
import { kyColors, kyDownloadStyles, kyFontFamily } from '../theme';
import { KyListenedLine } from './ky_listened_line';
import { KyPicture } from '../platform/picture';
import { KyShownLine, KyShownText, useKyShownPlain } from './ky_shown_text';
import { KyIconButton, KySurface } from './ui';
import { KyProgressBar } from './ui/progress_bar';

const texts = downloadedTexts;
const talkPlaceholder = require('../../assets/ic_placeholder.png');
const bookPlaceholder = require('../../assets/book_placeholder.png');

/**
 * `onRetry` and `onPause` are optional, and a button whose handler is absent is left out even when
 * the task's state would allow it.
 */
export interface KyDownloadTaskCardProps {
  readonly task: DownloadTask;
  /** A tap on a finished task's card. */
  readonly onOpen: () => void;
  /** The delete button, on every card but a finished task's. */
  readonly onDelete: () => void;
  /** Why the task waits, when the service keeps it waiting. */
  readonly wait?: TaskWait | null;
  /** Try a failed or waiting task now. */
  readonly onRetry?: () => void;
  /** Stop an unfinished task by hand. */
  readonly onPause?: () => void;
}

/**
 * One task of the download service: its picture, title and state, with the progress bar while
 * it runs. Only a finished task opens; every other has a delete button.
 */
export function KyDownloadTaskCard({
  task,
  onOpen,
  onDelete,
  wait = null,
  onRetry,
  onPause,
}: KyDownloadTaskCardProps) {
  // Any other type, a missing one included, is drawn as a book: an 80-wide box and the book
  // placeholder.
  const isTalk = task.downloadType === kyDownloadType.talk;
  const status = task.status?.value;
  const finished = status === kyStatusComplete;
  // A wait counts only while the task is enqueued. One left over beside a running, failed or
  // finished task is dropped here, so the code below must read `waiting` and not `wait`.
  const waiting = status === kyStatusEnqueued ? wait : null;
  const line = waiting ? waitLine(waiting) : statusLine(task);
  // A paused task is enqueued with the reason 'paused': `retries` is true and `pauses` false, so
  // the retry button is what sets it going again. One waiting for the network gets both buttons,
  // and a plain enqueued one only the pause button.
  const retries = status === kyStatusFailed || waiting !== null;
  const pauses =
    (status === kyStatusRunning || status === kyStatusEnqueued) && waiting?.reason !== 'paused';

  // Built once and placed below either in a pressable or in a plain view, so a finished card and
  // an unfinished one share the same picture and texts.
  const content = (
    <>
      <View style={[styles.pictureBox, { width: isTalk ? 60 : 80 }]}>
        <TaskPicture path={task.picture} isTalk={isTalk} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title}>
          <KyShownText text={task.title} />
        </Text>
        {line.fromServer ? (
          <KyShownLine
            style={line.style}
            numberOfLines={line.lines}
            ellipsizeMode="tail"
            testID={`downloaded-status-${task.taskId}`}
            text={line.text}
          />
        ) : (
          <Text
            style={line.style}
            numberOfLines={line.lines}
            ellipsizeMode="tail"
            testID={`downloaded-status-${task.taskId}`}
          >
            {line.text}
          </Text>
        )}
      </View>
    </>
  );

  // Only a finished card uses this label, but a hook has to be called on every render, so it stays
  // outside the condition.
  const label = useKyShownPlain(task.title);
  // `progress` is a percentage while the bar takes a fraction: 45 becomes 0.45, and a missing
  // value draws an empty bar.
  return (
    <KySurface elevation={2} style={styles.card} testID={`downloaded-card-${task.taskId}`}>
      {status === kyStatusRunning ? (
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
            onPress={onOpen}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.content}
            testID={`downloaded-open-${task.taskId}`}
          >
            {content}
          </Pressable>
        ) : (
          <View style={styles.content}>{content}</View>
        )}
        {retries && onRetry ? (
          <CardButton
            icon="refresh"
            label={texts.retryNow}
            onPress={onRetry}
            testID={`downloaded-retry-${task.taskId}`}
          />
        ) : null}
        {pauses && onPause ? (
          <CardButton
            icon="pause"
            label={texts.pause}
            onPress={onPause}
            testID={`downloaded-pause-${task.taskId}`}
          />
        ) : null}
        {finished ? null : (
          <CardButton
            icon="cancel"
            color={kyDownloadStyles.deleteIcon}
            label={texts.delete}
            onPress={onDelete}
            testID={`downloaded-delete-${task.taskId}`}
          />
        )}
      </View>
      {isTalk && finished ? (
        <KyListenedLine
          talk={{ id: task.onlineId, path: joinFilePath(task.savedDir, task.filename) }}
        />
      ) : null}
    </KySurface>
  );
}

// A finished task, and one of a code the app does not know, show their author.
function statusLine(task: DownloadTask): {
  text: string;
  style: object;
  /**
   * Left out, the text may wrap over as many lines as it needs; only the author's line is held to
   * one and cut at its end.
   */
  lines?: number;
  /**
   * Set for the author's name, which goes through `KyShownLine`; the app's own texts are drawn by
   * a plain `Text`.
   */
  fromServer?: boolean;
} {
  // A task without a status also reaches the default case, and a missing author gives an empty
  // line, not the word "undefined".
  switch (task.status?.value) {
    case kyStatusEnqueued:
      return { text: texts.enqueued, style: styles.running };
    case kyStatusRunning:
      return { text: texts.running(task.progress), style: styles.running };
    case kyStatusFailed:
      return { text: texts.failed, style: styles.failed };
    default:
      return { text: task.author ?? '', style: styles.author, lines: 1, fromServer: true };
  }
}

/**
 * Returns the same shape as `statusLine`, so the card draws either without knowing which made it.
 * The default case takes 'network' and any reason not named above it.
 */
function waitLine(wait: TaskWait): ReturnType<typeof statusLine> {
  switch (wait.reason) {
    case 'paused':
      return { text: texts.paused, style: styles.running };
    case 'wifi':
      return { text: texts.waitingForWifi, style: styles.waiting };
    default:
      return { text: texts.waitingForNetwork, style: styles.waiting };
  }
}

function TaskPicture({ path, isTalk }: { path?: string; isTalk: boolean }) {
  // While there is no uri for the path, the placeholder for the task's type is drawn, and the
  // `testID` tells which of the two is on screen.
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

// One of the card's buttons at its end: retry now, pause, delete.
function CardButton({
  icon,
  color = kyDownloadStyles.running,
  label,
  onPress,
  testID,
}: {
  icon: 'refresh' | 'pause' | 'cancel';
  /**
   * Retry and pause take this default; the delete button passes its own colour.
   */
  color?: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.deleteBox}>
      <KyIconButton
        icon={icon}
        color={color}
        accessibilityLabel={label}
        onPress={onPress}
        testID={testID}
      />
    </View>
  );
}

/**
 * `content` and `middle` flex, while each button box is 40 wide, so every button shown takes its
 * width from the texts and not from the picture. The card's `overflow: 'hidden'` makes the
 * progress bar follow its rounded corners.
 */
const styles = StyleSheet.create({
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
  waiting: { fontFamily: kyFontFamily, color: kyDownloadStyles.waiting },
  author: { fontFamily: kyFontFamily, color: kyDownloadStyles.author },
  // The bar's own wrapper would stretch over the whole card.
  bar: { height: 4, overflow: 'hidden' },
  deleteBox: { width: 40, alignItems: 'center' },
});
