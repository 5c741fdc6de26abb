// Local reminder notifications. (Filled in with the reminders feature.)
export class LocalNotificationApi {
  async setup(): Promise<void> {}
}

/** Cancels every scheduled reminder notification (log-out). */
export async function cancelAllReminderNotifications(): Promise<void> {}
