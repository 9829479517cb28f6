/*
 * Runs the settings object over in-memory platform services and checks what it loads, derives and
 * saves. Most tests build one installation, whose stores outlive the settings objects made from
 * it, so a second load plays the part of the next start of the program. Stored values are planted
 * before a load, and saves are judged by the raw store or by a later load. Loading resolves before
 * the remote values are in, so tests that look at those wait one more timer turn or call the
 * remote steps directly. Time comes from a settable clock, which keeps the daily challenge tests
 * independent of the real date.
 */
import { describe, expect, it, vi } from 'vitest';
import { DifficultyLevel } from '../core/difficulty_level';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory_platform';
import { MemoryPreferencesStore, type PreferencesSnapshot } from '../platform/preferences';
import { MemoryRemoteConfig } from '../platform/remote_config';
import {
  SudokuSettings,
  lastBoardKey,
  prefKeys,
  updateRequiredTitle,
  type SudokuSettingsDeps,
  type UpdateRequiredDialog,
} from './sudoku_settings';
import { optionKey } from './board_options';
import { darkThemeKey } from './dark_theme';
import { formatLocalDateTime } from './date_text';
import { disclaimerDefaultText, disclaimerInitialText, levelTimeStatisticsDefaults, top20WorldTotalScoresDefault } from './remote_defaults';

/**
 * Handed to the settings as the paid edition's address, and expected back wherever the remote link
 * is absent or empty.
 */
const paidUrl = 'https://store.example/pro';

/** One installation: its platform services survive between runs, each run makes a fresh settings object. */
function installation(overrides: Partial<MemoryPlatform> = {}) {
  const services = createMemoryPlatform(overrides);
  // Months count from 0 in this constructor, so 4 is May: the clock starts at noon on 10 May 2024,
  // the day that the planted daily challenge texts refer to.
  let clock = new Date(2024, 4, 10, 12, 0, 0);
  // Calling this twice gives two settings objects over the same stores, which serves both for a
  // restart and for two tabs open at once. `extra` is spread last, so a test can replace a single
  // service or add a dependency.
  const run = (extra: Partial<SudokuSettingsDeps> = {}) =>
    new SudokuSettings({
      preferences: services.preferences,
      secureStore: services.secureStore,
      device: services.device,
      appInfo: services.appInfo,
      remoteConfig: services.remoteConfig,
      locks: services.locks,
      // The variable is read at each call, not copied, so `setClock` also moves the time for
      // settings objects that were made earlier.
      now: () => clock,
      paidEditionUrl: paidUrl,
      ...extra,
    });
  return {
    services,
    run,
    setClock: (d: Date) => (clock = d),
    // Waits for `getSettings` only. The remote values may still be under way when this returns, so
    // a test about them follows it with `settle`.
    async load(extra: Partial<SudokuSettingsDeps> = {}) {
      const s = run(extra);
      await s.getSettings();
      return s;
    },
  };
}

/** Lets the loading steps that nobody waits for finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A store that holds every read until the test answers, so the reads issued before any answer make one round. */
class RoundCountingStore extends MemoryPreferencesStore {
  /**
   * One entry a round, holding the names of the reads that were asked together. Two entries would
   * mean that some read was issued only after another had been answered.
   */
  readonly rounds: string[][] = [];
  private asked: string[] = [];
  private held: (() => void)[] = [];

  /**
   * Notes the read and returns a promise that stays open until `answerRound` calls its stored
   * resolver. Only reads pass through here; writes are not held, so a test can fill the store
   * without answering anything.
   */
  private hold(read: string): Promise<void> {
    this.asked.push(read);
    return new Promise((answer) => this.held.push(answer));
  }
  /** Answers every read asked since the last round. */
  answerRound(): void {
    // A turn in which nothing was asked adds no empty round, so idle turns of the polling loop do
    // not disturb the count.
    if (this.asked.length === 0) return;
    this.rounds.push(this.asked);
    const held = this.held;
    // New arrays are needed here, as `rounds` now holds the old `asked` array itself: emptying it
    // in place would wipe the round just recorded. Reads that follow from these answers collect in
    // the new arrays and form the next round.
    [this.asked, this.held] = [[], []];
    for (const answer of held) answer();
  }

