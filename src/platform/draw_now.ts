/**
 * Runs a state change made outside an event. On devices React draws it soon after in any
 * case, so there is nothing more to do.
 */
export function drawNow(update: () => void): void {
  update();
}
