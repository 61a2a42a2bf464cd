import { useEffect, useState } from 'react';

import { kyShownPlainNow } from '../resources/ky_text_cut';
import type { KyAlertResult } from './ky_alert_layer';
import {
  kyLoadOverlays,
  KyOverlayFailure,
  kyOverlaysNow,
  kyWhenOverlays,
  useKyOverlays,
} from './ky_overlay_loader';
import { KyPortalHost } from './ui/portal';
import type { KyDialogProps } from './ui/dialog';

export type { KyAlertResult } from './ky_alert_layer';

// The alerts' code comes after the first screen (ky_alert_layer, in the overlays' chunk); these
// are its doors: an alert asked for before the code is in shows when it arrives, in order.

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
  const request = {
    content,
    negativeButtonTitle,
    positiveButtonTitle,
    // A title may be a talk's, as long as the server made it.
    title: title === undefined ? undefined : kyShownPlainNow(title),
    isDismissible,
  };
  const overlays = kyOverlaysNow();
  if (overlays) return overlays.kyQueueAlert(request);
  return new Promise((resolve) =>
    kyWhenOverlays(
      'alert',
      (o) => void o.kyQueueAlert(request).then(resolve),
      () => resolve(undefined),
    ),
  );
}

/**
 * The root's dialog layer, over every screen and sheet: the alerts of kyAlertDialog and what
 * screens put in a KyPortal, and the failure shown when a sheet's or an alert's code could not
 * be fetched. Mount it once, last in the root.
 */
export function KyDialogHost() {
  const { overlays, failed } = useKyOverlays();
  return (
    <>
      <KyPortalHost />
      {overlays && <overlays.KyAlertHost />}
      {failed && <KyOverlayFailure />}
    </>
  );
}

/**
 * A Material dialog over a dimmed backdrop, filling its parent (see ui/dialog); its code comes
 * with the sheets', so it is drawn once that is in.
 */
export function KyDialog(props: KyDialogProps) {
  const { overlays } = useKyOverlays();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (overlays || failed) return;
    let live = true;
    kyLoadOverlays().catch((e: unknown) => {
      console.warn('Dialog: its code could not be loaded', e);
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [overlays, failed]);
  if (overlays) return <overlays.KyDialog {...props} />;
  if (failed)
    return <KyOverlayFailure onDismiss={props.onDismiss} onRetry={() => setFailed(false)} />;
  return null;
}
