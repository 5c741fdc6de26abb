import { getX, v } from './utils/core_globals';

export type FirstRoute = 'MyOnboarding' | 'ScreensControl' | 'Login';

/** The first screen, from what the default container (or `read`) remembers of earlier runs. */
export function check(read: (key: string) => unknown = (key) => getX.read(key)): FirstRoute {
  if (read(v.is_first_time) === null) return 'MyOnboarding';
  if (read(v.is_logged_in) === true) return 'ScreensControl';
  return 'Login';
}
