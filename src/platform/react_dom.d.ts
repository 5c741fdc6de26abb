// The one call of react-dom (the web build's renderer) that the app makes, as React 19 types it.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
