import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPushRegistration, FirebaseWebPushRegistration, NoPushRegistration, createPushRegistration } from './push_registration';

const push = vi.hoisted(() => ({
  listeners: new Map<string, (event: never) => void>(),
  removed: [] as string[],
  permissionRequests: 0,
  onRegister: (() => {}) as () => void,
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, fn: (event: never) => void) => {
      push.listeners.set(name, fn);
      return { remove: async () => void push.removed.push(name) };
    },
    requestPermissions: async () => {
      push.permissionRequests++;
      return { receive: 'granted' };
    },
    register: async () => push.onRegister(),
  },
}));

const web = vi.hoisted(() => ({ supported: true, tokenOptions: [] as unknown[] }));

vi.mock('firebase/messaging', () => ({
  isSupported: async () => web.supported,
  getMessaging: () => ({}),
  getToken: async (_messaging: unknown, options: unknown) => {
    web.tokenOptions.push(options);
    return 'web-token';
  },
}));
vi.mock('./firebase_app', () => ({ loadFirebaseApp: async () => ({}) }));

function emit(name: string, event: unknown) {
  push.listeners.get(name)?.(event as never);
}

beforeEach(() => {
  push.listeners.clear();
  push.removed = [];
  push.permissionRequests = 0;
  push.onRegister = () => {};
  web.supported = true;
  web.tokenOptions = [];
});

describe('the Capacitor push registration', () => {
  it.each([
    ['android', 0],
    ['ios', 1],
  ] as const)('on %s asks for permission %d times', async (name, times) => {
    await new CapacitorPushRegistration(name).requestPermission();
    expect(push.permissionRequests).toBe(times);
  });

  it('resolves with the token of the registration event and removes its listeners', async () => {
    push.onRegister = () => emit('registration', { value: 'fcm-token' });
    await expect(new CapacitorPushRegistration('android').getToken()).resolves.toBe('fcm-token');
    await vi.waitFor(() => expect(push.removed.sort()).toEqual(['registration', 'registrationError']));
  });

  it('rejects on a registration error', async () => {
    push.onRegister = () => emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(new CapacitorPushRegistration('ios').getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('web push through Firebase Messaging', () => {
  it('asks for a token with the web push key, and rejects where the browser has no web push', async () => {
    const registration = new FirebaseWebPushRegistration({ projectId: 'p' }, 'vapid-key');
    await expect(registration.getToken()).resolves.toBe('web-token');
    expect(web.tokenOptions).toEqual([{ vapidKey: 'vapid-key' }]);
    web.supported = false;
    await expect(registration.getToken()).rejects.toThrow();
    expect(web.tokenOptions).toHaveLength(1);
  });
});

describe('createPushRegistration', () => {
  const cloud = { projectId: 'p' };
  it.each([
    ['web', undefined, '', NoPushRegistration],
    ['web', cloud, '', NoPushRegistration],
    ['web', undefined, 'key', NoPushRegistration],
    ['web', cloud, 'key', FirebaseWebPushRegistration],
    ['android', undefined, '', NoPushRegistration],
    ['android', cloud, '', CapacitorPushRegistration],
    ['ios', cloud, '', CapacitorPushRegistration],
  ] as const)('on %s with cloud %o and web push key "%s"', (name, firebase, firebaseVapidKey, kind) => {
    expect(createPushRegistration(name, { firebase, firebaseVapidKey })).toBeInstanceOf(kind);
  });
});
