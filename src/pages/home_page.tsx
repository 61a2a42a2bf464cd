import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, View, type AppStateStatus } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '../platform/icons';
import { kyPlatformName } from '../platform/device';
import { GrowIn } from '../platform/grow_in';
import { BlocProvider } from '../blocs/bloc_react';
import { LoadMonksEvent, MenuBloc } from '../blocs/menu/menu_bloc';
import { kyPushNamed } from '../navigation';
import { kyCheckNotificationActivity } from '../resources/ky_host_notification';
import { KyPreference } from '../resources/ky_preference';
import { KyRepository } from '../resources/ky_repository';
import { homeTexts } from '../texts/home';
import { kyColors, kyHomeStyles, kyShadows, kyTheme } from '../theme';
import { FABBottomAppBar, type FABBottomAppBarItem } from '../widgets/ky_fab_bottom_app_bar';
import { kyLazyScreen } from '../widgets/ky_lazy_screen';
import { KyPageStorage, KyPageStorageBucket } from '../widgets/ky_page_storage';
import * as playerSheet from '../widgets/ky_player_bottom_sheet';
import { MenuPage } from './menu_page';

const t = homeTexts;

// The downloaded tab is hidden at first: its code (the download service's client, its rows and
// dialogs) comes after the menu with the list screens', fetched at idle or when the tab is
// first opened.
const loadDownloadedPage = async () => (await import('./list_pages')).DownloadedPage;
const DownloadedPage = kyLazyScreen(loadDownloadedPage);

const items: readonly FABBottomAppBarItem[] = [
  { iconData: 'home', text: t.homeTab },
  { iconData: 'save-alt', text: t.downloadedTab },
];

/** Opens the player sheet on the talk played last, or on none. */
export async function openPlayerBottomSheet(): Promise<void> {
  let dhamma = null;
  try {
    dhamma = await KyPreference.getCurrentDhamma();
  } catch {
    // Nothing saved yet, or nothing readable: the sheet says so itself.
  }
  playerSheet.kyShowPlayerBottomSheet(dhamma, false);
}

/** Acts on the notification that brought the app back: the player sheet or the downloads. */
export async function checkOpenFromNotification(): Promise<void> {
  let answer: string | null;
  try {
    answer = await kyCheckNotificationActivity();
  } catch {
    // An error answer, or a host without the check: nothing to show; the next return asks again.
    return;
  }
  if (answer === 'PLAYER') await openPlayerBottomSheet();
  else if (answer === 'DOWNLOADER') kyPushNamed('/downloaded');
}

/** The shown tab: 0 the menu, 1 the downloaded items; the bar keeps its own record of it. */
type _HomePageState = { readonly _selectedIndex: number };

function _createMenuBloc(): MenuBloc {
  const bloc = new MenuBloc(KyRepository.instance);
  bloc.add(new LoadMonksEvent());
  return bloc;
}

/** The first screen: the menu or the downloaded tab above the tab bar with the player button. */
export function HomePage() {
  const [{ _selectedIndex }, setState] = useState<_HomePageState>({ _selectedIndex: 0 });
  // Made once with the screen: the tabs come back to their own scroll positions from here.
  const [_bucket] = useState(() => new KyPageStorageBucket());
  const [_downloadedPage] = useState(() => (
    <DownloadedPage key="DownloadedPage" showBackButton={false} />
  ));
  const [_menuPage] = useState(() => <MenuPage key="MenuPage" />);

  useEffect(() => {
    // iOS never asks which notification opened the app.
    if (kyPlatformName === 'ios') return;
    let lastAppState: AppStateStatus = AppState.currentState;
    const _didChangeAppLifecycleState = (next: AppStateStatus) => {
      const resumed = next === 'active' && lastAppState !== 'active';
      lastAppState = next;
      if (resumed && !playerSheet.kyIsPlayerShown) void checkOpenFromNotification();
    };
    const lifecycle = AppState.addEventListener('change', _didChangeAppLifecycleState);
    return () => lifecycle.remove();
  }, []);

  const _onTabSelected = (index: number) => setState({ _selectedIndex: index });

  const body = _selectedIndex === 1 ? _downloadedPage : _menuPage;
  return (
    <BlocProvider create={_createMenuBloc}>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="home-page">
        <View style={styles.body}>
          <KyPageStorage bucket={_bucket}>{body}</KyPageStorage>
        </View>
        <View>
          <FABBottomAppBar
            items={items}
            centerItemText={t.player}
            height={kyHomeStyles.barHeight}
            iconSize={kyHomeStyles.barIconSize}
            color={kyHomeStyles.barColor}
            selectedColor={kyTheme.colors.primary}
            notchedShape={notchedShape}
            onTabSelected={_onTabSelected}
          />
          <PlayerButton onPress={() => void openPlayerBottomSheet()} />
        </View>
      </SafeAreaView>
    </BlocProvider>
  );
}

const notchedShape = { guestRadius: kyHomeStyles.fabSize / 2, margin: kyHomeStyles.notchMargin };

const size = kyHomeStyles.fabSize;

/** The round player button, docked in the bar's notch; it grows into place when shown. */
function PlayerButton({ onPress }: { onPress: () => void }) {
  return (
    <GrowIn style={styles.fabSlot} durationMs={200} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t.playerButton}
        testID="home-player-button"
        style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
          styles.fab,
          (pressed || hovered) && styles.fabHover,
        ]}
      >
        <MaterialIcons name="play-arrow" size={kyHomeStyles.fabIconSize} color={kyColors.white} />
      </Pressable>
    </GrowIn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kyColors.white },
  body: { flex: 1 },
  // The button's centre sits on the bar's top edge, in the middle.
  fabSlot: {
    position: 'absolute',
    top: -size / 2,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  fab: {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kyTheme.colors.primary,
    elevation: 6,
    boxShadow: kyShadows.fab,
  },
  fabHover: { backgroundColor: kyColors.red400 },
});