  override async getBool(key: string) {
    await this.hold('getBool');
    return super.getBool(key);
  }
  override async getInt(key: string) {
    await this.hold('getInt');
    return super.getInt(key);
  }
  override async getString(key: string) {
    await this.hold('getString');
    return super.getString(key);
  }
  override async keys() {
    await this.hold('keys');
    return super.keys();
  }
  /**
   * The label carries the number of keys, so the test can check the size of the batch as well as
   * that there was just one.
   */
  override async readMany(keys: readonly string[]): Promise<PreferencesSnapshot> {
    await this.hold(`readMany(${keys.length})`);
    return super.readMany(keys);
  }
}

describe('loading', () => {
  it('gives a new installation its starting values', async () => {
    const s = await installation().load();
    expect(s.isBoardPure).toBe(false);
    expect(s.isMedianOn).toBe(false);
    // Everything but the pure board and the median starts switched on, which is why those two are
    // checked apart.
    const otherOptions = [
      s.isBoardAutoCheck,
      s.isBoardHighlightNumbers,
      s.isBoardHighlightNotes,
      s.isBoardAutoNoteRemoval,
      s.isHighLightColumnsAndRows,
      s.isCheckNumbersOn,
      s.isVibrationOnErrors,
      s.isMarkNumberComplete,
      s.isTop10On,
    ];
    expect(otherOptions.every((o) => o === true)).toBe(true);
    expect([s.score, s.worldRankingNumber, s.worldRankingLevel, s.showTutorialAtStartOfGame]).toEqual([100, 'N/A', 'N/A', 2]);
    expect(s.currentColorScheme.schemeIndex).toBe(1);
    // Five levels with five slots each. The starting numbers 1 to 5 count as recently used, so a
    // new installation is refused them at first.
    expect(s.lastBoardsList).toEqual(Array(5).fill([1, 2, 3, 4, 5]));
    const counters = [
      s.numberOfGamesCompleted,
      s.numberOfGamesCompletedInPar,
      s.numberOfGamesStarted,
      s.numberOfL1Completed,
      s.numberOfL3CompletedInPar,
      s.numberOfL5Started,
      s.numberOfDailyChallengesCompleted,
    ];
    expect(counters.every((c) => c === 0)).toBe(true);
    expect(s.lastDailyChallengeCompleted).toBe('');
    expect(s.isDailyChallengeCompleted).toBe(false);
    expect(s.appVersionInfo).toBe('1.0.0.1');
    expect(s.getOptionsString()).toBe('Pure:N-AutoC:Y-HLNum:Y-HLNot:Y-ANRem:Y-HLCaR:Y-CheckNO:Y-Vib:Y-MNC:Y-Med:N-Top10:Y-Color:1');
  });

  it('reads stored counts and a score below zero as 0', async () => {
    const inst = installation();
    // The raw texts beneath the typed setters. Writing here lets a test plant values that `setInt`
    // or `setBool` would not take, such as a quoted number or broken JSON.
    const raw = inst.services.preferences.texts.entries;
    raw.set(prefKeys.numberOfGamesCompleted, '-4');
    raw.set('NumberOfL2CompletedInPar', '-1');
    raw.set(prefKeys.numberOfDailyChallengesCompleted, '-7');
    raw.set(prefKeys.score, '-250');
    raw.set(prefKeys.numberOfGamesStarted, '9');
    const s = await inst.load();
    expect([s.numberOfGamesCompleted, s.numberOfL2CompletedInPar, s.numberOfDailyChallengesCompleted, s.score]).toEqual([0, 0, 0, 0]);
    expect(s.numberOfGamesStarted).toBe(9);
  });

  it('reads values of the wrong type, and a daily text that is no date-time, as absent', async () => {
    const inst = installation();
    const raw = inst.services.preferences.texts.entries;
    // Stringifying a string keeps its quotes, so the store holds a text where a number is
    // expected. The score then falls back to its starting value of 100 rather than being read as
    // 12.
    raw.set(prefKeys.score, JSON.stringify('12'));
    raw.set(optionKey('isBoardPure'), JSON.stringify(1));
    raw.set(optionKey('isBoardHighlightNotes'), JSON.stringify('false'));
    raw.set(prefKeys.numberOfGamesStarted, '{broken');
    raw.set(prefKeys.worldRankingNumber, JSON.stringify(83)); // a bare number reads as the plain text it is
    // A fraction is a number but no scheme index, so it counts as absent and scheme 1 is used, not
    // a rounded 2.
    raw.set(prefKeys.colorSchemeIndex, JSON.stringify(2.5));
    // Only the last slot of the third level is spoilt. It falls back to its own starting value, 5,
    // and the list reads 1 to 5 as if nothing had been stored.
    raw.set(lastBoardKey(2, 4), JSON.stringify('9'));
    // The date part is the clock's own day, so only the impossible hour 25 keeps this from
    // counting as done today.
    raw.set(prefKeys.lastDailyChallengeCompleted, JSON.stringify('2024-05-10T25:00:00'));
    const s = await inst.load();
    expect(s.score).toBe(100);
    expect(s.isBoardPure).toBe(false);
    expect(s.isBoardHighlightNotes).toBe(true);
    expect(s.numberOfGamesStarted).toBe(0);
    expect(s.worldRankingNumber).toBe('83');
    expect(s.currentColorScheme.schemeIndex).toBe(1);
    expect(s.lastBoardsList[2]).toEqual([1, 2, 3, 4, 5]);
    expect(s.lastDailyChallengeCompleted).toBe('');
    expect(s.isDailyChallengeCompleted).toBe(false);
  });

  it('reads texts an earlier edition stored plain: the ranking and the last daily challenge', async () => {
    const inst = installation();
    const raw = inst.services.preferences.texts.entries;
    // Neither text is valid JSON: they stand without quotes. They must still be read as they are,
    // or a player coming from that edition would lose the ranking and could play today's challenge
    // again.
    raw.set(prefKeys.worldRankingLevel, '1-Junior');
    raw.set(prefKeys.lastDailyChallengeCompleted, '2024-05-10T08:15:00.000');
    const s = await inst.load();
    expect(s.worldRankingLevel).toBe('1-Junior');
    expect(s.lastDailyChallengeCompleted).toBe('2024-05-10T08:15:00.000');
    expect(s.isDailyChallengeCompleted).toBe(true);
  });

  it.each([0, 9, -3])('replaces a stored scheme index of %i by 1', async (index) => {
    const inst = installation();
    await inst.services.preferences.setInt(prefKeys.colorSchemeIndex, index);
    const s = await inst.load();
    expect(s.currentColorScheme.schemeIndex).toBe(1);
    // Saving afterwards writes the replacement, so the unusable index does not come back at the
    // next start.
    await s.saveColorSettings();
    expect(await inst.services.preferences.getInt(prefKeys.colorSchemeIndex)).toBe(1);
  });

  // The rows fit a switch at 20 games and then at multiples of 50. The 40 rules out multiples of
  // 20, the 75 rules out multiples of 25, and 19 and 21 show that the count must match exactly
  // instead of having passed a limit.
  it.each([
    [19, false],
    [20, true],
    [21, false],
    [40, false],
    [50, true],
    [75, false],
    [100, true],
    [150, true],
  ])('with %i games started, switches the world times on: %s', async (started, switched) => {
    const inst = installation();
    await inst.services.preferences.setInt(prefKeys.numberOfGamesStarted, started);
    // Both options are stored as off, so finding them on after the load can only come from the
    // number of games started.
    await inst.services.preferences.setBool(optionKey('isMedianOn'), false);
    await inst.services.preferences.setBool(optionKey('isTop10On'), false);
    const s = await inst.load();
    expect([s.isMedianOn, s.isTop10On]).toEqual([switched, switched]);
    // Memory only: the store keeps the player's last saved choice.
    expect(await inst.services.preferences.getBool(optionKey('isMedianOn'))).toBe(false);
  });

  it('rejects, writing no preference, when a step it waits for fails', async () => {
    const failures: [string, (inst: ReturnType<typeof installation>) => void][] = [
      ['secure key store', (i) => (i.services.secureStore.get = () => Promise.reject(new Error('keystore')))],
      ['device information', (i) => (i.services.device.identifier = () => Promise.reject(new Error('device')))],
      ['remote defaults', (i) => (i.services.remoteConfig.setDefaults = () => Promise.reject(new Error('rc')))],
      ['preferences', (i) => (i.services.preferences.texts.failWith = new Error('prefs'))],
      ['version information', (i) => (i.services.appInfo.getVersion = () => Promise.reject(new Error('version')))],
    ];
    for (const [name, breakIt] of failures) {
      // A new installation for each failure, so one broken service cannot hide or cause the next
      // one's result. The name goes into the assertions to tell which step failed.
      const inst = installation();
      breakIt(inst);
      await expect(inst.run().getSettings(), name).rejects.toThrow();
      // The simulated failure has to be lifted first, since listing the keys goes through the same
      // store and would otherwise reject in the preferences case.
      inst.services.preferences.texts.failWith = undefined;
      expect(await inst.services.preferences.keys(), name).toEqual([]);
    }
  });

  it('reads every preference in one batch, counters and recent boards included', async () => {
    const preferences = new RoundCountingStore();
    await preferences.setInt(prefKeys.score, 640);
    await preferences.setInt(lastBoardKey(1, 4), 77);
    await preferences.setString(darkThemeKey, 'on');
    await preferences.setString('Language', 'de');
    const s = installation().run({ preferences });
    let loaded = false;
    const loading = s.getSettings().then(() => (loaded = true));
    // Each turn lets the loading run as far as it can, then answers whatever it asked. The limit
    // of 50 ends the loop if loading never finishes; the test then fails by its timeout at the
    // await below.
    for (let turn = 0; turn < 50 && !loaded; turn++) {
      await settle();
      preferences.answerRound();
    }
    await loading;
    // One round with one read of 63 keys. The last term, 25, is the recent boards: five levels
    // with five slots. A new preference changes this sum, and one read outside the batch would
    // show as a further entry.
    expect(preferences.rounds).toEqual([[`readMany(${11 + 3 + 23 + 1 + 25})`]]);
    expect([s.score, s.lastBoardsList[1][4], s.darkTheme, s.language]).toEqual([640, 77, 'on', 'de']);
  });

  it('loads with the lists as they were when a recent board cannot be read, and changes no field when another key cannot', async () => {
    for (const [key, loads] of [
      [lastBoardKey(3, 2), true],
      [prefKeys.score, false],
    ] as const) {
      const inst = installation();
      await inst.services.preferences.setBool(optionKey('isBoardPure'), true);
      await inst.services.preferences.setInt(lastBoardKey(0, 0), 50);
      const texts = inst.services.preferences.texts;
      // Bound to its object because the method is replaced on the next line, and the replacement
      // still calls the original for every key but the failing one.
      const get = texts.get.bind(texts);
      texts.get = (k) => (k === key ? Promise.reject(new Error(`cannot read ${k}`)) : get(k));
      const s = inst.run();
      if (loads) {
        await s.getSettings();
        // The first slot was stored as 50 and can be read, yet the lists hold only the zeros of a
        // settings object not yet loaded: one unreadable slot leaves all five lists alone instead
        // of filling them in part.
        expect([s.isBoardPure, s.lastBoardsList]).toEqual([true, Array(5).fill([0, 0, 0, 0, 0])]);
      } else {
        await expect(s.getSettings()).rejects.toThrow(`cannot read ${key}`);
        // The pure board was stored as on and could be read, yet it is still off, so no field is
        // assigned before the needed reads have succeeded. A caller that catches the error is not
        // left with half-loaded settings.
        expect([s.isBoardPure, s.lastBoardsList[0][0], s.appVersionInfo]).toEqual([false, 0, '']);
      }
    }
  });

  it('finishes loading when reading the remote values fails, keeping their initial values', async () => {
    const inst = installation();
    inst.services.remoteConfig.failWith = new Error('offline');
    const s = await inst.load();
    // Without this wait the checks could run before the remote step has failed, and would pass
    // without showing anything.
    await settle();
    // The empty text tells the initial value from the in-app default, which is "... " once a read
    // succeeds.
    expect(s.additionalHelpText).toBe('');
    expect(s.disclaimerHelpText).toBe(disclaimerInitialText);
    expect(s.useFirebaseRead).toBe(true);
  });
});

