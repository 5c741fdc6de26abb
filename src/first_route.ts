import { getX, v } from './utils/core_globals';

export type FirstRoute = 'MyOnboarding' | 'ScreensControl' | 'Login';

/** The first screen, from what the default container remembers of earlier runs. */
export function check(): FirstRoute {
  if (getX.read(v.is_first_time) === null) return 'MyOnboarding';
  if (getX.read(v.is_logged_in) === true) return 'ScreensControl';
  return 'Login';
}
