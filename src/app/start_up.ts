// The start-up order: settings, history, the recording a previous run left unfinished, database client,
// sign-in, portrait lock; in a quiet moment after the start screen is on view, notifications.
import type { Platform } from '../platform/platform';
import type { AppServices } from '../frame/app_services';
import { recordingWaitMs } from '../stats/game_recorder';
import { finishedGameOfSaved } from '../stats/finished_game';
import { FaultNamingPreferences, FaultNamingSecureStore, StorageFault, type StorageFaultKind } from '../platform/storage_faults';
import { composeServices, type BuildChoices } from './compose';
import { languageFor } from '../core/messages/languages';
import { putLanguageInForce } from '../frame/language';

/** Replaces the diagnostic print hook: nothing the game or its libraries print reaches a log. */
export function silenceDiagnostics(target: Console = console): void {
  const discard = () => undefined;
  target.log = discard;
  target.info = discard;
  target.debug = discard;
  target.warn = discard;
  target.error = discard;
}

/**
 * How long start-up waits for the sign-in. A network that neither answers nor fails must not
 * keep the player from an offline game; a late sign-in still completes in the background.
 */
export const signInWaitMs = 4000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer in time')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The settings or the history could not be loaded; `kind` tells whether a read or a write failed. */
export class StartupStorageError extends Error {
  constructor(readonly kind: StorageFaultKind) {
    super(`start-up could not ${kind} the stored data`);
  }
}

const noBuildChoices: BuildChoices = { paidEditionUrl: '' };

/**
 * Builds the run's objects over `platform` and runs every step before the root view. Rejects with a
 * `StartupStorageError` when the settings or the history cannot be loaded; the caller then offers to try
 * again or to play without saving, rather than run on defaults that a later save would write over the
 * player's stored data.
 */
export async function startUp(platform: Platform, build: BuildChoices = noBuildChoices): Promise<AppServices> {
  // The run's stores report which kind of operation failed; to every caller they fail as before.
  const app = composeServices(
    {
      ...platform,
      preferences: new FaultNamingPreferences(platform.preferences),
      secureStore: new FaultNamingSecureStore(platform.secureStore),
    },
    build,
  );
  try {
    await app.mySudokuSettings.getSettings();
    await app.mySudokuStatistics.loadHistory();
  } catch (e) {
    throw new StartupStorageError(e instanceof StorageFault ? e.kind : 'read');
  }
  // The first screen is drawn in the player's language; a catalog that cannot be fetched leaves English.
  const deviceTags = await platform.device.languages().catch(() => []);
  await putLanguageInForce(languageFor(app.mySudokuSettings.language, deviceTags)).catch(() => undefined);
  // Another tab that holds the recording lock and never lets go must not keep this one from the start
  // screen: past the wait the recording goes on by itself, and ends once the lock is free.
  await withinTime(recordWhatTheLastRunLeft(app), recordingWaitMs).catch(() => undefined);
  platform.database.configure({ persistence: true });
  try {
    await withinTime(platform.auth.signInAnonymously(), signInWaitMs);
  } catch {
    // Offline or no cloud project: the game is fully playable without the signed-in user.
  }
  await platform.orientation.lockPortrait().catch(() => undefined);
  return app;
}

/**
 * A write of a finished game that the last run (or another tab) could not end is ended; a saved game
 * whose board is solved (the app closed between the last digit and the stored record) is recorded,
 * once, and then cleared, so it is never offered to continue. Failures leave both for the next start.
 */
async function recordWhatTheLastRunLeft({ recorder, savedGames }: AppServices): Promise<void> {
  await recorder.catchUp();
  const saved = await savedGames.readStored();
  const finished = saved && finishedGameOfSaved(saved);
  // The recorder clears the solved board once its record is stored.
  if (finished) await recorder.record(finished).stored;
}

/**
 * The steps that no screen waits for: push registration and the reminder. Their code arrives in a
 * chunk of its own, in a quiet moment once the start screen is on view. Never rejects.
 */
export async function startAfterFirstScreen(platform: Pick<Platform, 'push' | 'localNotifications'>): Promise<void> {
  try {
    const [{ PushNotificationsManager }, { LocalNotifications }] = await Promise.all([
      import('../notify/push_notifications'),
      import('../notify/local_notifications'),
    ]);
    const pushNotificationsManager = new PushNotificationsManager({ push: platform.push });
    const myLocalNotifications = new LocalNotifications({ service: platform.localNotifications });
    void pushNotificationsManager.init().catch(() => undefined);
    await myLocalNotifications.init();
    await myLocalNotifications.checkAndCleanNotifications();
  } catch {
    // Offline without the chunk, or a service that fails: the game plays on without reminders.
  }
}

/**
 * The same start-up over stores that read what they can and write nothing: the run plays on the
 * stored data that could be read, defaults for the rest, and leaves the device's data untouched.
 */
export async function startUpWithoutSaving(platform: Platform, build: BuildChoices = noBuildChoices): Promise<AppServices> {
  const { NoSavingPreferences, NoSavingSecureStore } = await import('../platform/no_saving_stores');
  return startUp(
    {
      ...platform,
      preferences: new NoSavingPreferences(platform.preferences),
      secureStore: new NoSavingSecureStore(platform.secureStore),
    },
    build,
  );
}
