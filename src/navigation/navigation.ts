import { useRoute } from '@react-navigation/native';

import * as core from './navigation_core';
import type { Params, ParamsArg } from './navigation_core';
import type { RootStackParamList, RootStackResults, RouteName } from './routes';

// Navigation without a component context, on the one root stack, typed by route: a route
// name that is not declared, or params of the wrong shape, do not compile. The calls live in
// ./navigation_core (start-up uses that alone); each is its own function here, so that a test
// can stand in for one.
export type { Params, ParamsArg } from './navigation_core';
export const RESULT_KEY = core.RESULT_KEY;

type ResultRoute = keyof RootStackResults & RouteName;

/** Keeps navigation asked for until releaseNavigation (the navigator is on its way). */
export function holdNavigation(): void {
  core.holdNavigation();
}

/** The navigator is ready: runs what was kept, in order. */
export function releaseNavigation(): void {
  core.releaseNavigation();
}

/** Opens a screen on top of the stack (several copies of a screen may stack). */
export function push<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
  core.push(name, ...params);
}

/** Replaces the top screen. */
export function replace<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
  core.replace(name, ...params);
}

/** Removes every screen and leaves only this one. */
export function resetTo<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
  core.resetTo(name, ...params);
}

export function pop(): void {
  core.pop();
}

/** Opens a screen and resolves with what it hands back when it closes (undefined if none). */
export function pushForResult<K extends ResultRoute>(
  name: K,
  ...params: ParamsArg<K>
): Promise<RootStackResults[K] | undefined> {
  return core.pushForResult(name, ...params);
}

/** Hands `result` to the opener of a screen that is closing already (the system back). */
export function deliverResult<K extends ResultRoute>(
  route: K,
  params: Params,
  result?: RootStackResults[K],
): void {
  core.deliverResult(route, params, result);
}

/** Closes the top screen, handing `result` to whoever opened it with pushForResult. */
export function popWithResult<K extends ResultRoute>(
  route: K,
  params: Params,
  result?: RootStackResults[K],
): void {
  core.popWithResult(route, params, result);
}

/** The params of the screen that calls it, typed by its route name. */
export function useParams<K extends RouteName>(): RootStackParamList[K] {
  return useRoute().params as RootStackParamList[K];
}

/** Hands a result back and closes the calling screen (opened with pushForResult). */
export function useHandBack<K extends keyof RootStackResults & RouteName>(
  route: K,
): (result?: RootStackResults[K]) => void {
  const params = useRoute().params as Params;
  return (result) => popWithResult(route, params, result);
}
