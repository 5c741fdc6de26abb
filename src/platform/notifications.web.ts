import { fakeNotifications } from './notifications_fake';
import type { NotificationScheduler } from './notifications_types';

export type * from './notifications_types';

// Scheduling throws on the web: the web build uses the recording fake.
export const scheduler: NotificationScheduler = fakeNotifications;
export const isFakeScheduler = true;

// The web twin offers what the device module offers, with the same types.
void ({ scheduler, isFakeScheduler } satisfies typeof import('./notifications'));
