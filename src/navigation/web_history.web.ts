import type { NavigatorRef } from './navigator_ref';
import { hasSystemBackHandler, systemBack } from './system_back';

// The browser's history holds one entry per screen of the root stack, and Back is the system
// back of the stack: it never leaves the app for the previous site or a blank page. One extra
// entry below the first screen catches a Back there, so it stays on the app.
type Entry = { korvale: number };

function depthOf(navigator: NavigatorRef): number {
  const state = navigator.getRootState();
  return state ? state.index + 1 : 1;
}

export function installWebHistory(navigator: NavigatorRef): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const history = window.history;
  history.replaceState({ korvale: 0 } satisfies Entry, '');
  history.pushState({ korvale: 1 } satisfies Entry, '');
  let depth = depthOf(navigator);
  for (let d = 2; d <= depth; d++) history.pushState({ korvale: d } satisfies Entry, '');
  // Entries the app itself removed with history.go: their popstate events are not Back.
  let ignoring = 0;
  let fromBrowser = false;

  const onState = () => {
    const next = depthOf(navigator);
    if (next > depth) {
      for (let d = depth + 1; d <= next; d++) history.pushState({ korvale: d } satisfies Entry, '');
    } else if (next < depth) {
      const gone = depth - next - (fromBrowser ? 1 : 0);
      if (gone > 0) {
        ignoring += 1;
        history.go(-gone);
      }
    }
    fromBrowser = false;
    depth = next;
  };

  const onPop = () => {
    if (ignoring > 0) {
      ignoring -= 1;
      return;
    }
    if (depth <= 1) {
      // Back on the first screen: stay in the app, but let a sheet that takes Back close.
      history.pushState({ korvale: 1 } satisfies Entry, '');
      if (hasSystemBackHandler()) systemBack();
      return;
    }
    fromBrowser = true;
    const before = depth;
    systemBack();
    // The screen asked first (or handed its result later): the browser has already moved
    // back one entry, so put it back while the screen stays.
    setTimeout(() => {
      if (fromBrowser && depthOf(navigator) === before) {
        fromBrowser = false;
        history.pushState({ korvale: before } satisfies Entry, '');
      }
    }, 0);
  };

  const unsubscribe = navigator.addListener('state', onState);
  window.addEventListener('popstate', onPop);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPop);
  };
}

void ({ installWebHistory } satisfies typeof import('./web_history'));
