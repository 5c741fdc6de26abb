import type { NavigatorRef } from './navigator_ref';

// Devices have their own back button; only the web build keeps the browser's history in step.
export function installWebHistory(_navigator: NavigatorRef): () => void {
  return () => {};
}
