// Keeps exactly one reminder pending: a new daily challenge, due 6 to 11 days after the last start.
import type { LocalNotificationService, NotificationInitSettings, ScheduledNotification } from '../platform/local_notification_service';
import { t } from '../core/messages/messages';

export const DAY_MS = 24 * 60 * 60 * 1000;
const REMINDER_PAYLOAD = 'local:challenge:reminder';

export const NOTIFICATION_INIT_SETTINGS: NotificationInitSettings = {
  android: { smallIcon: 'ic_launcher' },
  ios: {
    requestAlert: true,
    requestSound: true,
    requestBadge: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

/** The reminder, due at `at`. */
export function challengeReminder(at: Date): ScheduledNotification {
  return {
    id: 0,
    title: 'Sudoku',
    body: t('reminder.body'),
    payload: REMINDER_PAYLOAD,
    at,
    android: {
      channelId: 'Sudoku',
      channelName: t('reminder.channel'),
      channelDescription: t('reminder.channelDescription'),
      importance: 4,
      priority: 1,
      ticker: '--Sudoku--',
      visibility: 'public',
      playSound: true,
      enableVibration: true,
      enableLights: false,
      showBadge: true,
      autoCancel: true,
      showWhen: true,
      showProgress: false,
      createChannelIfMissing: true,
      allowWhileIdle: false,
    },
  };
}

/** Whole days from a draw in [0, 1): 6 to 11, each equally likely. */
export function reminderDelayDays(draw: number): number {
  return Math.min(5, Math.floor(draw * 6)) + 6;
}

export interface LocalNotificationsDeps {
  service: LocalNotificationService;
  random?: () => number;
  now?: () => Date;
}

export class LocalNotifications {
  notificationsClient: LocalNotificationService | undefined; // made in `init`
  private ready: Promise<void> = Promise.resolve();

  constructor(private readonly deps: LocalNotificationsDeps) {}

  /** Never rejects: a service that cannot be set up leaves the game as it is. */
  init(): Promise<void> {
    this.start();
    return this.ready;
  }

  private start(): LocalNotificationService {
    const client = this.deps.service;
    this.notificationsClient = client;
    this.ready = client.init(NOTIFICATION_INIT_SETTINGS, (payload) => this.onSelectNotification(payload)).catch(() => undefined);
    return client;
  }

  /**
   * Moves the one pending reminder to 6 to 11 days from now. Rejects when the service fails;
   * a failed cancel schedules nothing, so a reminder is never doubled.
   */
  async checkAndCleanNotifications(): Promise<void> {
    const client = this.notificationsClient ?? this.start();
    // iOS refuses to schedule before the game may notify, so the permission asked in `init` is answered first.
    await this.ready;
    await client.cancelAll();
    const days = reminderDelayDays((this.deps.random ?? Math.random)());
    const now = (this.deps.now ?? (() => new Date()))();
    await client.schedule(challengeReminder(new Date(now.getTime() + days * DAY_MS)));
  }

  /** A tap needs nothing from the game: the system has already brought it to the front. */
  onSelectNotification(_payload: string): void {}
}