describe('device identity', () => {
  it('takes the platform identifier once and keeps it across runs without asking again', async () => {
    const inst = installation();
    inst.services.device.platformName = 'android';
    inst.services.device.id = 'a1b2c3';
    const first = await inst.load();
    expect(first.deviceID).toBe('a1b2c3');
    expect(inst.services.secureStore.entries.get('deviceID')).toBe('a1b2c3');
    // If the second run asked the platform again, this new value would show up as its identity.
    inst.services.device.id = 'changed';
    const second = await inst.load();
    expect(second.deviceID).toBe('a1b2c3');
    expect(inst.services.device.identifierCalls).toBe(1);
  });

  it.each([
    ['no identifier', undefined],
    ['an empty identifier', ''],
  ])('makes a random UUID when the platform gives %s, and keeps it', async (_case, id) => {
    const inst = installation();
    inst.services.device.id = id;
    const first = await inst.load();
    // The pattern of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(first.deviceID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const second = await inst.load();
    expect(second.deviceID).toBe(first.deviceID);
  });

  it('uses the injected maker for the fallback identity', async () => {
    const s = await installation().load({ newInstallationId: () => 'fixed-id' });
    expect(s.deviceID).toBe('fixed-id');
  });
});

describe('remote values', () => {
  // Calls the two remote steps directly and awaits both, so no `settle` is needed and no
  // preferences are loaded. With `active` undefined nothing has been fetched, and the in-app
  // defaults are what is read.
  async function readRemote(active: Record<string, string> | undefined) {
    const remoteConfig = new MemoryRemoteConfig();
    if (active) remoteConfig.active = active;
    const s = installation().run({ remoteConfig });
    await s._setupRemoteConfig();
    await s._getRemoteConfig();
    return s;
  }

  it('holds the initial values until read, then the in-app defaults when nothing was fetched', async () => {
    const s = installation().run();
    expect([s.useFirebaseRead, s.useFirebaseWrite, s.useFirebaseBoardsNo, s.firebaseSaveFrequency]).toEqual([true, true, false, 1]);
    expect([s.additionalHelpText, s.disclaimerHelpText, s.playstoreProLink]).toEqual(['', disclaimerInitialText, paidUrl]);
    const read = await readRemote(undefined);
    expect([read.useFirebaseRead, read.useFirebaseWrite, read.useFirebaseBoardsNo]).toEqual([true, true, false]);
    expect([read.dbBoardsL1, read.dbBoardsL2, read.dbBoardsL3, read.dbBoardsL4, read.dbBoardsL5]).toEqual([0, 0, 0, 0, 0]);
    expect(read.firebaseSaveFrequency).toBe(1);
    expect(read.top20WorldTotalScoresText).toBe(top20WorldTotalScoresDefault);
    // The defaults array counts from 0, so level 5 is at index 4.
    expect(read.level5TimeStatistics).toBe(levelTimeStatisticsDefaults[4]);
    expect(read.level5TimeStatistics.endsWith('11-0-0;12-283-1038;')).toBe(true);
    expect([read.additionalHelpText, read.disclaimerHelpText, read.playstoreProLink]).toEqual(['... ', disclaimerDefaultText, paidUrl]);
  });

  // Typing the column as a key of the settings makes a misspelt or renamed field fail to compile
  // instead of comparing undefined.
  type Field = keyof SudokuSettings;
  // A switch leaves its default only on the exact lower-case word: "False" and "0" leave reading
  // on, "TRUE" leaves the board numbers off. Board counts that are malformed or negative become 0,
  // and the save frequency never drops below 1. An empty text falls back to a usable value, except
  // for the additional help, where empty is a valid choice. An empty disclaimer gives the initial
  // text, not the in-app default.
  it.each<[string, string, Field, unknown]>([
    ['use_firebase_db_read', 'false', 'useFirebaseRead', false],
    ['use_firebase_db_read', 'False', 'useFirebaseRead', true],
    ['use_firebase_db_read', '0', 'useFirebaseRead', true],
    ['use_firebase_db_read', '', 'useFirebaseRead', true],
    ['use_firebase_db_write', 'false', 'useFirebaseWrite', false],
    ['use_firebase_db_write', 'no', 'useFirebaseWrite', true],
    ['use_firebase_db_boards_no', 'true', 'useFirebaseBoardsNo', true],
    ['use_firebase_db_boards_no', 'TRUE', 'useFirebaseBoardsNo', false],
    ['use_firebase_db_boards_no', '', 'useFirebaseBoardsNo', false],
    ['db_boards_l2', '250', 'dbBoardsL2', 250],
    ['db_boards_l2', '12a', 'dbBoardsL2', 0],
    ['db_boards_l5', '', 'dbBoardsL5', 0],
    ['db_boards_l1', '-4', 'dbBoardsL1', 0],
    ['firebase_db_save_frequency', '5', 'firebaseSaveFrequency', 5],
    ['firebase_db_save_frequency', '0', 'firebaseSaveFrequency', 1],
    ['firebase_db_save_frequency', '-3', 'firebaseSaveFrequency', 1],
    ['firebase_db_save_frequency', 'x', 'firebaseSaveFrequency', 1],
    ['top20_world_total_scores', '5;4;3', 'top20WorldTotalScoresText', '5;4;3'],
    ['top20_world_total_scores', '', 'top20WorldTotalScoresText', top20WorldTotalScoresDefault],
    ['level3_time_statistics', '1-10-20;', 'level3TimeStatistics', '1-10-20;'],
    ['level3_time_statistics', '', 'level3TimeStatistics', levelTimeStatisticsDefaults[2]],
    ['additional_help_text', 'More help', 'additionalHelpText', 'More help'],
    ['additional_help_text', '', 'additionalHelpText', ''],
    ['disclaimer_help_text', '', 'disclaimerHelpText', disclaimerInitialText],
    ['disclaimer_help_text', 'Play fair.', 'disclaimerHelpText', 'Play fair.'],
    ['playstore_prolink', '', 'playstoreProLink', paidUrl],
    ['playstore_prolink', 'https://other.example', 'playstoreProLink', 'https://other.example'],
  ])('fetched %s = %j gives %s = %j', async (key, value, field, expected) => {
    const s = await readRemote({ [key]: value });
    expect(s[field]).toEqual(expected);
  });

  it('uses values fetched in one run from the first read of the next run', async () => {
    const inst = installation({ remoteConfig: new MemoryRemoteConfig({ db_boards_l1: '40', use_firebase_db_read: 'false' }) });
    const first = await inst.load();
    await settle();
    // The first run has fetched the values but still shows the defaults: what a fetch brings is
    // taken up by the next run, so values do not change in the middle of a session.
    expect([first.dbBoardsL1, first.useFirebaseRead]).toEqual([0, true]);
    expect(inst.services.remoteConfig.fetchCount).toBe(1);
    const second = await inst.load();
    await settle();
    expect([second.dbBoardsL1, second.useFirebaseRead]).toEqual([40, false]);
  });

  it('keeps the upload frequency at least 1 whatever is assigned', () => {
    const s = installation().run();
    // NaN fails ordinary comparisons, so a plain "less than 1" test would let it through; it needs
    // its own row. The 2.7 shows that a fraction is cut down to 2, not rounded up to 3.
    for (const [v, expected] of [
      [0, 1],
      [-2, 1],
      [Number.NaN, 1],
      [3, 3],
      [2.7, 2],
    ] as const) {
      s.firebaseSaveFrequency = v;
      expect(s.firebaseSaveFrequency).toBe(expected);
    }
  });
});

