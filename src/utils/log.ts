// The app's only log lines: a tag and a short reason, never a body, a token or a health value.
//
// Under Jest they stay quiet, so a run prints only what fails; a test that wants them spies on
// the console (`jest.spyOn(console, 'warn')`), and KORVALE_LOGS=1 shows them all.
const underJest = typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;
const showAll = typeof process !== 'undefined' && process.env.KORVALE_LOGS === '1';

function spied(write: unknown): boolean {
  return (write as { _isMockFunction?: boolean } | undefined)?._isMockFunction === true;
}

function heard(write: unknown): boolean {
  return !underJest || showAll || spied(write);
}

export function log(tag: string, reason: string): void {
  if (heard(console.log)) console.log(tag, reason);
}

/** A failure that start-up or a background step survived. */
export function logWarning(tag: string, reason: string): void {
  if (heard(console.warn)) console.warn(tag, reason);
}
