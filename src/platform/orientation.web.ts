import type { OrientationApi } from './orientation_types';

// A browser tab turns with its window; there is nothing to lock.
export const orientation = {
  allowRotation: () => {},
  lockPortraitUp: () => {},
} satisfies OrientationApi;
