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

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)/i;

function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  return (
    h === 'localhost' ||
    h.endsWith('.localhost') ||
    h === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h)
  );
}

/**
 * Whether a request may go to this address. The session token and health values travel in
 * every request, so a release build sends them only over https, or over plain http to the
 * device itself (the local back end of the web build and of the tests).
 */
export function allowedAddress(url: string, release: boolean = !__DEV__): boolean {
  if (!release) return true;
  const m = ADDRESS.exec(url);
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  if (scheme === 'https') return true;
  return scheme === 'http' && isLoopbackHost(m[2]);
}
