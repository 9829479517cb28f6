import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorLocalNotificationService,
  WebLocalNotificationService,
  createLocalNotificationService,
} from './local_notification_service';
import { NOTIFICATION_INIT_SETTINGS, challengeReminder } from '../notify/local_notifications';

type Listener = (action: { notification: { extra?: unknown } }) => void;

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: never) => void>(),
  channels: [] as { id: string }[],
  channelsRefused: false,
  pending: [] as { id: number }[],
  calls: [] as [string, unknown][],
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: async (name: string, fn: (event: never) => void) => {
      plugin.listeners.set(name, fn);
      return { remove: async () => {} };
    },
    requestPermissions: async () => {
      plugin.calls.push(['requestPermissions', undefined]);
      return { display: 'granted' };
    },
    getPending: async () => ({ notifications: plugin.pending }),
    cancel: async (options: unknown) => void plugin.calls.push(['cancel', options]),
    listChannels: async () => {
      if (plugin.channelsRefused) throw new Error('not available on this device');
      return { channels: plugin.channels };
    },
    createChannel: async (channel: unknown) => void plugin.calls.push(['createChannel', channel]),
    schedule: async (options: unknown) => {
      plugin.calls.push(['schedule', options]);
      return { notifications: [] };
    },
  },
}));

const callsNamed = (name: string) => plugin.calls.filter(([n]) => n === name).map(([, arg]) => arg);
const at = new Date('2026-05-10T10:00:00Z');

beforeEach(() => {
  plugin.listeners.clear();
  plugin.channels = [];
  plugin.channelsRefused = false;
  plugin.pending = [];
  plugin.calls = [];
});

describe('the Capacitor local notification service', () => {
  it('on Android asks for permission, creates the missing channel and schedules the reminder with its details', async () => {
    const service = new CapacitorLocalNotificationService('android');
    await service.init(NOTIFICATION_INIT_SETTINGS, () => {});
    await service.schedule(challengeReminder(at));
    expect(callsNamed('requestPermissions')).toHaveLength(1);
    expect(callsNamed('createChannel')).toEqual([
      {
        id: 'Sudoku',
        name: 'Challenge and rewards reminders',
        description: 'Reminders about new challenges and rewards',
        importance: 4,
        visibility: 1,
        vibration: true,
        lights: false,
      },
    ]);
    expect(callsNamed('schedule')).toEqual([
      {
        notifications: [
          {
            id: 0,
            title: 'Sudoku',
            body: 'New daily challenge available!',
            extra: { payload: 'local:challenge:reminder' },
            schedule: { at, allowWhileIdle: false },
            channelId: 'Sudoku',
            smallIcon: 'ic_launcher',
            autoCancel: true,
            silent: false,
          },
        ],
      },
    ]);
  });

  it('keeps an existing channel, and still schedules where channels are refused', async () => {
    const service = new CapacitorLocalNotificationService('android');
    plugin.channels = [{ id: 'Sudoku' }];
    await service.schedule(challengeReminder(at));
    plugin.channels = [];
    plugin.channelsRefused = true;
    await service.schedule(challengeReminder(at));
    expect(callsNamed('createChannel')).toEqual([]);
    expect(callsNamed('schedule')).toHaveLength(2);
  });

  it('on iOS asks for permission, touches no channel, and presents in front', async () => {
    const service = new CapacitorLocalNotificationService('ios');
    await service.init(NOTIFICATION_INIT_SETTINGS, () => {});
    await service.schedule(challengeReminder(at));
    expect(callsNamed('requestPermissions')).toHaveLength(1);
    expect(callsNamed('createChannel')).toEqual([]);
    expect(callsNamed('schedule')).toMatchObject([{ notifications: [{ silent: false }] }]);
  });

  it('hands the payload of a tapped notification to the tap handler', async () => {
    const taps: string[] = [];
    await new CapacitorLocalNotificationService('android').init(NOTIFICATION_INIT_SETTINGS, (p) => taps.push(p));
    const tap = plugin.listeners.get('localNotificationActionPerformed') as Listener;
    tap({ notification: { extra: { payload: 'local:challenge:reminder' } } });
    tap({ notification: {} });
    expect(taps).toEqual(['local:challenge:reminder', '']);
  });

  it('cancels every pending notification, and calls nothing when none is pending', async () => {
    const service = new CapacitorLocalNotificationService('android');
    await service.cancelAll();
    expect(callsNamed('cancel')).toEqual([]);
    plugin.pending = [{ id: 0 }, { id: 7 }];
    await service.cancelAll();
    expect(callsNamed('cancel')).toEqual([{ notifications: [{ id: 0 }, { id: 7 }] }]);
  });
});

it.each([
  ['web', WebLocalNotificationService],
  ['android', CapacitorLocalNotificationService],
  ['ios', CapacitorLocalNotificationService],
] as const)('on %s the service is a %O', (name, kind) => {
  expect(createLocalNotificationService(name)).toBeInstanceOf(kind);
});
