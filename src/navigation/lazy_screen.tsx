import { lazy, Suspense, type ComponentType } from 'react';

type Screen = ComponentType<object>;

export type LazyScreen = {
  /** The screen to mount; draws nothing until its code has arrived. */
  Screen: Screen;
  /** Fetches the screen's code; resolves at once when it is already here. */
  load(): Promise<void>;
};

/**
 * A screen whose code is fetched when it is first needed, so start-up carries only the first
 * screen. Once loaded (or preloaded) it renders directly, with no empty frame.
 */
export function lazyScreen(loader: () => Promise<Screen>): LazyScreen {
  let loaded: Screen | null = null;
  let pending: Promise<void> | null = null;
  const load = () => {
    pending ??= loader().then(
      (component) => {
        loaded = component;
      },
      (e: unknown) => {
        // Let a later opening try again (a chunk can fail to arrive).
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const Deferred = lazy(() => load().then(() => ({ default: loaded as Screen })));

  function LazyLoaded(props: object) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return { Screen: LazyLoaded, load };
}
