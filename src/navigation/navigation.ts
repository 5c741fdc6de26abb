import { useRoute } from '@react-navigation/native';

import { navigatorKey } from '../utils/core_globals';
import type { RootStackParamList, RootStackResults, RouteName } from './routes';
import * as stack from './stack_actions';
import { pushAny, type Params, type ParamsArg } from './stack_actions';

export { holdNavigation, releaseNavigation, type ParamsArg } from './stack_actions';

// The same operations as ./stack_actions, as functions of this module (tests spy on them here).

/** Opens a screen on top of the stack (several copies of a screen may stack). */
export function push<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
  stack.push(name, ...params);
}

/** Replaces the top screen. */
export function replace<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
  stack.replace(name, ...params);
}

/** Removes every screen and leaves only this one. */
export function resetTo<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
  stack.resetTo(name, ...params);
}

export function pop(): void {
  stack.pop();
}

// A screen opened for a result gets a key in its params; it closes with popWithResult.
const pending = new Map<string, (result: unknown) => void>();
let nextKey = 0;

export const RESULT_KEY = '__resultKey';

type StateLike = { routes?: readonly { params?: object; state?: StateLike }[] } | undefined;

function holdsKey(state: StateLike, key: string): boolean {
  return (state?.routes ?? []).some(
    (r) =>
      (r.params as Record<string, unknown> | undefined)?.[RESULT_KEY] === key ||
      holdsKey(r.state, key),
  );
}

/** Opens a screen and resolves with what it hands back when it closes (undefined if none). */
export function pushForResult<K extends keyof RootStackResults & RouteName>(
  name: K,
  ...params: ParamsArg<K>
): Promise<RootStackResults[K] | undefined> {
  type T = RootStackResults[K];
  const key = `r${++nextKey}`;
  return new Promise((resolve) => {
    let seen = false;
    // A screen closed by the system back or a plain chevron hands back nothing.
    const unsubscribe = navigatorKey.isReady()
      ? navigatorKey.addListener('state', () => {
          const present = holdsKey(navigatorKey.getRootState() as StateLike, key);
          if (present) seen = true;
          else if (seen) settle(undefined);
        })
      : () => {};
    function settle(result: unknown) {
      unsubscribe();
      pending.delete(key);
      resolve(result as T | undefined);
    }
    pending.set(key, settle);
    pushAny(name, { ...(params[0] ?? {}), [RESULT_KEY]: key });
  });
}

/** Closes the top screen, handing `result` to whoever opened it with pushForResult. */
export function popWithResult<K extends keyof RootStackResults & RouteName>(
  _route: K,
  params: Params,
  result?: RootStackResults[K],
): void {
  const key = (params as Record<string, unknown> | undefined)?.[RESULT_KEY];
  if (typeof key === 'string') {
    const resolve = pending.get(key);
    pending.delete(key);
    resolve?.(result);
  }
  pop();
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
