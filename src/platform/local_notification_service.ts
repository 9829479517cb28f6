// The device's local notification service: initialise, cancel all pending, schedule one at a moment.
import type { PlatformName } from './device';

/** How the service is set up once per run. */
export interface NotificationInitSettings {
  android: {
    smallIcon: string; // "ic_launcher": the resource shown in the status bar
  };
  ios: {
    requestAlert: boolean;
    requestSound: boolean;
    requestBadge: boolean;
    // how a notification that arrives while the game is in front is still presented
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

export type AndroidVisibility = 'public' | 'private' | 'secret';

export interface AndroidNotificationDetails {
  channelId: string; // "Sudoku"
  channelName: string; // "Challenge and rewards reminders"
  channelDescription: string;
  importance: number; // 4: high
  priority: number; // 1: high
  ticker: string; // "--Sudoku--"
  visibility: AndroidVisibility;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  autoCancel: boolean; // dismissed when tapped
  showWhen: boolean; // time of posting shown
  showProgress: boolean;
  createChannelIfMissing: boolean;
  allowWhileIdle: boolean; // false: delivery may wait while the device is idle
}

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  payload: string; // handed to the tap handler
  at: Date;
  android: AndroidNotificationDetails;
}

export interface LocalNotificationService {
  /** Sets up the service; `onTap` receives the payload of a tapped notification. */
  init(settings: NotificationInitSettings, onTap: (payload: string) => void): Promise<void>;
  /** Cancels every notification of the game that has not fired yet. */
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

const VISIBILITY_CODE: Record<AndroidVisibility, -1 | 0 | 1> = { secret: -1, private: 0, public: 1 };

/**
 * `@capacitor/local-notifications` on Android and iOS. The plugin fixes a few details itself:
 * the priority (read only before Android 8; from 8 on the channel's importance decides), no
 * ticker text, the time of posting shown, a private lock-screen visibility on each notification
 * (the channel asks for public, but a secure lock screen may still hide the text), and on iOS
 * the permission asked for alerts, sounds and badges and a notification in front presented with
 * all three unless it is silent.
 */
export class CapacitorLocalNotificationService implements LocalNotificationService {
  private smallIcon: string | undefined;
  private silentInFront = false;

  constructor(private readonly platformName: 'android' | 'ios') {}

  private async plugin() {
    return (await import('@capacitor/local-notifications')).LocalNotifications;
  }

  async init(settings: NotificationInitSettings, onTap: (payload: string) => void): Promise<void> {
    const plugin = await this.plugin();
    this.smallIcon = settings.android.smallIcon;
    const ios = settings.ios;
    this.silentInFront = !(ios.presentAlert || ios.presentSound || ios.presentBadge);
    // Added before anything else: the plugin keeps the tap that launched the game until a listener takes it.
    await plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : '');
    });
    const askIos = this.platformName === 'ios' && (ios.requestAlert || ios.requestSound || ios.requestBadge);
    // Android 13 and later show nothing without the notification permission; earlier Android grants it without a dialog.
    if (askIos || this.platformName === 'android') await plugin.requestPermissions();
  }

  async cancelAll(): Promise<void> {
    const plugin = await this.plugin();
    const { notifications } = await plugin.getPending();
    if (notifications.length > 0) await plugin.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
  }

  async schedule(n: ScheduledNotification): Promise<void> {
    const plugin = await this.plugin();
    const android = n.android;
    if (this.platformName === 'android' && android.createChannelIfMissing) {
      // Before Android 8 there are no channels and the plugin refuses both calls; the notification still posts.
      await this.ensureChannel(plugin, android).catch(() => undefined);
    }
    await plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          extra: { payload: n.payload },
          schedule: { at: n.at, allowWhileIdle: android.allowWhileIdle },
          channelId: android.channelId,
          smallIcon: this.smallIcon,
          autoCancel: android.autoCancel,
          silent: this.silentInFront,
        },
      ],
    });
  }

  private async ensureChannel(
    plugin: Awaited<ReturnType<CapacitorLocalNotificationService['plugin']>>,
    android: AndroidNotificationDetails,
  ): Promise<void> {
    const { channels } = await plugin.listChannels();
    if (channels.some((c) => c.id === android.channelId)) return;
    // No sound file named: a new channel plays the device's default notification sound.
    await plugin.createChannel({
      id: android.channelId,
      name: android.channelName,
      description: android.channelDescription,
      importance: android.importance as 1 | 2 | 3 | 4 | 5,
      visibility: VISIBILITY_CODE[android.visibility],
      vibration: android.enableVibration,
      lights: android.enableLights,
    });
  }
}

export function createLocalNotificationService(platformName: PlatformName): LocalNotificationService {
  return platformName === 'web' ? new WebLocalNotificationService() : new CapacitorLocalNotificationService(platformName);
}

export class MemoryLocalNotificationService implements LocalNotificationService {
  pending: ScheduledNotification[] = [];
  settings: NotificationInitSettings | undefined;
  onTap: ((payload: string) => void) | undefined;
  scheduleCalls = 0;
  failInitWith: Error | undefined;
  failCancelWith: Error | undefined;
  failScheduleWith: Error | undefined;
  async init(settings: NotificationInitSettings, onTap: (payload: string) => void): Promise<void> {
    if (this.failInitWith) throw this.failInitWith;
    this.settings = settings;
    this.onTap = onTap;
  }
  async cancelAll(): Promise<void> {
    if (this.failCancelWith) throw this.failCancelWith;
    this.pending = [];
  }
  async schedule(notification: ScheduledNotification): Promise<void> {
    this.scheduleCalls++;
    if (this.failScheduleWith) throw this.failScheduleWith;
    this.pending = this.pending.filter((n) => n.id !== notification.id).concat(notification);
  }
  tap(payload: string): void {
    this.onTap?.(payload);
  }
}
