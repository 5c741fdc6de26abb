import { createNavigatorRef } from '../navigation/navigator_ref';
import { ContainerHandle } from './container_handle';
import { DB } from './db';
import { Observable } from './observable';
import { Variables } from './variables';

// The app-wide singletons that start-up itself needs; the rest live in ./global, which
// re-exports these. Each is made once and never replaced.
export const db = new DB();
export const v = new Variables();

/** The default container; attached by start-up. */
export const getX = new ContainerHandle('default');
/** The reminders container "GetKorvaleReminders"; attached by start-up. */
export const getXreminders = new ContainerHandle('GetKorvaleReminders');

export const navigatorKey = createNavigatorRef();

// The dark-mode flag takes the stored "mode" on first use, which comes after start-up has
// opened the containers.
const darkFlag = new Observable(false);
let darkFlagRead = false;

export const darkNotifier = {
  get: (): boolean => {
    if (!darkFlagRead) {
      darkFlagRead = true;
      darkFlag.set(getX.read(v.mode) === true);
    }
    return darkFlag.get();
  },
  set: (next: boolean): void => {
    darkFlagRead = true;
    darkFlag.set(next);
  },
  subscribe: darkFlag.subscribe,
};
