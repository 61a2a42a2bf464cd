import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { KyRouteArguments, KyRouteName, KyRouteTable } from './routes';

/** What a screen of the stack carries: the caller's argument and the URL's path parameters. */
export type KyStackParams = Record<string, string | unknown> & { argument?: unknown };

export const kyNavigationRef = createNavigationContainerRef<Record<string, KyStackParams>>();

// Set once by the root; kept apart from routes.ts so that screens can push routes without an
// import cycle through the screens the table builds.
let table: KyRouteTable | null = null;

export function setRouteTable(routes: KyRouteTable): void {
  table = routes;
}

type ArgumentList<N extends KyRouteName> = KyRouteArguments[N] extends undefined
  ? []
  : [argument: KyRouteArguments[N]];

/** Opens a route of the root's table on top of the current screen. */
export function kyPushNamed<N extends KyRouteName>(name: N, ...rest: ArgumentList<N>): void {
  const row = table?.[name];
  if (!row) throw new Error(`No route named ${name}`);
  if (!kyNavigationRef.isReady()) throw new Error('Navigation is not ready');
  const argument = rest[0] as KyRouteArguments[N];
  const toParams = row.params as ((a: KyRouteArguments[N]) => Record<string, string>) | undefined;
  const params = argument !== undefined && toParams ? toParams(argument) : {};
  kyNavigationRef.dispatch(StackActions.push(name, { ...params, argument }));
}

/** Closes the current screen. */
export function kyPop(): void {
  if (kyNavigationRef.isReady() && kyNavigationRef.canGoBack()) kyNavigationRef.goBack();
}
