import { navigatorKey } from '../utils/core_globals';
import { actions } from './navigator_ref';
import type { RootStackParamList, RootStackResults, RouteName } from './routes';

// Navigation without a component context (light enough for start-up: no navigator code), on the one root stack, typed by route: a route
// name that is not declared, or params of the wrong shape, do not compile.
type Params = object | undefined;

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

function whenReady(action: () => void): void {
  if (navigatorKey.isReady()) action();
  else held?.push(action);
}

/** Opens a screen on top of the stack (several copies of a screen may stack). */
export function push<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
  pushAny(name, params[0]);
}

function pushAny(name: string, params: Params): void {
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

/**
 * Closes the screen of this route key wherever it stands, and nothing when it is gone: an
 * answer that arrives after the user went elsewhere never closes another screen.
 */
export function closeRoute(routeKey: string): void {
  whenReady(() => {
    const state = navigatorKey.getRootState();
    const at = state?.routes.findIndex((r) => r.key === routeKey) ?? -1;
    if (!state || at <= 0) return;
    navigatorKey.dispatch({
      type: 'POP',
      payload: { count: 1 },
      source: routeKey,
      target: state.key,
    });
  });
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

/**
 * Closes the top screen (or the one of `routeKey`), handing `result` to whoever opened it
 * with pushForResult.
 */
export function popWithResult<K extends keyof RootStackResults & RouteName>(
  _route: K,
  params: Params,
  result?: RootStackResults[K],
  routeKey?: string,
): void {
  const key = (params as Record<string, unknown> | undefined)?.[RESULT_KEY];
  if (typeof key === 'string') {
    const resolve = pending.get(key);
    pending.delete(key);
    resolve?.(result);
  }
  if (routeKey === undefined) pop();
  else closeRoute(routeKey);
}

/** Hands `result` to whoever opened the screen with these params, if not handed yet. */
export function settleResult(params: Params, result: unknown): void {
  const key = (params as Record<string, unknown> | undefined)?.[RESULT_KEY];
  if (typeof key !== 'string') return;
  const resolve = pending.get(key);
  pending.delete(key);
  resolve?.(result);
}

/** Hands `result` to the opener of a screen that is closing already (the system back). */
export function deliverResult<K extends keyof RootStackResults & RouteName>(
  _route: K,
  params: Params,
  result?: RootStackResults[K],
): void {
  settleResult(params, result);
}
