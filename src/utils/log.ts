// The app's only log lines: a tag and a short reason, never a body, a token or a health value.
export function log(tag: string, reason: string): void {
  console.log(tag, reason);
}

/** A failure that start-up or a background step survived. */
export function logWarning(tag: string, reason: string): void {
  console.warn(tag, reason);
}