describe('versionCheck', () => {
  async function check(build: string, minimum: string | undefined, prepare?: (rc: MemoryRemoteConfig) => void) {
    const inst = installation();
    inst.services.appInfo.value = { version: '2.1.0', build };
    const rc = inst.services.remoteConfig;
    const s = inst.run();
    await s._setupRemoteConfig();
    if (minimum !== undefined) rc.active = { minimum_app_version: minimum };
    // Runs after the setup, so a test can make the service fail for the version check alone
    // without the setup step rejecting first.
    prepare?.(rc);
    const shown: UpdateRequiredDialog[] = [];
    await s.versionCheck((d) => shown.push(d));
    return shown;
  }

  // A dialog needs two whole numbers with the build below the minimum. The build 6.5 is below 7
  // but is no whole number, so it shows nothing; a missing or malformed minimum must not lock
  // players out either.
  it.each([
    ['6', '7', 1],
    ['7', '7', 0],
    ['8', '7', 0],
    ['6', 'abc', 0],
    ['abc', '7', 0],
    ['6.5', '7', 0],
    ['1', undefined, 0],
  ])('build %s against minimum %s shows %i dialog(s)', async (build, minimum, count) => {
    expect(await check(build, minimum)).toHaveLength(count);
  });

  it('shows the update dialog with one "Ok" button, closable by a tap outside', async () => {
    const [dialog] = await check('6', '7');
    expect(dialog).toEqual({
      title: 'There is a new version of the app and an update is required. Please go to the app store to update',
      buttonText: 'Ok',
      dismissibleByTapOutside: true,
    });
    expect(updateRequiredTitle()).toBe(dialog.title);
  });

  it('sees a minimum fetched earlier in this run, and shows nothing when activation fails', async () => {
    // The minimum is only fetched here, not active, so the check has to activate fetched values
    // itself before comparing.
    const fetchedNow = await check('6', undefined, (rc) => (rc.fetched = { minimum_app_version: '7' }));
    expect(fetchedNow).toHaveLength(1);
    // With 7 active, build 6 would normally get the dialog. A failing service suppresses it, so
    // being offline does not stop anyone from playing.
    const failing = await check('6', '7', (rc) => (rc.failWith = new Error('offline')));
    expect(failing).toHaveLength(0);
  });
});

