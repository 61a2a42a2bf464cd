import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { KyRoute, KyRouteName, KyRouteParams } from '../routes';
import { kyColors, kyFontFamily } from '../theme';
import type { KyRootStackFacility, KyRootStackProps, KyStackDriver } from './types';

/** What a screen of the stack carries: the caller's argument and its path parameters. */
type StackParams = Record<string, unknown> & { argument?: unknown };

const navigationRef = createNavigationContainerRef<Record<string, StackParams>>();
const Stack = createNativeStackNavigator<Record<string, StackParams>>();

const stackDriver: KyStackDriver = {
  isReady: () => navigationRef.isReady(),
  push: (name, params, argument) =>
    navigationRef.dispatch(StackActions.push(name, { ...params, argument })),
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  goBack: () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  replaceWithHome: () => {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace('/'));
  },
};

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

function RootStack({ routes }: KyRootStackProps) {
  const names = Object.keys(routes) as KyRouteName[];
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => {
              const row = routes[name] as KyRoute<unknown>;
              const { argument, ...params } = route.params ?? {};
              return row.screen(argument, params as KyRouteParams);
            }}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export { RootStack, stackDriver };
export const rootStack = { RootStack, stackDriver } satisfies KyRootStackFacility;
