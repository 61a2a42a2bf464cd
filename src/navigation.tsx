import type { KyRouteArguments, KyRouteName, KyRouteTable } from './routes';
import { stackDriver } from './root_stack';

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
  if (!stackDriver.isReady()) throw new Error('Navigation is not ready');
  const argument = rest[0] as KyRouteArguments[N];
  const toParams = row.params as ((a: KyRouteArguments[N]) => Record<string, string>) | undefined;
  const params = argument !== undefined && toParams ? toParams(argument) : {};
  stackDriver.push(name, params, argument);
}

/** Closes the current screen. */
export function kyPop(): void {
  stackDriver.goBack();
}

/** Leaves the screen; a screen opened directly by its address goes to the first screen. */
export function kyLeaveScreen(): void {
  if (!stackDriver.isReady()) return;
  if (stackDriver.canGoBack()) stackDriver.goBack();
  else stackDriver.replaceWithHome();
}