describe('daily challenge', () => {
  // What counts is the calendar day, not the hours passed. With the clock at 08:30, 23:59 the
  // evening before is under nine hours ago and does not count, while 23:59 today lies ahead and
  // does. The last two rows make sure that year and month are compared too.
  it.each([
    ['yesterday at 23:59', new Date(2024, 4, 9, 23, 59, 59, 999), false],
    ['today at 00:00', new Date(2024, 4, 10, 0, 0, 0, 0), true],
    ['today at 23:59', new Date(2024, 4, 10, 23, 59, 0), true],
    ['the same date a year ago', new Date(2023, 4, 10, 12, 0), false],
    ['the same day of another month', new Date(2024, 3, 10, 12, 0), false],
  ])('a challenge completed %s counts as done today: %s', async (_when, completed, done) => {
    const inst = installation();
    await inst.services.preferences.setString(prefKeys.lastDailyChallengeCompleted, formatLocalDateTime(completed));
    inst.setClock(new Date(2024, 4, 10, 8, 30));
    const s = await inst.load();
    expect(s.isDailyChallengeCompleted).toBe(done);
  });

  it('counts no challenge as done on the 25-hour day a clock goes back, even in its last hour', async () => {
    vi.stubEnv('TZ', 'Europe/Berlin'); // clocks go back at 03:00 on 27 October 2024
    try {
      const inst = installation();
      // At 23:30 on this day, 24 hours back is 00:30 on the same date, because the day has 25
      // hours. A "yesterday" found by subtracting 24 hours would thus be today, and a player with
      // no completion would be told that the challenge is done.
      inst.setClock(new Date(2024, 9, 27, 23, 30));
      expect(inst.run().checkIfDailyChallengeCompleted()).toBe(false);
      const s = await inst.load();
      expect(s.isDailyChallengeCompleted).toBe(false);
      expect(s.lastDailyChallengeCompletedDate.getDate()).toBe(26);
    } finally {
      // Restored even when an assertion throws, so the zone does not leak into the tests that
      // follow.
      vi.unstubAllEnvs();
    }
  });

  it('records a completion, which holds for the rest of the day and not the next', async () => {
    const inst = installation();
    inst.setClock(new Date(2024, 4, 10, 21, 15, 30, 125));
    const s = await inst.load();
    await s.increaseAndSaveDailyChallengeCompleted();
    expect(s.isDailyChallengeCompleted).toBe(true);
    // Stored as local time with milliseconds and no zone, so the day in the text is the player's
    // own day.
    expect(await inst.services.preferences.getString(prefKeys.lastDailyChallengeCompleted)).toBe('2024-05-10T21:15:30.125');
    expect(await inst.services.preferences.getInt(prefKeys.numberOfDailyChallengesCompleted)).toBe(1);
    inst.setClock(new Date(2024, 4, 10, 23, 59));
    expect((await inst.load()).isDailyChallengeCompleted).toBe(true);
    inst.setClock(new Date(2024, 4, 11, 0, 0));
    // The same settings object that recorded the completion is asked after midnight, as when the
    // program stays open overnight. The check refreshes the flag, which is read only after it.
    expect(s.checkIfDailyChallengeCompleted()).toBe(false);
    expect(s.isDailyChallengeCompleted).toBe(false);
  });
});

