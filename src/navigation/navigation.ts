import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import * as light from './navigate';
import { pending, RESULT_KEY, type Params } from './navigate';
import type { RootStackParamList, RootStackResults, RouteName } from './routes';

// Navigation by route name, and the hooks of a screen (its params, its result). Start-up code
// imports ./navigate, which carries nothing of the navigator library. Plain bindings rather
// than re-exports, so that tests can still spy on them here.
export type { ParamsArg } from './navigate';
export { RESULT_KEY };
export const holdNavigation = light.holdNavigation;
export const releaseNavigation = light.releaseNavigation;
export const push = light.push;
export const replace = light.replace;
export const resetTo = light.resetTo;
export const pop = light.pop;
export const pushForResult = light.pushForResult;
export const popWithResult = light.popWithResult;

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
    () =>
      navigation.addListener('beforeRemove', () => {
        const key = (params as Record<string, unknown> | undefined)?.[RESULT_KEY];
        if (typeof key !== 'string') return;
        const resolve = pending.get(key);
        pending.delete(key);
        resolve?.(latest.current());
      }),
    [navigation, params],
  );
}
