import { settings } from '../utils/settings';

// The back-end address, apart from the calls: start-up code reads it without loading them.

function trimBase(base: string): string {
  return base.replace(/\/+$/, '');
}

let apiBase = trimBase(settings.apiBase);

/** Base of the multipart client: the same host as the JSON call. */
export let dioBaseUrl = apiBase;

/** Points the request layer at another back end (tests, local runs). */
export function configureApi(options: { base: string }): void {
  apiBase = trimBase(options.base);
  dioBaseUrl = apiBase;
}

/** The back-end base address in use now. */
export function apiBaseUrl(): string {
  return apiBase;
}
