import * as StoreReview from 'expo-store-review';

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
