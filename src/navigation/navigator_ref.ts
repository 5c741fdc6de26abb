import type {
  NavigationContainerEventMap,
  NavigationContainerRef,
  NavigationState,
  PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type Container = NavigationContainerRef<RootStackParamList>;
type Action = Parameters<Container['dispatch']>[0];
type Listener = (...args: unknown[]) => void;

/** The root navigator's handle, usable before (and without) the navigator's code. */
export type NavigatorRef = {
  current: Container | null;
  isReady(): boolean;
  dispatch(action: Action): void;
  navigate(name: string, params?: object): void;
  canGoBack(): boolean;
  getRootState(): NavigationState | undefined;
  getCurrentRoute(): ReturnType<Container['getCurrentRoute']>;
  addListener<E extends keyof NavigationContainerEventMap>(
    event: E,
    callback: Listener,
  ): () => void;
};

/**
 * The navigator library's container ref, rebuilt on what the app uses of it: start-up holds
 * this before the navigator's code has arrived, so it must not import that code. Listeners
 * added before the container mounts are attached when it does.
 */
export function createNavigatorRef(): NavigatorRef {
  let container: Container | null = null;
  const early: [keyof NavigationContainerEventMap, Listener][] = [];
  const attach = (event: keyof NavigationContainerEventMap, callback: Listener) =>
    container?.addListener(event, callback as never) ?? (() => {});

  return {
    get current() {
      return container;
    },
    set current(value: Container | null) {
      container = value;
      if (value) for (const [event, callback] of early) attach(event, callback);
    },
    isReady: () => container?.isReady() ?? false,
    dispatch: (action) => container?.dispatch(action),
    navigate: (name, params) =>
      container?.dispatch({ type: 'NAVIGATE', payload: { name, params } }),
    canGoBack: () => container?.canGoBack() ?? false,
    getRootState: () => container?.getRootState(),
    getCurrentRoute: () => container?.getCurrentRoute(),
    addListener(event, callback) {
      if (container) return attach(event, callback);
      const entry: [keyof NavigationContainerEventMap, Listener] = [event, callback];
      early.push(entry);
      return () => {
        const at = early.indexOf(entry);
        if (at >= 0) early.splice(at, 1);
        container?.removeListener(event, callback as never);
      };
    },
  };
}

// The actions the app dispatches, as the stack router reads them.
export const actions = {
  push: (name: string, params?: object): Action => ({ type: 'PUSH', payload: { name, params } }),
  replace: (name: string, params?: object): Action => ({
    type: 'REPLACE',
    payload: { name, params },
  }),
  pop: (): Action => ({ type: 'POP', payload: { count: 1 } }),
  reset: (state: PartialState<NavigationState>): Action => ({ type: 'RESET', payload: state }),
};
