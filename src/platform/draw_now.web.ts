import { flushSync } from 'react-dom';

/**
 * Runs a state change made outside an event and draws it before returning. Left to React's
 * scheduler, the drawing would run in a task of its own, after the browser has drawn a frame
 * in between: reading an answer and drawing it would then slow two frames instead of one.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
