import type {
  ChannelSettings,
  NotificationRequest,
  NotificationScheduler,
  NotificationTap,
} from './notifications_types';

// A recording scheduler for Jest and the web build: it keeps what is scheduled, refuses a
// one-off in the past as devices do, and lets a test tap a notification.
export class FakeNotificationScheduler implements NotificationScheduler {
  readonly entries = new Map<number, NotificationRequest>();
  channel: ChannelSettings | null = null;
  permission = true;
  permissionAsked = 0;
  /** When set, schedule() throws what it returns for a request (tests of failures). */
  failWhen: ((request: NotificationRequest) => Error | null) | null = null;
  private tapHandlers = new Set<(tap: NotificationTap) => void>();
  private foregroundHandlers = new Set<() => void>();
  private launchTap: NotificationTap | null = null;
  private taps = 0;

  async createChannel(channel: ChannelSettings): Promise<void> {
    this.channel = channel;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionAsked += 1;
    return this.permission;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async schedule(request: NotificationRequest): Promise<void> {
    const failure = this.failWhen?.(request);
    if (failure) throw failure;
    if (request.trigger.kind === 'once' && request.trigger.date.getTime() <= Date.now()) {
      throw new Error('the date must be in the future');
    }
    this.entries.set(request.id, request);
  }

  async cancel(id: number): Promise<void> {
    this.entries.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.entries.clear();
  }

  onTap(handler: (tap: NotificationTap) => void): () => void {
    this.tapHandlers.add(handler);
    return () => this.tapHandlers.delete(handler);
  }

  async lastTap(): Promise<NotificationTap | null> {
    const tap = this.launchTap;
    this.launchTap = null;
    return tap;
  }

  onForeground(handler: () => void): () => void {
    this.foregroundHandlers.add(handler);
    return () => this.foregroundHandlers.delete(handler);
  }

  // ---- for tests ----

  scheduled(): NotificationRequest[] {
    return [...this.entries.values()];
  }

  /** Taps the notification with this id; false when none is scheduled under it. */
  tap(id: number): boolean {
    const request = this.entries.get(id);
    if (!request) return false;
    const tap = { id, data: { ...request.data }, key: `tap-${++this.taps}` };
    this.tapHandlers.forEach((h) => h(tap));
    return true;
  }

  /** Makes the next lastTap() answer a tap on this notification (a cold start). */
  setLaunchTap(id: number): void {
    const request = this.entries.get(id);
    this.launchTap = request ? { id, data: { ...request.data }, key: `launch-${id}` } : null;
  }

  comeToForeground(): void {
    this.foregroundHandlers.forEach((h) => h());
  }

  reset(): void {
    this.entries.clear();
    this.channel = null;
    this.permission = true;
    this.permissionAsked = 0;
    this.failWhen = null;
    this.launchTap = null;
    this.tapHandlers.clear();
    this.foregroundHandlers.clear();
  }
}

export const fakeNotifications = new FakeNotificationScheduler();
