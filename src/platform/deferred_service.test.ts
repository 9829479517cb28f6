import { expect, it } from 'vitest';
import { deferredService } from './deferred_service';
import { MemoryLocalNotificationService, type LocalNotificationService } from './local_notification_service';

it('loads the adapter once, on the first call, and hands every call through with its arguments', async () => {
  const real = new MemoryLocalNotificationService();
  let loads = 0;
  const service = deferredService<LocalNotificationService>(
    async () => {
      loads++;
      return real;
    },
    { init: true, cancelAll: true, schedule: true },
  );
  expect(loads).toBe(0);
  const onTap = (_payload: string) => undefined;
  const settings = {
    android: { smallIcon: 'ic' },
    ios: { requestAlert: true, requestSound: true, requestBadge: true, presentAlert: true, presentSound: true, presentBadge: true },
  };
  await Promise.all([service.init(settings, onTap), service.cancelAll()]);
  expect(loads).toBe(1);
  expect([real.settings, real.onTap]).toEqual([settings, onTap]);
  real.failCancelWith = new Error('refused');
  await expect(service.cancelAll()).rejects.toThrow('refused');
});

it('tries the load again after it failed', async () => {
  let attempts = 0;
  const service = deferredService<LocalNotificationService>(
    async () => {
      if (++attempts === 1) throw new Error('offline');
      return new MemoryLocalNotificationService();
    },
    { init: true, cancelAll: true, schedule: true },
  );
  await expect(service.cancelAll()).rejects.toThrow('offline');
  await expect(service.cancelAll()).resolves.toBeUndefined();
  expect(attempts).toBe(2);
});
