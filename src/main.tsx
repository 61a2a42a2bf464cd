import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFonts, useFontsReady } from './platform/fonts';
import { config } from './config';
import { setRouteTable } from './navigation';
import { adService } from './platform/ads';
import { SafeAreaRoot } from './platform/safe_area';
import { AudioServiceWidget, loadAudioPlatform } from './platform/audio/front';
import { reserveDownloadChannel, resumeDownloadService } from './platform/downloader';
import { afterFirstPaint, prefetchAtIdle } from './platform/first_paint';
import { loadWordBreaks } from './platform/line_break';
import { listeningStore } from './platform/listening';
import { offlineShell } from './platform/offline_shell';
import { getPreferences } from './platform/preferences';
import { startHostApplication } from './platform/host';
import { kyDownloadServiceSettings, kyHostSettings } from './resources/ky_platform';
import { KyRepository } from './resources/ky_repository';
import { setFocusRing, setStatusBarColor } from './platform/system_ui';
import { RootStack } from './root_stack';
import { kyLoadListPages, kyRoutes } from './routes';
import { appTexts } from './texts/app';
import { kyColors, kyFocusRing, kySizes } from './theme';
import { FANBanner } from './widgets/fan_banner';
import { KyDialogHost } from './widgets/ky_alert_dialog';
import { KySheetHost } from './widgets/ky_bottom_sheet';
import { kyLoadOverlays } from './widgets/ky_overlay_loader';
import { kyLoadPlayerPages } from './widgets/ky_player_bottom_sheet';

/** What the root keeps: the frame around the screen stack, built once and never changed. */
type _KyAppState = { readonly root: ReactElement };

function _buildRoot(): ReactElement {
  return (
    <SafeAreaRoot>
      <View style={styles.frame} testID="ky-frame">
        <View style={styles.stack}>
          <AudioServiceWidget>
            <RootStack routes={kyRoutes} title={appTexts.title} />
            <KySheetHost />
            <KyDialogHost />
          </AudioServiceWidget>
        </View>
        <View style={styles.divider} testID="ky-frame-divider" />
        <FANBanner />
      </View>
    </SafeAreaRoot>
  );
}

/** The application root: title, theme, locale, route table and the frame around every screen. */
export function KyApp() {
  // The same element on every render: a new render of the entry point leaves the stack be.
  const [{ root }] = useState<_KyAppState>(() => ({ root: _buildRoot() }));
  return root;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: kyColors.white },
  stack: { flex: 1 },
  divider: { height: kySizes.dividerHeight, backgroundColor: kyColors.grey500 },
});

let prepared = false;

/** The entry point's steps before the root is shown. */
export function prepareApp(): void {
  if (prepared) return;
  prepared = true;
  setRouteTable(kyRoutes);
  setStatusBarColor(kyColors.red900);
  setFocusRing(kyFocusRing);
  // The host's and the download service's ends of their channels, before any screen calls them.
  // The download service itself (its code, SQLite's WebAssembly, the task table) starts after
  // the first screen is drawn, where a task may be kept; a call that comes sooner, or the first
  // that needs it, starts it and waits.
  startHostApplication(kyHostSettings);
  reserveDownloadChannel(kyDownloadServiceSettings);
  // The first screen's speakers are on their way while the screen is built.
  void KyRepository.instance.prefetchMonkForHome();
  // Not waited for; a failure only means no ads.
  adService.initialize(config.adTestDeviceId).catch(() => undefined);
}

export default function Main() {
  // The root waits for the Burmese font so no text is drawn in a fallback face first; on the
  // web the page's head has already asked for it.
  const fontsReady = useFontsReady(appFonts);
  useEffect(() => {
    if (!fontsReady) return;
    let stopPrefetch = () => {};
    const cancel = afterFirstPaint(() => {
      const startedAt = Date.now();
      void resumeDownloadService(kyDownloadServiceSettings)
        // Picture copies of downloads deleted long ago go; a failure leaves them for next time.
        .then(async (started) => {
          if (started) {
            await (await import('./resources/ky_download_start')).kySweepPictureCopies(startedAt);
          }
        })
        .catch(() => undefined);
      offlineShell.start();
      // What a listener opens first: the sheets and alerts (a tap's first result, and small), a
      // speaker's talks, then the player (the store of the talk played last) and its engine,
      // and the store of the talks' places (a list opens it itself); before them the word
      // breaks that the next screens' cuts prefer.
      stopPrefetch = prefetchAtIdle([
        async () => loadWordBreaks(),
        kyLoadOverlays,
        kyLoadListPages,
        kyLoadPlayerPages,
        // Both small beside the line's round trip, and a start needs both: fetched together.
        () => Promise.all([loadAudioPlatform(), getPreferences()]),
        listeningStore,
      ]);
    });
    return () => {
      cancel();
      stopPrefetch();
    };
  }, [fontsReady]);
  if (!fontsReady) return <View style={styles.frame} />;
  return <KyApp />;
}
