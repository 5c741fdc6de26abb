/** Devices have all of the app's code at once: nothing to fetch ahead. */
export function startEarlyFetches(): void {}
