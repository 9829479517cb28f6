import { describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotificationService } from '../platform/local_notification_service';
import { DAY_MS, LocalNotifications, challengeReminder, reminderDelayDays } from './local_notifications';

const firstStart = new Date('2026-03-01T08:15:30.250Z');
const secondStart = new Date('2026-03-01T21:40:05.000Z');

function run(device: MemoryLocalNotificationService, at: Date, draw: number) {
  return new LocalNotifications({ service: device, now: () => at, random: () => draw });
}

async function start(notifications: LocalNotifications) {
  await notifications.init();
  await notifications.checkAndCleanNotifications();
}

describe('the daily-challenge reminder', () => {
  it('two starts in a row leave one reminder, due whole days after the second, with every property', async () => {
    const device = new MemoryLocalNotificationService();
    // left behind by an earlier edition of the game: every pending notification goes
    device.pending = [{ ...challengeReminder(firstStart), id: 3 }];
    await start(run(device, firstStart, 0.99));
    await start(run(device, secondStart, 0.2));

    expect(device.pending).toHaveLength(1);
    const [reminder] = device.pending;
    const days = (reminder.at.getTime() - secondStart.getTime()) / DAY_MS;
    expect(Number.isInteger(days) && days >= 6 && days <= 11).toBe(true);
    expect(reminder).toEqual({
      id: 0,
      title: 'Sudoku',
      body: 'New daily challenge available!',
      payload: 'local:challenge:reminder',
      at: new Date(secondStart.getTime() + 7 * DAY_MS),
      android: {
        channelId: 'Sudoku',
        channelName: 'Challenge and rewards reminders',
        channelDescription: 'Reminders about new challenges and rewards',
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
    });
  });

  it.each([
    [0, 6],
    [1 / 6 - 1e-9, 6],
    [1 / 6, 7],
    [0.5, 9],
    [5 / 6, 11],
    [0.999999999, 11],
  ])('a draw of %d puts the reminder %d days ahead', (draw, days) => {
    expect(reminderDelayDays(draw)).toBe(days);
  });

  it('uses a fresh draw at every start', async () => {
    const device = new MemoryLocalNotificationService();
    const random = vi.fn().mockReturnValueOnce(0).mockReturnValueOnce(0.9);
    const notifications = new LocalNotifications({ service: device, now: () => firstStart, random });
    await notifications.checkAndCleanNotifications();
    expect(device.pending[0].at.getTime() - firstStart.getTime()).toBe(6 * DAY_MS);
    await notifications.checkAndCleanNotifications();
    expect(device.pending[0].at.getTime() - firstStart.getTime()).toBe(11 * DAY_MS);
  });

  it('a failing cancel schedules nothing in that run', async () => {
    const device = new MemoryLocalNotificationService();
    device.failCancelWith = new Error('service gone');
    const notifications = run(device, firstStart, 0.5);
    await notifications.init();
    await expect(notifications.checkAndCleanNotifications()).rejects.toThrow('service gone');
    expect(device.scheduleCalls).toBe(0);
    expect(device.pending).toEqual([]);
  });

  it('a service that fails to initialise still gets the reminder, and init never rejects', async () => {
    const device = new MemoryLocalNotificationService();
    device.failInitWith = new Error('no permission');
    const notifications = run(device, firstStart, 0);
    await expect(notifications.init()).resolves.toBeUndefined();
    await notifications.checkAndCleanNotifications();
    expect(device.pending.map((n) => n.payload)).toEqual(['local:challenge:reminder']);
  });

  it('initialises with the launcher icon and iOS alerts, sounds and badges, and routes taps', async () => {
    const device = new MemoryLocalNotificationService();
    const notifications = run(device, firstStart, 0);
    const onSelect = vi.spyOn(notifications, 'onSelectNotification');
    await notifications.init();
    expect(notifications.notificationsClient).toBe(device);
    expect(device.settings).toEqual({
      android: { smallIcon: 'ic_launcher' },
      ios: {
        requestAlert: true,
        requestSound: true,
        requestBadge: true,
        presentAlert: true,
        presentSound: true,
        presentBadge: true,
      },
    });
    device.tap('local:challenge:reminder');
    expect(onSelect).toHaveBeenCalledWith('local:challenge:reminder');
    expect(device.pending).toEqual([]);
  });
});
