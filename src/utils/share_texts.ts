import { shareText } from '../platform/share';
import { settings } from './settings';

const LIMIT = 300;

/** The Android store page of the app, which the shared text points to. */
export function storePageAddress(): string {
  return `https://play.google.com/store/apps/details?id=${settings.androidStoreId}`;
}

/** The text that hands a tip to another app. */
export function shareTextOf(body: string, title: string): string {
  const shown = body.length > LIMIT ? `${body.slice(0, LIMIT)} ...` : body;
  return (
    `${title.toUpperCase()}\n\n${shown}\n\n\n` +
    'To further view enlightening content by continuing to read similar educational articles.\n' +
    'Download KorVale app from Google playstore now:\n' +
    storePageAddress()
  );
}

/** Opens the share sheet with a tip's title and body (no subject). */
export function share_to_external(body: string, title: string): void {
  void shareText(shareTextOf(body, title));
}
