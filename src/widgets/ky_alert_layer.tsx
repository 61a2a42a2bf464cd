import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { kyAlertStyles } from '../theme';
import { KyButton } from './ui/button';
import { KyDialog } from './ui/dialog';

// The alerts' drawing and focus holding: fetched with the sheets' the first time a sheet or an
// alert is asked for (through ky_alert_dialog), not with the first screen.

/** The alert's result: 0 the negative button, 1 the positive one, undefined dismissed. */
export type KyAlertResult = 0 | 1 | undefined;

/** One alert as asked for; its title is already as shown. */
export interface KyAlertRequest {
  readonly content: string;
  readonly negativeButtonTitle: string;
  readonly positiveButtonTitle: string;
  readonly title?: string;
  readonly isDismissible: boolean;
}

interface QueuedAlert extends KyAlertRequest {
  readonly key: number;
  resolve(result: KyAlertResult): void;
}

// Alerts wait here, first come first shown, until the one mounted KyAlertHost shows them.
let queue: readonly QueuedAlert[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Queues the alert behind those already shown or waiting; completes with its result. */
export function kyQueueAlert(request: KyAlertRequest): Promise<KyAlertResult> {
  return new Promise((resolve) => {
    setQueue([...queue, { ...request, key: nextKey++, resolve }]);
  });
}

function finish(request: QueuedAlert, result: KyAlertResult): void {
  if (queue[0] !== request) return;
  setQueue(queue.slice(1));
  request.resolve(result);
}

/** Draws the first queued alert, over every screen and sheet. */
export function KyAlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => queue[0],
  );
  if (!current) return null;
  return (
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
  );
}

const styles = StyleSheet.create(kyAlertStyles);
