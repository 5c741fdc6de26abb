import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { settings } from '../utils/settings';

/** Asks the platform for its in-app rating prompt; false when it cannot show one. */
export async function requestStoreReview(): Promise<boolean> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return false;
    await StoreReview.requestReview();
    return true;
  } catch {
    return false;
  }
}

/**
 * The store page where the app can be rated, for when the in-app prompt cannot be shown: the
 * App Store's review page on iOS, the Play Store's page everywhere else (the web included).
 */
export function storeReviewAddress(os: string = Platform.OS): string {
  if (os === 'ios') {
    return `https://apps.apple.com/app/id${settings.iosStoreId}?action=write-review`;
  }
  return `https://play.google.com/store/apps/details?id=${settings.androidStoreId}`;
}
