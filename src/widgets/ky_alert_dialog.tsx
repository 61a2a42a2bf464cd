import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { kyAlertStyles } from '../theme';

/** The alert's result: 0 the negative button, 1 the positive one, undefined dismissed. */
export type KyAlertResult = 0 | 1 | undefined;

interface AlertRequest {
  content: string;
  negativeButtonTitle: string;
  positiveButtonTitle: string;
  title?: string;
  isDismissible: boolean;
  resolve(result: KyAlertResult): void;
}

// Alerts wait here, first come first shown, until the one mounted KyDialogHost shows them.
let queue: readonly AlertRequest[] = [];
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
 * Shows a two-button alert and completes with its result. `context` is accepted for the
 * callers' sake and not used: every alert is drawn by the KyDialogHost mounted in the root,
 * so any code (a screen, a service) can ask for one.
 */
export function kyAlertDialog(
  _context: unknown,
  content: string,
  negativeButtonTitle: string,
  positiveButtonTitle: string,
  title?: string,
  { isDismissible = true }: { isDismissible?: boolean } = {},
): Promise<KyAlertResult> {
  return new Promise((resolve) => {
    setQueue([
      ...queue,
      { content, negativeButtonTitle, positiveButtonTitle, title, isDismissible, resolve },
    ]);
  });
}

function finish(request: AlertRequest, result: KyAlertResult): void {
  if (queue[0] !== request) return;
  setQueue(queue.slice(1));
  request.resolve(result);
}

/** Draws the alerts of kyAlertDialog; mount it once inside the Paper provider's Portal host. */
export function KyDialogHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => queue[0],
  );
  if (!current) return null;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={current.isDismissible}
        // The system back action always closes the alert, without a result.
        dismissableBackButton
        onDismiss={() => finish(current, undefined)}
        testID="ky-alert"
      >
        {current.title !== undefined && <Dialog.Title>{current.title}</Dialog.Title>}
        <Dialog.Content>
          <Text variant="bodyMedium">{current.content}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => finish(current, 0)} labelStyle={styles.negative}>
            {current.negativeButtonTitle}
          </Button>
          <Button onPress={() => finish(current, 1)} labelStyle={styles.positive}>
            {current.positiveButtonTitle}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create(kyAlertStyles);
