/** What a start-up log line says of a failure: its name and message, never its data. */
export function reason(e: unknown): string {
  return e instanceof Error ? e.name + ': ' + e.message : 'unknown failure';
}
