import { describe, expect, it } from 'vitest';
import { MemoryPushRegistration, type PushRegistration } from '../platform/push_registration';
import { PushNotificationsManager } from './push_notifications';

describe('PushNotificationsManager.init', () => {
  it('registers once: initialized after the token, and a second init returns at once', async () => {
    const push = new MemoryPushRegistration();
    const manager = new PushNotificationsManager({ push });
    expect(manager.initialized).toBe(false);
    await manager.init();
    expect(manager.initialized).toBe(true);
    expect([push.permissionRequests, push.calls]).toEqual([1, 1]);
    await manager.init();
    expect([push.permissionRequests, push.calls]).toEqual([1, 1]);
  });

  it('a failing token request leaves initialized false and the next init tries again', async () => {
    const push = new MemoryPushRegistration('token', new Error('offline'));
    const manager = new PushNotificationsManager({ push });
    await expect(manager.init()).rejects.toThrow('offline');
    expect(manager.initialized).toBe(false);
    push.failWith = undefined;
    await manager.init();
    expect(push.calls).toBe(2);
    expect(manager.initialized).toBe(true);
  });

  it('does not wait for the permission answer, and a refusal does not stop registration', async () => {
    let answer: (() => void) | undefined;
    const push: PushRegistration = {
      requestPermission: () => new Promise<void>((_resolve, reject) => (answer = () => reject(new Error('denied')))),
      getToken: async () => 'token',
    };
    const manager = new PushNotificationsManager({ push });
    await manager.init();
    expect(manager.initialized).toBe(true);
    answer?.();
  });

  it('a call while registration is under way joins it', async () => {
    let release: ((token: string) => void) | undefined;
    let requests = 0;
    const push: PushRegistration = {
      requestPermission: async () => {},
      getToken: () => {
        requests++;
        return new Promise<string>((resolve) => (release = resolve));
      },
    };
    const manager = new PushNotificationsManager({ push });
    const first = manager.init();
    const second = manager.init();
    release?.('token');
    await Promise.all([first, second]);
    expect(requests).toBe(1);
    expect(manager.initialized).toBe(true);
  });
});
