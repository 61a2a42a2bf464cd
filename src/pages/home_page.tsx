import { Component, useEffect, useState, type ReactElement } from 'react';
import {
  AppState,
  Pressable,
  StyleSheet,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '../widgets/ky_material_icons';
import { kyPlatformName, kyUseNativeDriver } from '../platform/device';
import { Animated } from '../platform/motion';
import { BlocProvider } from '../blocs/bloc_react';
import { LoadMonksEvent, MenuBloc } from '../blocs/menu/menu_bloc';
import { kyPushNamed } from '../navigation';
import { kyCheckNotificationActivity } from '../resources/ky_host_notification';
import { KyPreference } from '../resources/ky_preference';
import { KyRepository } from '../resources/ky_repository';
import { kyTexts } from '../texts';
import { kyColors, kyHomeStyles, kyShadows, kyTheme } from '../theme';
import { FABBottomAppBar, type FABBottomAppBarItem } from '../widgets/ky_fab_bottom_app_bar';
import { KyPageStorage, KyPageStorageBucket } from '../widgets/ky_page_storage';
import * as playerSheet from '../widgets/ky_player_bottom_sheet';
import { DownloadedPage } from './downloaded_page';
import { MenuPage } from './menu_page';

const t = kyTexts.home;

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

/** The first screen: the menu or the downloaded tab above the tab bar with the player button. */
export class HomePage extends Component {
  render() {
    return <_HomePageState />;
  }
}

interface HomeState {
  readonly _selectedIndex: number;
}

class _HomePageState extends Component<object, HomeState> {
  state: HomeState = { _selectedIndex: 0 };

  private readonly _bucket = new KyPageStorageBucket();
  private readonly _downloadedPage = (
    <DownloadedPage key="DownloadedPage" showBackButton={false} />
  );
  private readonly _menuPage = (<MenuPage key="MenuPage" />);
  private _lifecycle: NativeEventSubscription | null = null;
  private _lastAppState: AppStateStatus = AppState.currentState;

  componentDidMount() {
    // iOS never asks which notification opened the app.
    if (kyPlatformName !== 'ios') {
      this._lifecycle = AppState.addEventListener('change', this._didChangeAppLifecycleState);
    }
  }

  componentWillUnmount() {
    this._lifecycle?.remove();
    this._lifecycle = null;
  }

  private readonly _didChangeAppLifecycleState = (next: AppStateStatus) => {
    const resumed = next === 'active' && this._lastAppState !== 'active';
    this._lastAppState = next;
    if (resumed && !playerSheet.kyIsPlayerShown) void checkOpenFromNotification();
  };

  private readonly _onTabSelected = (index: number) => this.setState({ _selectedIndex: index });

  private readonly _createMenuBloc = () => {
    const bloc = new MenuBloc(KyRepository.instance);
    bloc.add(new LoadMonksEvent());
    return bloc;
  };

  render(): ReactElement {
    const body = this.state._selectedIndex === 1 ? this._downloadedPage : this._menuPage;
    return (
      <BlocProvider create={this._createMenuBloc}>
        <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="home-page">
          <View style={styles.body}>
            <KyPageStorage bucket={this._bucket}>{body}</KyPageStorage>
          </View>
          <View>
            <FABBottomAppBar
              items={items}
              centerItemText={t.player}
              height={kyHomeStyles.barHeight}
              iconSize={kyHomeStyles.barIconSize}
              color={kyHomeStyles.barColor}
              selectedColor={kyTheme.colors.primary}
              notchedShape={{
                guestRadius: kyHomeStyles.fabSize / 2,
                margin: kyHomeStyles.notchMargin,
              }}
              onTabSelected={this._onTabSelected}
            />
            <PlayerButton onPress={() => void openPlayerBottomSheet()} />
          </View>
        </SafeAreaView>
      </BlocProvider>
    );
  }
}

const size = kyHomeStyles.fabSize;

/** The round player button, docked in the bar's notch; it grows into place when shown. */
function PlayerButton({ onPress }: { onPress: () => void }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: 200,
      useNativeDriver: kyUseNativeDriver,
    });
    grow.start();
    return () => grow.stop();
  }, [scale]);
  return (
    <Animated.View style={[styles.fabSlot, { transform: [{ scale }] }]} pointerEvents="box-none">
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
    </Animated.View>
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
