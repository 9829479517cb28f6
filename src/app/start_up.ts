// The start-up order: settings, history, database client, sign-in, notifications, portrait lock.
import { installPlatform, platform, type Platform } from '../platform/platform';
import { mySudokuSettings } from '../settings/sudoku_settings';
import { mySudokuStatistics } from '../stats/sudoku_statistics';
import { pushNotificationsManager } from '../notify/push_notifications';
import { myLocalNotifications } from '../notify/local_notifications';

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

/**
 * Runs every step before the root view. Rejects when the settings or the history cannot be
 * loaded; the caller then offers to try again rather than run on defaults.
 */
export async function startUp(services: Platform): Promise<void> {
  installPlatform(services);
  await mySudokuSettings.getSettings();
  await mySudokuStatistics.getGamesFromSharedPrefs();
  platform().database.configure({ persistence: true });
  try {
    await withinTime(platform().auth.signInAnonymously(), signInWaitMs);
  } catch {
    // Offline or no cloud project: the game is fully playable without the signed-in user.
  }
  void pushNotificationsManager.init().catch(() => undefined);
  void (async () => {
    await myLocalNotifications.init();
    await myLocalNotifications.checkAndCleanNotifications();
  })().catch(() => undefined);
  await platform()
    .orientation.lockPortrait()
    .catch(() => undefined);
}
