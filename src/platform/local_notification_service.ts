// The device's local notification service: schedule, cancel all pending, and a tap handler.

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  at: Date;
}

export interface LocalNotificationService {
  /** Sets up the service; `onTap` receives the payload of a tapped notification. */
  init(onTap: (payload: string) => void): Promise<void>;
  cancelAll(): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
}

/**
 * The web has no way to fire a reminder while the page is closed, so the web service does
 * nothing; the game is unaffected.
 */
export class WebLocalNotificationService implements LocalNotificationService {
  async init(): Promise<void> {}
  async cancelAll(): Promise<void> {}
  async schedule(): Promise<void> {}
}

export class MemoryLocalNotificationService implements LocalNotificationService {
  pending: ScheduledNotification[] = [];
  onTap: ((payload: string) => void) | undefined;
  failCancelWith: Error | undefined;
  async init(onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
  }
  async cancelAll(): Promise<void> {
    if (this.failCancelWith) throw this.failCancelWith;
    this.pending = [];
  }
  async schedule(notification: ScheduledNotification): Promise<void> {
    this.pending = this.pending.filter((n) => n.id !== notification.id).concat(notification);
  }
  tap(payload: string): void {
    this.onTap?.(payload);
  }
}
