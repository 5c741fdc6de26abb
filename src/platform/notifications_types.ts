// The local-notification scheduler as the reminders use it.

export type NotificationTrigger =
  /** Every day at hour:minute; `first` is the first of those instants. */
  { kind: 'daily'; hour: number; minute: number; first: Date } | { kind: 'once'; date: Date };

export type NotificationRequest = {
  id: number;
  title: string;
  body: string;
  /** "payload" holds the payload text; other members travel beside it. */
  data: Record<string, string>;
  trigger: NotificationTrigger;
};

/** A tapped notification: its data and a key that tells one tap from another. */
export type NotificationTap = { id: number | null; data: Record<string, unknown>; key: string };

export type ChannelSettings = {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  sound: string;
  vibrationPattern: number[];
  lightColor: string;
  showBadge: boolean;
};

export interface NotificationScheduler {
  /** Creates (or updates) the Android channel; nothing elsewhere. */
  createChannel(channel: ChannelSettings): Promise<void>;
  /** Asks for the permission to notify; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether notifications may be shown now, without asking. */
  hasPermission(): Promise<boolean>;
  schedule(request: NotificationRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Registers the tap handler; returns its removal. */
  onTap(handler: (tap: NotificationTap) => void): () => void;
  /** The tap that started the app, if any (read once at start-up). */
  lastTap(): Promise<NotificationTap | null>;
  /** Registers a handler for the app coming back to the foreground. */
  onForeground(handler: () => void): () => void;
}
