import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { pop } from './navigation';

// The system back action (Android's back button, the browser's Back on the web build) goes to
// the top screen's own handler when it has one (to hand a result back, or to ask first), else
// it closes the top screen. The app bar's chevron is not a system back: it closes directly.
const handlers: (() => void)[] = [];

/** Whether an open screen (or a sheet on it) takes the system back itself. */
export function hasSystemBackHandler(): boolean {
  return handlers.length > 0;
}

/** Runs the system back action now. */
export function systemBack(): void {
  const top = handlers[handlers.length - 1];
  if (top) top();
  else pop();
}

/**
 * While the calling screen is open, the system back runs `handler` instead of closing the
 * screen; the handler closes it itself (for instance with popWithResult).
 */
export function useSystemBack(handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const entry = () => latest.current();
    handlers.push(entry);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (handlers[handlers.length - 1] !== entry) return false;
      entry();
      return true;
    });
    return () => {
      subscription.remove();
      const i = handlers.lastIndexOf(entry);
      if (i >= 0) handlers.splice(i, 1);
    };
  }, []);
}
