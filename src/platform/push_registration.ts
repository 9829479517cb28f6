// Push-message registration: asks for permission where the platform wants it and obtains a token.
import type { FirebaseOptions } from 'firebase/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PlatformName } from './device';
import { loadFirebaseApp } from './firebase_app';

/**
 * Registration only: the game adds no handler for arriving messages, so the system shows
 * them and nothing in the game reads their content.
 */
export interface PushRegistration {
  /** Asks the player to allow notifications where the platform asks at all (iOS). */
  requestPermission(): Promise<void>;
  /** Resolves with the device token; rejects when registration fails. */
  getToken(): Promise<string>;
}

/** A build without a cloud project (or, on the web, without a web push key) never registers. */
export class NoPushRegistration implements PushRegistration {
  async requestPermission(): Promise<void> {}
  getToken(): Promise<string> {
    return Promise.reject(new Error('push messaging is not configured for this build'));
  }
}

/**
 * Firebase Cloud Messaging through `@capacitor/push-notifications`. Only iOS asks: alerts,
 * sounds and badges, not provisional (the plugin's own request). Android shows no dialog here.
 */
export class CapacitorPushRegistration implements PushRegistration {
  constructor(private readonly platformName: 'android' | 'ios') {}

  private async plugin() {
    return (await import('@capacitor/push-notifications')).PushNotifications;
  }

  async requestPermission(): Promise<void> {
    if (this.platformName !== 'ios') return;
    await (await this.plugin()).requestPermissions();
  }

  async getToken(): Promise<string> {
    const plugin = await this.plugin();
    const handles: Promise<PluginListenerHandle>[] = [];
    const token = new Promise<string>((resolve, reject) => {
      // The token arrives as an event, so the listeners go on before the request.
      handles.push(plugin.addListener('registration', (t) => resolve(t.value)));
      handles.push(plugin.addListener('registrationError', (e) => reject(new Error(e.error))));
    });
    token.catch(() => undefined); // an error event during `register` is still seen by the `await` below
    try {
      await Promise.all(handles);
      await plugin.register();
      return await token;
    } finally {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    }
  }
}

/**
 * Firebase Messaging in the browser. The SDK asks for the notification permission itself and
 * registers the worker in public/firebase-messaging-sw.js that shows arriving messages.
 */
export class FirebaseWebPushRegistration implements PushRegistration {
  constructor(
    private readonly options: FirebaseOptions,
    private readonly vapidKey: string,
  ) {}

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string> {
    const [messaging, app] = await Promise.all([import('firebase/messaging'), loadFirebaseApp(this.options)]);
    if (!(await messaging.isSupported())) throw new Error('this browser has no web push');
    return messaging.getToken(messaging.getMessaging(app), { vapidKey: this.vapidKey });
  }
}

export interface PushBuildConfig {
  firebase: FirebaseOptions | undefined;
  firebaseVapidKey: string;
}

export function createPushRegistration(platformName: PlatformName, config: PushBuildConfig): PushRegistration {
  const cloud = config.firebase;
  // Without a cloud project the app has no Firebase project file, and Android's plugin then aborts the app.
  if (!cloud) return new NoPushRegistration();
  if (platformName !== 'web') return new CapacitorPushRegistration(platformName);
  return config.firebaseVapidKey ? new FirebaseWebPushRegistration(cloud, config.firebaseVapidKey) : new NoPushRegistration();
}

export class MemoryPushRegistration implements PushRegistration {
  calls = 0; // token requests
  permissionRequests = 0;
  failPermissionWith: Error | undefined;
  constructor(
    public token = 'memory-token',
    public failWith: Error | undefined = undefined,
  ) {}
  async requestPermission(): Promise<void> {
    this.permissionRequests++;
    if (this.failPermissionWith) throw this.failPermissionWith;
  }
  async getToken(): Promise<string> {
    this.calls++;
    if (this.failWith) throw this.failWith;
    return this.token;
  }
}
