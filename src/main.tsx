import {
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Component, PureComponent, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFonts } from './app_fonts';
import { config } from './config';
import { kyNavigationRef, setRouteTable, type KyStackParams } from './navigation';
import { adService } from './platform/ads';
import { AudioServiceWidget } from './platform/audio';
import { reserveDownloadChannel, startDownloadService } from './platform/downloader';
import { afterFirstPaint } from './platform/first_paint';
import { useFontsReady } from './platform/fonts';
import { startHostApplication } from './platform/host';
import { kyDownloadServiceSettings, kyHostSettings } from './resources/ky_platform';
import { setStatusBarColor } from './platform/system_ui';
import { kyRoutes, type KyRoute, type KyRouteName, type KyRouteParams } from './routes';
import { kyTexts } from './texts';
import { kyColors, kyFontFamily, kySizes } from './theme';
import { FANBanner } from './widgets/fan_banner';
import { KyDialogHost } from './widgets/ky_alert_dialog';
import { KySheetHost } from './widgets/ky_bottom_sheet';

const Stack = createNativeStackNavigator<Record<string, KyStackParams>>();
const routeNames = Object.keys(kyRoutes) as KyRouteName[];

type StackState = Parameters<typeof getPathFromState>[0];

// The caller's argument is a record, not part of the address: the URL keeps only the path
// parameters, and a reload rebuilds the screen from them.
function withoutArguments(state: StackState): StackState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.params || !('argument' in route.params)) return route;
      const { argument: _argument, ...params } = route.params as KyStackParams;
      return { ...route, params };
    }),
  } as StackState;
}

const linking: LinkingOptions<Record<string, KyStackParams>> = {
  prefixes: [],
  config: {
    initialRouteName: '/',
    screens: Object.fromEntries(routeNames.map((name) => [name, kyRoutes[name].path])),
  },
  getPathFromState: (state, options) => getPathFromState(withoutArguments(state), options),
};

function RouteScreen({ name, params }: { name: KyRouteName; params: KyStackParams | undefined }) {
  const row = kyRoutes[name] as KyRoute<unknown>;
  const { argument, ...pathParams } = params ?? {};
  return row.screen(argument, pathParams as KyRouteParams);
}

/** The application root: title, theme, locale, route table and the frame around every screen. */
export class KyApp extends Component {
  render() {
    return <_KyAppState />;
  }
}

const documentTitle = { formatter: () => kyTexts.app.title };

// Holds nothing: builds the application root once.
class _KyAppState extends PureComponent {
  render() {
    return (
      <SafeAreaProvider>
        <View style={styles.frame} testID="ky-frame">
          <View style={styles.stack}>
            <AudioServiceWidget>
              <NavigationContainer
                ref={kyNavigationRef}
                linking={linking}
                documentTitle={documentTitle}
                theme={navigationTheme}
              >
                <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                  {routeNames.map((name) => (
                    <Stack.Screen key={name} name={name}>
                      {({ route }) => <RouteScreen name={name} params={route.params} />}
                    </Stack.Screen>
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <KySheetHost />
              <KyDialogHost />
            </AudioServiceWidget>
          </View>
          <View style={styles.divider} testID="ky-frame-divider" />
          <FANBanner />
        </View>
      </SafeAreaProvider>
    );
  }
}

const navigationTheme = {
  dark: false,
  colors: {
    primary: kyColors.red500,
    background: kyColors.white,
    card: kyColors.red500,
    text: kyColors.text,
    border: kyColors.grey500,
    notification: kyColors.red400,
  },
  fonts: {
    regular: { fontFamily: kyFontFamily, fontWeight: '400' as const },
    medium: { fontFamily: kyFontFamily, fontWeight: '500' as const },
    bold: { fontFamily: kyFontFamily, fontWeight: '700' as const },
    heavy: { fontFamily: kyFontFamily, fontWeight: '700' as const },
  },
};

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
  // The host's and the download service's ends of their channels, before any screen calls them.
  // The download service itself (its code, SQLite's WebAssembly, the task table) starts after
  // the first screen is drawn; a call that comes sooner starts it and waits.
  startHostApplication(kyHostSettings);
  reserveDownloadChannel(kyDownloadServiceSettings);
  // Not waited for; a failure only means no ads.
  adService.initialize(config.adTestDeviceId).catch(() => undefined);
}

export default function Main() {
  // The root waits for the Burmese font so no text is drawn in a fallback face first; on the
  // web the page's head has already asked for it.
  const fontsReady = useFontsReady(appFonts);
  useEffect(() => {
    if (!fontsReady) return;
    return afterFirstPaint(
      () => void startDownloadService(kyDownloadServiceSettings).catch(() => undefined),
    );
  }, [fontsReady]);
  if (!fontsReady) return <View style={styles.frame} />;
  return <KyApp />;
}
