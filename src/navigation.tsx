import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

/** Builds the screen of a named route from the argument its caller passed. */
export type KyRouteBuilder = (argument: unknown) => ReactElement;

export type KyRouteTable = Readonly<Record<string, KyRouteBuilder>>;

export interface KyRouteParams {
  argument?: unknown;
}

export const kyNavigationRef = createNavigationContainerRef<Record<string, KyRouteParams>>();

let knownRoutes: ReadonlySet<string> = new Set();

export function setKnownRoutes(table: KyRouteTable): void {
  knownRoutes = new Set(Object.keys(table));
}

/** Opens a route of the root's table on top of the current screen. */
export function kyPushNamed(name: string, argument?: unknown): void {
  if (!knownRoutes.has(name)) throw new Error(`No route named ${name}`);
  if (!kyNavigationRef.isReady()) throw new Error('Navigation is not ready');
  kyNavigationRef.dispatch(StackActions.push(name, { argument }));
}

/** Closes the current screen. */
export function kyPop(): void {
  if (kyNavigationRef.isReady() && kyNavigationRef.canGoBack()) kyNavigationRef.goBack();
}

/** The URL path of a route name on the web: the name itself, "/" for the first screen. */
export function routePath(name: string): string {
  return name === '/' ? '' : name.replace(/^\//, '');
}