describe('recently handed-out boards', () => {
  it("refuses a number among the level's last five and records a new one as the newest", async () => {
    const s = await installation().load();
    // Hard is the third level, at index 2. A refusal leaves the list as it was; accepting 9 pushes
    // out the oldest number, 1, and this is why 1 is accepted again two steps later, pushing out
    // 2.
    expect(s.checkAndUpdateLastUsedBoards(DifficultyLevel.Hard, 3)).toBe(false);
    expect(s.lastBoardsList[2]).toEqual([1, 2, 3, 4, 5]);
    expect(s.checkAndUpdateLastUsedBoards(DifficultyLevel.Hard, 9)).toBe(true);
    expect(s.lastBoardsList[2]).toEqual([2, 3, 4, 5, 9]);
    expect(s.checkAndUpdateLastUsedBoards(DifficultyLevel.Hard, 1)).toBe(true);
    expect(s.lastBoardsList[2]).toEqual([3, 4, 5, 9, 1]);
    expect(s.lastBoardsList.filter((_l, i) => i !== 2)).toEqual(Array(4).fill([1, 2, 3, 4, 5]));
  });

  it('are loaded before loading completes and reach the store only when saved', async () => {
    const inst = installation();
    const s = await inst.load();
    s.checkAndUpdateLastUsedBoards(DifficultyLevel.Crazy, 12);
    // Taking a board changes memory only. The newest number sits in the last slot, and that key
    // does not exist until the lists are saved.
    expect(await inst.services.preferences.getInt(lastBoardKey(4, 4))).toBeUndefined();
    await s.saveLastBoardsList();
    expect((await inst.load()).lastBoardsList[4]).toEqual([2, 3, 4, 5, 12]);
  });
});

