import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../texts/app';
import { sheetTexts } from '../texts/sheet';
import { kyColors, kySheetSizes } from '../theme';
import { KyErrorWidget } from './ky_error_widget';

/** The sheets' and the alerts' code, once it is in. */
export type KyOverlays = typeof import('./ky_overlays');

/** A sheet or an alert asked for before the code to draw it was in. */
interface Waiting {
  readonly kind: 'sheet' | 'alert';
  /** Hands the request over once the code is in. */
  readonly show: (overlays: KyOverlays) => void;
  /** Gives up on it as dismissed (the listener closed the failure, or every sheet was closed). */
  readonly drop: () => void;
}

export interface KyOverlayState {
  readonly overlays: KyOverlays | null;
  /** The last load failed and someone is waiting: the failure is shown until retried. */
  readonly failed: boolean;
}

let state: KyOverlayState = { overlays: null, failed: false };
let waiting: readonly Waiting[] = [];
let loading: Promise<KyOverlays> | null = null;
const listeners = new Set<() => void>();

function setState(next: Partial<KyOverlayState>): void {
  state = { ...state, ...next };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Fetches the sheets' and the alerts' code (on the phones it is in the bundle already); what
 * was asked for meanwhile is shown once it is in, in the order asked. A failed load is asked
 * again by the next request or the retry.
 */
export function kyLoadOverlays(): Promise<KyOverlays> {
  if (state.overlays) return Promise.resolve(state.overlays);
  loading ??= import('./ky_overlays').then(
    (overlays) => {
      const asked = waiting;
      waiting = [];
      setState({ overlays, failed: false });
      for (const w of asked) w.show(overlays);
      return overlays;
    },
    (e: unknown) => {
      loading = null;
      // A prefetch that fails shows nothing: no one has asked yet.
      if (waiting.length > 0) setState({ failed: true });
      throw e;
    },
  );
  return loading;
}

/** The code, if it is in; nothing is fetched. */
export function kyOverlaysNow(): KyOverlays | null {
  return state.overlays;
}

/**
 * Runs `show` at once when the code is in; otherwise keeps the request, in order, and fetches
 * the code. `drop` is how it ends if it is never shown.
 */
export function kyWhenOverlays(
  kind: Waiting['kind'],
  show: Waiting['show'],
  drop: Waiting['drop'],
): void {
  if (state.overlays) {
    show(state.overlays);
    return;
  }
  waiting = [...waiting, { kind, show, drop }];
  // A new request asks again after a failure (the line may be back).
  if (state.failed) setState({ failed: false });
  kyLoadOverlays().catch((e: unknown) =>
    console.warn('Sheets and alerts: their code could not be loaded', e),
  );
}

/** Ends the waiting requests of `kind` (every kind without one) as dismissed. */
export function kyDropWaiting(kind?: Waiting['kind']): void {
  const dropped = waiting.filter((w) => kind === undefined || w.kind === kind);
  if (dropped.length === 0) return;
  waiting = waiting.filter((w) => !dropped.includes(w));
  if (waiting.length === 0 && state.failed) setState({ failed: false });
  for (const w of dropped) w.drop();
}

/** Whether the code is in, and whether a failed load is to be shown. */
export function useKyOverlays(): KyOverlayState {
  return useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
}

function retry(): void {
  setState({ failed: false });
  kyLoadOverlays().catch((e: unknown) =>
    console.warn('Sheets and alerts: their code could not be loaded', e),
  );
}

/**
 * What shows in place of a sheet or an alert whose code could not be fetched: the screen's
 * failure text and its retry, over a dimmed backdrop that dismisses it. Without `onDismiss`
 * and `onRetry` it stands for every waiting request.
 */
export function KyOverlayFailure({
  onDismiss = () => kyDropWaiting(),
  onRetry = retry,
}: {
  onDismiss?: () => void;
  onRetry?: () => void;
}) {
  return (
    <View style={StyleSheet.absoluteFill} testID="ky-overlay-failed">
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={sheetTexts.close}
        testID="ky-overlay-failed-backdrop"
      />
      <View style={styles.panel} role="alert">
        <KyErrorWidget icon="error" message={appTexts.screenNotLoaded} onRetry={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: kyColors.scrim },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: kySheetSizes.failureMinHeight,
    backgroundColor: kyColors.white,
    borderTopLeftRadius: kySheetSizes.cornerRadius,
    borderTopRightRadius: kySheetSizes.cornerRadius,
  },
});
