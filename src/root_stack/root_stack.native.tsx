import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

import type { KyRoute, KyRouteName, KyRouteParams } from '../routes';
import { kyColors } from '../theme';
import { nativeSwipeBack } from './swipe_back';
import type { KyRootStackFacility, KyRootStackProps, KyStackDriver } from './types';

/** One screen of the stack: its route, its path parameters and the caller's argument. */
export interface KyNativeStackEntry {
  readonly id: string;
  readonly name: KyRouteName;
  readonly params: KyRouteParams;
  readonly argument: unknown;
}

let nextId = 0;
const entry = (name: KyRouteName, params: KyRouteParams, argument: unknown) => ({
  id: `${name}#${nextId++}`,
  name,
  params,
  argument,
});

/**
 * The screens as the phones' native stack draws them, first screen at the bottom. The platform's
 * own screen stack animates and keeps the screens under the top alive; this list says which.
 */
export class KyNativeStack {
  private entries: readonly KyNativeStackEntry[] = [entry('/', {}, undefined)];
  private readonly listeners = new Set<() => void>();
  ready = false;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = () => this.entries;

  private set(entries: readonly KyNativeStackEntry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }

  push(name: KyRouteName, params: KyRouteParams, argument: unknown): void {
    this.set([...this.entries, entry(name, params, argument)]);
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  goBack(): void {
    if (this.canGoBack()) this.set(this.entries.slice(0, -1));
  }

  /**
   * The platform closed screen `id` and the `count` - 1 above it itself (the iOS edge swipe);
   * a screen already gone is not closed twice.
   */
  dismissed(id: string, count: number): void {
    const at = this.entries.findIndex((e) => e.id === id);
    if (at < 1) return;
    this.set(this.entries.slice(0, Math.max(1, at + 1 - count)));
  }

  replaceWithHome(): void {
    this.set([...this.entries.slice(0, -1), entry('/', {}, undefined)]);
  }
}

const stack = new KyNativeStack();

const stackDriver: KyStackDriver = {
  isReady: () => stack.ready,
  push: (name, params, argument) => stack.push(name, params, argument),
  canGoBack: () => stack.ready && stack.canGoBack(),
  goBack: () => stack.goBack(),
  replaceWithHome: () => stack.replaceWithHome(),
};

function RootStack({ routes }: KyRootStackProps) {
  const entries = useSyncExternalStore(stack.subscribe, stack.current);
  useEffect(() => {
    stack.ready = true;
    // The back button closes the top screen; on the first one the system's default (leaving
    // the app) applies.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!stack.canGoBack()) return false;
      stack.goBack();
      return true;
    });
    return () => {
      back.remove();
      stack.ready = false;
    };
  }, []);
  return (
    <ScreenStack style={styles.stack}>
      {entries.map((e) => {
        const row = routes[e.name] as KyRoute<unknown>;
        return (
          <ScreenStackItem
            key={e.id}
            screenId={e.id}
            activityState={2}
            style={StyleSheet.absoluteFill}
            stackPresentation="push"
            headerConfig={{ hidden: true }}
            gestureEnabled={nativeSwipeBack}
            nativeBackButtonDismissalEnabled={false}
            onDismissed={(event) => stack.dismissed(e.id, event.nativeEvent.dismissCount)}
            contentStyle={styles.screen}
          >
            {row.screen(e.argument, e.params)}
          </ScreenStackItem>
        );
      })}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { flex: 1, backgroundColor: kyColors.white },
});

export { RootStack, stackDriver };
export const rootStack = { RootStack, stackDriver } satisfies KyRootStackFacility;