describe('saving', () => {
  it('keeps vibration and number checking apart, and saves a vibration change on its own', async () => {
    const inst = installation();
    const s = await inst.load();
    s.isVibrationOnErrors = false;
    s.isCheckNumbersOn = false;
    await s.saveBoardSettings();
    s.isCheckNumbersOn = true;
    await s.saveBoardSettings();
    let next = await inst.load();
    expect([next.isVibrationOnErrors, next.isCheckNumbersOn]).toEqual([false, true]);

    next.isVibrationOnErrors = true;
    // No other save is called on this object, so the value found by the next load must have been
    // written by this call.
    await next.saveVibrationSetting();
    next = await inst.load();
    expect(next.isVibrationOnErrors).toBe(true);
    expect(await inst.services.preferences.keys()).toContain(optionKey('isVibrationOnErrors'));
  });

  it('counts started and completed games per level and in par', async () => {
    const inst = installation();
    const s = await inst.load();
    await s.increaseAndSaveNumberOfGameStarted(DifficultyLevel.Medium);
    await s.increaseAndSaveNumberOfGameStarted(DifficultyLevel.Medium);
    // Counting a completed game changes memory only, unlike counting a start, which saves by
    // itself; `saveCounters` below stores both completions together.
    s.countGameCompleted(true, DifficultyLevel.Medium);
    expect([s.numberOfGamesCompleted, s.numberOfL2Completed, s.numberOfL2CompletedInPar]).toEqual([1, 1, 1]);
    s.countGameCompleted(false, DifficultyLevel.Crazy);
    await s.saveCounters();
    const next = await inst.load();
    expect([next.numberOfGamesStarted, next.numberOfL2Started, next.numberOfL1Started]).toEqual([2, 2, 0]);
    expect([next.numberOfGamesCompleted, next.numberOfGamesCompletedInPar]).toEqual([2, 1]);
    expect([next.numberOfL2Completed, next.numberOfL2CompletedInPar, next.numberOfL5Completed, next.numberOfL5CompletedInPar]).toEqual([
      1, 1, 1, 0,
    ]);
  });

  it('counts a start in each of two tabs over one store, neither losing the other', async () => {
    const inst = installation();
    // Both tabs load before either counts, so each starts from 0 in memory. If the second wrote
    // its own count it would store 1 over the first tab's 1; the expected total of 3 needs each
    // start added to what the store holds by then.
    const [a, b] = [await inst.load(), await inst.load()];
    await a.increaseAndSaveNumberOfGameStarted(DifficultyLevel.Easy);
    await b.increaseAndSaveNumberOfGameStarted(DifficultyLevel.Easy);
    await a.increaseAndSaveNumberOfGameStarted(DifficultyLevel.Hard);
    const next = await inst.load();
    expect([next.numberOfGamesStarted, next.numberOfL1Started, next.numberOfL3Started]).toEqual([3, 2, 1]);
  });

  it('reports a failing write to the caller and keeps the new values in memory', async () => {
    const inst = installation();
    const s = await inst.load();
    // Set after the load, which would itself reject with the store failing.
    inst.services.preferences.texts.failWith = new Error('disk full');
    await expect(s.increaseAndSaveNumberOfGameStarted(DifficultyLevel.Easy)).rejects.toThrow('disk full');
    await expect(s.saveBoardSettings()).rejects.toThrow('disk full');
    // The start stays counted in memory although its write was refused, so the running session
    // shows the right number.
    expect(s.numberOfGamesStarted).toBe(1);
  });

  it('describes the options and the scheme in one line', async () => {
    const s = await installation().load();
    s.isBoardPure = true;
    s.isVibrationOnErrors = false;
    s.isMedianOn = true;
    // Four places differ from the line of a new installation: pure, vibration, median and the
    // scheme number at the end.
    s.currentColorScheme.setNewScheme(8);
    expect(s.getOptionsString()).toBe('Pure:Y-AutoC:Y-HLNum:Y-HLNot:Y-ANRem:Y-HLCaR:Y-CheckNO:Y-Vib:N-MNC:Y-Med:Y-Top10:Y-Color:8');
  });
});
