import { useRoute } from '@react-navigation/native';

import { popWithResult } from './navigation';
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
