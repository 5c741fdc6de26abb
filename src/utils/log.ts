// The app's only log line: a tag and a short reason, never a body, a token or a health value.
export function log(tag: string, reason: string): void {
  console.log(`[${tag}] ${reason}`);
}
