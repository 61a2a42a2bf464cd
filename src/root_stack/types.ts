import type { ComponentType } from 'react';

import type { KyRouteName, KyRouteParams, KyRouteTable } from '../routes';

/** The root's screen stack as the app drives it: the phones' native stack, the browser's history. */
export interface KyStackDriver {
  /** False until the stack has drawn its first screen. */
  isReady(): boolean;
  /** Opens `name` on top; `params` are its address's path parameters. */
  push(name: KyRouteName, params: KyRouteParams, argument: unknown): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Puts the first screen in the current screen's place. */
  replaceWithHome(): void;
}

export interface KyRootStackProps {
  routes: KyRouteTable;
  /** The page's title on the web. */
  title: string;
}

export interface KyRootStackFacility {
  RootStack: ComponentType<KyRootStackProps>;
  stackDriver: KyStackDriver;
}
