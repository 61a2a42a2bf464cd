import { memo, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KyRoute, KyRouteTable } from '../routes';
import { KyHistoryStack, type KyStackEntry } from './history_stack.web';
import type { KyRootStackFacility, KyRootStackProps, KyStackDriver } from './types';

// One stack for the page's life, made by the first root drawn.
let stack: KyHistoryStack | null = null;

function stackFor(routes: KyRouteTable): KyHistoryStack {
  stack ??= new KyHistoryStack(routes, window);
  return stack;
}

function required(): KyHistoryStack {
  if (!stack) throw new Error('Navigation is not ready');
  return stack;
}

const stackDriver: KyStackDriver = {
  isReady: () => stack !== null,
  push: (name, params, argument) => required().push(name, params, argument),
  canGoBack: () => stack?.canGoBack() ?? false,
  goBack: () => stack?.goBack(),
  replaceWithHome: () => stack?.replaceWithHome(),
};

// Screens under the top stay drawn but hidden, so their lists and scroll positions are still
// there when the user comes back.
const Scene = memo(function Scene(props: {
  entry: KyStackEntry;
  routes: KyRouteTable;
  shown: boolean;
}) {
  const { entry, routes, shown } = props;
  const row = routes[entry.name] as KyRoute<unknown>;
  return (
    <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]}>
      {row.screen(entry.argument, entry.params)}
    </View>
  );
});

function RootStack({ routes, title }: KyRootStackProps) {
  const history = stackFor(routes);
  const entries = useSyncExternalStore(history.subscribe, history.current);
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <View style={styles.stack}>
      {entries.map((entry, i) => (
        <Scene key={entry.id} entry={entry} routes={routes} shown={i === entries.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});

export { RootStack, stackDriver };
export const rootStack = { RootStack, stackDriver } satisfies KyRootStackFacility;
