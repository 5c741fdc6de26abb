import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import * as core from './navigation_core';
import type { RootStackParamList, RootStackResults, RouteName } from './routes';

// The navigation functions, and the hooks that read the calling screen's route. Start-up
// imports ./navigation_core itself, so the navigator's library stays out of its code. Plain
// constants rather than a re-export, so tests can still spy on this module's functions.
export type { ParamsArg } from './navigation_core';
export const RESULT_KEY = core.RESULT_KEY;
export const holdNavigation = core.holdNavigation;
export const releaseNavigation = core.releaseNavigation;
export const push = core.push;
export const replace = core.replace;
export const resetTo = core.resetTo;
export const pop = core.pop;
export const closeRoute = core.closeRoute;
export const pushForResult = core.pushForResult;
export const popWithResult = core.popWithResult;
export const settleResult = core.settleResult;
export const deliverResult = core.deliverResult;

type Params = object | undefined;

/** The params of the screen that calls it, typed by its route name. */
export function useParams<K extends RouteName>(): RootStackParamList[K] {
  return useRoute().params as RootStackParamList[K];
}

/** Hands a result back and closes the calling screen itself (opened with pushForResult). */
export function useHandBack<K extends keyof RootStackResults & RouteName>(
  route: K,
): (result?: RootStackResults[K]) => void {
  const own = useRoute();
  const params = own.params as Params;
  return (result) => popWithResult(route, params, result, own.key);
}

/**
 * Hands `result()` back whenever the calling screen closes and no result was handed yet: the
 * system back (the browser's Back, the hardware key, a swipe) included. The screen still closes
 * as it would.
 */
export function useResultOnLeave<K extends keyof RootStackResults & RouteName>(
  _route: K,
  result: () => RootStackResults[K] | undefined,
): void {
  const navigation = useNavigation();
  const params = useRoute().params as Params;
  const latest = useRef(result);
  useEffect(() => {
    latest.current = result;
  });
  useEffect(
    () => navigation.addListener('beforeRemove', () => core.settleResult(params, latest.current())),
    [navigation, params],
  );
}
