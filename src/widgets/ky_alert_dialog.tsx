import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { kyAlertStyles } from '../theme';
import { kyShownPlainNow } from '../resources/ky_text_cut';
import { KyButton, KyDialog, KyPortalHost } from './ui';

/** The alert's result: 0 the negative button, 1 the positive one, undefined dismissed. */
export type KyAlertResult = 0 | 1 | undefined;

interface AlertRequest {
  key: number;
  content: string;
  negativeButtonTitle: string;
  positiveButtonTitle: string;
  title?: string;
  isDismissible: boolean;
  resolve(result: KyAlertResult): void;
}

// Alerts wait here, first come first shown, until the one mounted KyDialogHost shows them.
let queue: readonly AlertRequest[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly AlertRequest[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows a two-button alert and completes with its result. Every alert is drawn by the
 * KyDialogHost mounted in the root, so any code (a screen, a service) can ask for one.
 */
export function kyAlertDialog(
  content: string,
  negativeButtonTitle: string,
  positiveButtonTitle: string,
  title?: string,
  { isDismissible = true }: { isDismissible?: boolean } = {},
): Promise<KyAlertResult> {
  return new Promise((resolve) => {
    setQueue([
      ...queue,
      {
        key: nextKey++,
        content,
        negativeButtonTitle,
        positiveButtonTitle,
        // A title may be a talk's, as long as the server made it.
        title: title === undefined ? undefined : kyShownPlainNow(title),
        isDismissible,
        resolve,
      },
    ]);
  });
}

function finish(request: AlertRequest, result: KyAlertResult): void {
  if (queue[0] !== request) return;
  setQueue(queue.slice(1));
  request.resolve(result);
}

/**
 * The root's dialog layer, over every screen and sheet: the alerts of kyAlertDialog and what
 * screens put in a KyPortal. Mount it once, last in the root.
 */
export function KyDialogHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => queue[0],
  );
  return (
    <>
      <KyPortalHost />
      {current && (
        <KyDialog
          // Each alert is a dialog of its own: focus moves into the next one too.
          key={current.key}
          dismissable={current.isDismissible}
          // The system back action always closes the alert, without a result.
          dismissableBackButton
          onDismiss={() => finish(current, undefined)}
          title={current.title}
          message={current.content}
          testID="ky-alert"
          actions={
            <>
              <KyButton onPress={() => finish(current, 0)} labelStyle={styles.negative}>
                {current.negativeButtonTitle}
              </KyButton>
              <KyButton onPress={() => finish(current, 1)} labelStyle={styles.positive}>
                {current.positiveButtonTitle}
              </KyButton>
            </>
          }
        />
      )}
    </>
  );
}

const styles = StyleSheet.create(kyAlertStyles);
