import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { popWithResult, settleResult } from './navigation';
import type { RootStackParamList, RootStackResults, RouteName } from './routes';

// Kept apart from ./navigation, which start-up loads before the navigator's library.

/** The params of the screen that calls it, typed by its route name. */
export function useParams<K extends RouteName>(): RootStackParamList[K] {
  return useRoute().params as RootStackParamList[K];
}

/** Hands a result back and closes the calling screen (opened with pushForResult). */
export function useHandBack<K extends keyof RootStackResults & RouteName>(
  route: K,
): (result?: RootStackResults[K]) => void {
  const params = useRoute().params as object | undefined;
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
  const params = useRoute().params as object | undefined;
  const latest = useRef(result);
  useEffect(() => {
    latest.current = result;
  });
  useEffect(
    () => navigation.addListener('beforeRemove', () => settleResult(params, latest.current())),
    [navigation, params],
  );
}
