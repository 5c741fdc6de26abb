import { navigatorKey } from '../utils/core_globals';
import { actions } from './navigator_ref';
import type { RootStackParamList, RouteName } from './routes';

// Navigation without a component context, on the one root stack, typed by route: a route
// name that is not declared, or params of the wrong shape, do not compile. Kept apart from
// ./navigation (whose hooks need the navigator's library) so that start-up can navigate.
export type Params = object | undefined;

/** The params argument of a route: optional where the route takes none. */
export type ParamsArg<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [params?: RootStackParamList[K]]
  : [params: RootStackParamList[K]];

// While start-up shows its first screen ahead of the navigator, what that screen asks for
// is kept and run once the navigator has mounted.
let held: (() => void)[] | null = null;

/** Keeps navigation asked for until releaseNavigation (the navigator is on its way). */
export function holdNavigation(): void {
  held ??= [];
}

/** The navigator is ready: runs what was kept, in order. */
export function releaseNavigation(): void {
  const kept = held ?? [];
  held = null;
  for (const action of kept) action();
}

export function whenReady(action: () => void): void {
  if (navigatorKey.isReady()) action();
  else held?.push(action);
}

/** Opens a screen on top of the stack (several copies of a screen may stack). */
export function push<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
  pushAny(name, params[0]);
}

export function pushAny(name: string, params: Params): void {
  whenReady(() => navigatorKey.dispatch(actions.push(name, params)));
}

/** Replaces the top screen. */
export function replace<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
  const p: Params = params[0];
  whenReady(() => navigatorKey.dispatch(actions.replace(name, p)));
}

/** Removes every screen and leaves only this one. */
export function resetTo<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
  const p: Params = params[0];
  whenReady(() =>
    navigatorKey.dispatch(actions.reset({ index: 0, routes: [{ name, params: p }] })),
  );
}

export function pop(): void {
  whenReady(() => {
    if (navigatorKey.canGoBack()) navigatorKey.dispatch(actions.pop());
  });
}
