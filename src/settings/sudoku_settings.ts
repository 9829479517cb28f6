// Everything about the player that is not a game record: options, counters, recent boards, the daily
// challenge, the colour scheme, the device identity and the values taken from remote configuration.
import { DifficultyLevel, difficultyLevels } from '../core/difficulty_level';
import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences';
import type { SecureKeyStore } from '../platform/secure_store';
import type { DeviceInfo } from '../platform/device';
import type { AppInfo } from '../platform/app_info';
import type { RemoteConfig } from '../platform/remote_config';
import { ColorSkjema, defaultColorSchemeIndex } from './color_skjema';
import { defaultDarkThemeChoice, loadDarkThemeChoice, type DarkThemeChoice } from './dark_theme';
import { randomUuid } from './device_identity';
import { formatLocalDateTime, parseDateTime } from './local_date_time';
import {
  disclaimerInitialText,
  levelTimeStatisticsDefaults,
  remoteConfigDefaults,
  remoteKeys,
  top20WorldTotalScoresDefault,
} from './remote_defaults';

/** Preference keys of the settings. The 25 recent-board keys are `lastBoardKey(level, slot)`. */
export const prefKeys = {
  boardPure: 'BoardPure',
  boardAutoCheck: 'BoardAutoCheck',
  boardHighlightNumbers: 'BoardHighlightNumbers',
  boardHighlightNotes: 'BoardHighlightNotes',
  boardAutoNoteRemoval: 'BoardAutoNoteRemoval',
  highLightColumnsAndRows: 'HighLightColumnsAndRows',
  checkNumbersOn: 'CheckNumbersOn',
  vibrationOnErrors: 'VibrationOnErrors',
  markNumberComplete: 'MarkNumberComplete',
  medianTimeOn: 'MedianTimeOn',
  top10TimeOn: 'Top10TimeOn',
  score: 'Score',
  numberOfGamesCompleted: 'NumberOfGamesCompleted',
  numberOfGamesCompletedInPar: 'NumberOfGamesCompletedInPar',
  numberOfGamesStarted: 'NumberOfGamesStarted',
  worldRankingNumber: 'WorldRankingNumber',
  worldRankingLevel: 'WorldRankingLevel',
  lastDailyChallengeCompleted: 'LDailyChCompleted',
  numberOfDailyChallengesCompleted: 'NDailyChCompleted',
  showTutorial: 'ShowTutorial',
  colorSchemeIndex: 'ColorSchemeIndex',
} as const;

export const secureKeyDeviceId = 'deviceID';

export const lastBoardsPerLevel = 5;

/** Slot `slot` (0 oldest, 4 newest) of level index `level`: "PreviousBL2-4". */
export function lastBoardKey(level: number, slot: number): string {
  return `PreviousBL${level}-${slot}`;
}

/**
 * The recent-boards rule on one level's slots (oldest first): false when `boardNumber` is among them,
 * otherwise it becomes the newest, the oldest drops out, and the answer is true.
 */
export function recordRecentBoard(slots: number[], boardNumber: number): boolean {
  if (slots.includes(boardNumber)) return false;
  slots.shift();
  slots.push(boardNumber);
  return true;
}

/** The title and button of the dialog that asks the player to update. */
export const updateRequiredTitle = 'There is a new version of the app and an update is required.' + ' Please go to the app store to update';
export const updateRequiredButton = 'Ok';

/** What the screen is asked to show: a modal dialog with one closing button, closed also by a tap outside. */
export interface UpdateRequiredDialog {
  title: string;
  buttonText: string;
  dismissibleByTapOutside: boolean;
}

/** Platform services and build values the settings use; each absent one is taken from the platform at call time. */
export interface SudokuSettingsDeps {
  preferences?: PreferencesStore;
  secureStore?: SecureKeyStore;
  device?: DeviceInfo;
  appInfo?: AppInfo;
  remoteConfig?: RemoteConfig;
  now?: () => Date;
  /** Makes the identity of an installation whose platform has none; a random UUID by default. */
  newInstallationId?: () => string;
  /** The store page of the paid edition (a build value). */
  paidEditionUrl?: string;
}

/**
 * The same clock time on the previous calendar day: "no challenge completed today". Not now minus 24 hours,
 * which on the day the clocks go back still falls on today during its last hour.
 */
function dayBefore(d: Date): Date {
  const before = new Date(d.getTime());
  before.setDate(before.getDate() - 1);
  return before;
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

type LevelDigit = 1 | 2 | 3 | 4 | 5;

function levelDigit(level: DifficultyLevel): LevelDigit {
  return (level + 1) as LevelDigit;
}

/** The same strict reading as remote whole numbers, but telling "not a number" apart from 0. */
function parseWholeNumber(text: string): number | undefined {
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export class SudokuSettings {
  // Board options, in the order they are saved.
  isBoardPure = false;
  isBoardAutoCheck = true;
  isBoardHighlightNumbers = true;
  isBoardHighlightNotes = true;
  isBoardAutoNoteRemoval = true;
  isHighLightColumnsAndRows = true;
  isCheckNumbersOn = true;
  // The next four are set by loading; until then they hold the values a new installation loads.
  isVibrationOnErrors = true;
  isMarkNumberComplete = true;
  isMedianOn = false;
  isTop10On = true;

  // Counters and results.
  score = 100;
  numberOfGamesCompleted = 0;
  numberOfGamesCompletedInPar = 0;
  numberOfGamesStarted = 0;
  numberOfL1Completed = 0;
  numberOfL2Completed = 0;
  numberOfL3Completed = 0;
  numberOfL4Completed = 0;
  numberOfL5Completed = 0;
  numberOfL1CompletedInPar = 0;
  numberOfL2CompletedInPar = 0;
  numberOfL3CompletedInPar = 0;
  numberOfL4CompletedInPar = 0;
  numberOfL5CompletedInPar = 0;
  numberOfL1Started = 0;
  numberOfL2Started = 0;
  numberOfL3Started = 0;
  numberOfL4Started = 0;
  numberOfL5Started = 0;
  worldRankingNumber = 'N/A';
  worldRankingLevel = 'N/A';

  // Other persisted values.
  /** Per level index, five board numbers, oldest first; 0 is an empty slot (boards count from 1). */
  lastBoardsList: number[][] = difficultyLevels.map(() => Array<number>(lastBoardsPerLevel).fill(0));
  lastDailyChallengeCompleted = ''; // "2024-05-01T23:59:07.250", "" for never
  lastDailyChallengeCompletedDate: Date;
  numberOfDailyChallengesCompleted = 0;
  isDailyChallengeCompleted = false;
  showTutorialAtStartOfGame = 2; // runs that still show the tutorial before their first game
  readonly currentColorScheme = new ColorSkjema();
  darkTheme: DarkThemeChoice = defaultDarkThemeChoice;

  // Not stored in the preferences.
  deviceID = ''; // set by loading from the secure key store
  remoteConfig: RemoteConfig | undefined;
  useFirebaseWrite = true;
  useFirebaseRead = true;
  useFirebaseBoardsNo = false;
  dbBoardsL1 = 0;
  dbBoardsL2 = 0;
  dbBoardsL3 = 0;
  dbBoardsL4 = 0;
  dbBoardsL5 = 0;
  private saveFrequency = 1;
  top20WorldTotalScoresText = top20WorldTotalScoresDefault;
  level1TimeStatistics = levelTimeStatisticsDefaults[0];
  level2TimeStatistics = levelTimeStatisticsDefaults[1];
  level3TimeStatistics = levelTimeStatisticsDefaults[2];
  level4TimeStatistics = levelTimeStatisticsDefaults[3];
  level5TimeStatistics = levelTimeStatisticsDefaults[4];
  additionalHelpText = '';
  disclaimerHelpText = disclaimerInitialText;
  playstoreProLink: string;
  appVersionInfo = ''; // "1.0.0.7": version, ".", build number

  constructor(private readonly deps: SudokuSettingsDeps = {}) {
    this.lastDailyChallengeCompletedDate = dayBefore(this.now());
    this.playstoreProLink = deps.paidEditionUrl ?? '';
  }

  /** Takes the build's settings; start-up calls it before loading, since the paid-edition page is a remote default. */
  useBuildSettings(build: { paidEditionUrl: string }): void {
    this.playstoreProLink = build.paidEditionUrl;
  }

  /** Upload every n-th completed game. Always a whole number of at least 1, since callers divide by it. */
  get firebaseSaveFrequency(): number {
    return this.saveFrequency;
  }
  set firebaseSaveFrequency(value: number) {
    this.saveFrequency = Number.isFinite(value) && value >= 1 ? Math.floor(value) : 1;
  }

  private get prefs(): PreferencesStore {
    return this.deps.preferences ?? platform().preferences;
  }
  private get secureStore(): SecureKeyStore {
    return this.deps.secureStore ?? platform().secureStore;
  }
  private get device(): DeviceInfo {
    return this.deps.device ?? platform().device;
  }
  private get appInfo(): AppInfo {
    return this.deps.appInfo ?? platform().appInfo;
  }
  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  /** Loads the whole instance. Rejects when a step it waits for fails; it writes no preference. */
  async getSettings(): Promise<void> {
    await this._loadDeviceId();
    await this._setupRemoteConfig();
    // Neither is waited for here: their fields keep their initial values until they finish, or if they fail.
    void this._getRemoteConfig().catch(() => undefined);
    const lastBoards = this._getLastBoardList().catch(() => undefined);

    const prefs = this.prefs;
    const bool = async (key: string, absent: boolean) => (await prefs.getBool(key)) ?? absent;
    const int = async (key: string, absent: number) => (await prefs.getInt(key)) ?? absent;
    // A count below zero was never written by the game; it reads as none yet.
    const count = async (key: string) => Math.max(0, await int(key, 0));
    const text = async (key: string, absent: string) => (await prefs.getString(key)) ?? absent;

    this.isBoardPure = await bool(prefKeys.boardPure, false);
    this.currentColorScheme.setNewScheme(await int(prefKeys.colorSchemeIndex, defaultColorSchemeIndex));
    this.darkTheme = await loadDarkThemeChoice(prefs);
    this.isBoardAutoCheck = await bool(prefKeys.boardAutoCheck, true);
    this.isBoardHighlightNumbers = await bool(prefKeys.boardHighlightNumbers, true);
    this.isBoardHighlightNotes = await bool(prefKeys.boardHighlightNotes, true);
    this.isBoardAutoNoteRemoval = await bool(prefKeys.boardAutoNoteRemoval, true);
    this.isHighLightColumnsAndRows = await bool(prefKeys.highLightColumnsAndRows, true);
    this.isCheckNumbersOn = await bool(prefKeys.checkNumbersOn, true);
    this.isVibrationOnErrors = await bool(prefKeys.vibrationOnErrors, true);
    this.isMarkNumberComplete = await bool(prefKeys.markNumberComplete, true);
    this.isMedianOn = await bool(prefKeys.medianTimeOn, false);
    this.isTop10On = await bool(prefKeys.top10TimeOn, true);

    for (const field of counterFields) this[field] = await count(counterKey(field));

    // The world times appear by themselves at the 20th start and at every 50th after it.
    const started = this.numberOfGamesStarted;
    if (started === 20 || (started > 20 && started % 50 === 0)) {
      this.isTop10On = true;
      this.isMedianOn = true;
    }

    this.showTutorialAtStartOfGame = await int(prefKeys.showTutorial, 2);
    this.score = Math.max(0, await int(prefKeys.score, 100));
    this.worldRankingNumber = await text(prefKeys.worldRankingNumber, 'N/A');
    this.worldRankingLevel = await text(prefKeys.worldRankingLevel, 'N/A');

    const { version, build } = await this.appInfo.getVersion();
    this.appVersionInfo = `${version}.${build}`;

    // A text that is not a date-time (never written by the game) counts as no challenge completed.
    const lastDaily = await text(prefKeys.lastDailyChallengeCompleted, '');
    const lastDailyDate = lastDaily === '' ? undefined : parseDateTime(lastDaily);
    this.lastDailyChallengeCompleted = lastDailyDate ? lastDaily : '';
    this.lastDailyChallengeCompletedDate = lastDailyDate ?? dayBefore(this.now());

    this.numberOfDailyChallengesCompleted = await count(prefKeys.numberOfDailyChallengesCompleted);
    this.checkIfDailyChallengeCompleted();
    // The board supply records drawn boards in these lists; a late load would overwrite those records.
    await lastBoards;
  }

  /** Reads the identity from the secure key store, or makes and stores it once for this installation. */
  private async _loadDeviceId(): Promise<void> {
    const stored = await this.secureStore.get(secureKeyDeviceId);
    if (stored !== undefined && stored !== '') {
      this.deviceID = stored;
      return;
    }
    const id = await this._getDeviceId();
    this.deviceID = id;
    await this.secureStore.set(secureKeyDeviceId, id);
  }

  /** The platform's identifier (vendor id on iOS, Android id on Android), or a new random one where it has none. */
  async _getDeviceId(): Promise<string> {
    const id = (await this.device.identifier())?.trim();
    if (id) return id;
    return this.deps.newInstallationId ? this.deps.newInstallationId() : randomUuid();
  }

  private remoteService(): RemoteConfig {
    this.remoteConfig = this.deps.remoteConfig ?? platform().remoteConfig;
    return this.remoteConfig;
  }

  /** Installs the in-app defaults; nothing is fetched or read. */
  async _setupRemoteConfig(): Promise<void> {
    await this.remoteService().setDefaults(remoteConfigDefaults(this.playstoreProLink));
  }

  /** Activates what an earlier run fetched, starts a new fetch for the next run, and copies the values. */
  async _getRemoteConfig(): Promise<void> {
    const rc = this.remoteService();
    await rc.activate();
    void rc.fetch().catch(() => undefined);

    // Only the exact texts count: "False" or "" leave a switch as the in-app default has it.
    this.useFirebaseRead = rc.getString(remoteKeys.useFirebaseRead) !== 'false';
    this.useFirebaseWrite = rc.getString(remoteKeys.useFirebaseWrite) !== 'false';
    // A negative count from outside means no cloud boards, like a malformed one.
    const boards = remoteKeys.dbBoards.map((key) => Math.max(0, rc.getInt(key)));
    [this.dbBoardsL1, this.dbBoardsL2, this.dbBoardsL3, this.dbBoardsL4, this.dbBoardsL5] = boards;
    this.useFirebaseBoardsNo = rc.getString(remoteKeys.useFirebaseBoardsNo) === 'true';
    this.firebaseSaveFrequency = rc.getInt(remoteKeys.firebaseSaveFrequency);

    // An empty remote text keeps the field's initial value, not the in-app default.
    const nonEmpty = (key: string, current: string) => {
      const t = rc.getString(key);
      return t === '' ? current : t;
    };
    this.top20WorldTotalScoresText = nonEmpty(remoteKeys.top20WorldTotalScores, this.top20WorldTotalScoresText);
    const [s1, s2, s3, s4, s5] = remoteKeys.levelTimeStatistics;
    this.level1TimeStatistics = nonEmpty(s1, this.level1TimeStatistics);
    this.level2TimeStatistics = nonEmpty(s2, this.level2TimeStatistics);
    this.level3TimeStatistics = nonEmpty(s3, this.level3TimeStatistics);
    this.level4TimeStatistics = nonEmpty(s4, this.level4TimeStatistics);
    this.level5TimeStatistics = nonEmpty(s5, this.level5TimeStatistics);
    this.additionalHelpText = nonEmpty(remoteKeys.additionalHelpText, this.additionalHelpText);
    this.disclaimerHelpText = nonEmpty(remoteKeys.disclaimerHelpText, this.disclaimerHelpText);
    this.playstoreProLink = nonEmpty(remoteKeys.playstoreProLink, this.playstoreProLink);
  }

  /**
   * Asks `showDialog` to show the update dialog when this build is older than the lowest supported one.
   * Activates again first, so a value fetched earlier in this run counts. Never rejects: a build number
   * that is not a whole number, or any failing step, shows nothing.
   */
  async versionCheck(showDialog: (dialog: UpdateRequiredDialog) => void): Promise<void> {
    try {
      const { build } = await this.appInfo.getVersion();
      const rc = this.remoteService();
      await rc.activate();
      const buildNumber = parseWholeNumber(build);
      if (buildNumber === undefined) return;
      if (buildNumber < rc.getInt(remoteKeys.minimumAppVersion)) {
        showDialog({ title: updateRequiredTitle, buttonText: updateRequiredButton, dismissibleByTapOutside: true });
      }
    } catch {
      // The check is advice only; the game stays usable without it.
    }
  }

  /** Writes the eleven board options. */
  saveBoardSettings(): Promise<void> {
    const p = this.prefs;
    return all([
      p.setBool(prefKeys.boardPure, this.isBoardPure),
      p.setBool(prefKeys.boardAutoCheck, this.isBoardAutoCheck),
      p.setBool(prefKeys.boardHighlightNumbers, this.isBoardHighlightNumbers),
      p.setBool(prefKeys.boardHighlightNotes, this.isBoardHighlightNotes),
      p.setBool(prefKeys.boardAutoNoteRemoval, this.isBoardAutoNoteRemoval),
      p.setBool(prefKeys.highLightColumnsAndRows, this.isHighLightColumnsAndRows),
      p.setBool(prefKeys.checkNumbersOn, this.isCheckNumbersOn),
      p.setBool(prefKeys.vibrationOnErrors, this.isVibrationOnErrors),
      p.setBool(prefKeys.markNumberComplete, this.isMarkNumberComplete),
      p.setBool(prefKeys.medianTimeOn, this.isMedianOn),
      p.setBool(prefKeys.top10TimeOn, this.isTop10On),
    ]);
  }

  /** Writes only "Vibration on errors", so a change of that switch alone survives the next start. */
  saveVibrationSetting(): Promise<void> {
    return this.prefs.setBool(prefKeys.vibrationOnErrors, this.isVibrationOnErrors);
  }

  saveColorSettings(): Promise<void> {
    return this.prefs.setInt(prefKeys.colorSchemeIndex, this.currentColorScheme.schemeIndex);
  }

  saveGameSettings(): Promise<void> {
    return this.prefs.setInt(prefKeys.showTutorial, this.showTutorialAtStartOfGame);
  }

  /** Writes the 18 game counters, the score and the two ranking texts. */
  saveSummarySettings(): Promise<void> {
    const p = this.prefs;
    return all([
      ...counterFields.map((field) => p.setInt(counterKey(field), this[field])),
      p.setInt(prefKeys.score, this.score),
      p.setString(prefKeys.worldRankingNumber, this.worldRankingNumber),
      p.setString(prefKeys.worldRankingLevel, this.worldRankingLevel),
    ]);
  }

  saveLastBoardsList(): Promise<void> {
    const p = this.prefs;
    return all(this.lastBoardsList.flatMap((slots, level) => slots.map((n, slot) => p.setInt(lastBoardKey(level, slot), n))));
  }

  /** Loads the recently handed-out boards; an absent slot j holds j + 1. */
  async _getLastBoardList(): Promise<void> {
    const p = this.prefs;
    const lists: number[][] = [];
    for (let level = 0; level < difficultyLevels.length; level++) {
      const slots: number[] = [];
      for (let slot = 0; slot < lastBoardsPerLevel; slot++) slots.push((await p.getInt(lastBoardKey(level, slot))) ?? slot + 1);
      lists.push(slots);
    }
    this.lastBoardsList = lists;
  }

  async increaseAndSaveNumberOfGameStarted(level: DifficultyLevel): Promise<void> {
    const p = this.prefs;
    const field = `numberOfL${levelDigit(level)}Started` as const;
    this.numberOfGamesStarted += 1;
    this[field] += 1;
    await all([p.setInt(prefKeys.numberOfGamesStarted, this.numberOfGamesStarted), p.setInt(counterKey(field), this[field])]);
  }

  /** Counts a completed game in memory; `saveResultSettings` stores it. */
  countGameCompleted(isInPar: boolean, level: DifficultyLevel): void {
    const d = levelDigit(level);
    this.numberOfGamesCompleted += 1;
    this[`numberOfL${d}Completed`] += 1;
    if (isInPar) {
      this.numberOfGamesCompletedInPar += 1;
      this[`numberOfL${d}CompletedInPar`] += 1;
    }
  }

  /** Counts a completed game at once, then saves the counters. */
  increaseAndSaveNumberOfGameCompleted(isInPar: boolean, level: DifficultyLevel): Promise<void> {
    this.countGameCompleted(isInPar, level);
    return this.saveSummarySettings();
  }

  /**
   * Counts a completed daily challenge in memory, for the day it was started for (`challengeDay`,
   * today when not given). Finished on that day, the record holds the time of finishing; finished
   * on another day (after midnight, or with the clock set back) it holds the last moment of the
   * challenge's own day, so the day the clock shows keeps its own challenge open.
   */
  countDailyChallengeCompleted(challengeDay?: Date): void {
    const now = this.now();
    let completed = now;
    if (challengeDay && !sameCalendarDay(challengeDay, now)) {
      completed = new Date(challengeDay.getTime());
      completed.setHours(23, 59, 59, 999);
    }
    this.numberOfDailyChallengesCompleted += 1;
    this.lastDailyChallengeCompletedDate = completed;
    this.lastDailyChallengeCompleted = formatLocalDateTime(completed);
    this.checkIfDailyChallengeCompleted();
  }

  async increaseAndSaveDailyChallengeCompleted(challengeDay?: Date): Promise<void> {
    this.countDailyChallengeCompleted(challengeDay);
    await this.saveDailyChallengeSettings();
  }

  saveDailyChallengeSettings(): Promise<void> {
    const p = this.prefs;
    return all([
      p.setInt(prefKeys.numberOfDailyChallengesCompleted, this.numberOfDailyChallengesCompleted),
      p.setString(prefKeys.lastDailyChallengeCompleted, this.lastDailyChallengeCompleted),
    ]);
  }

  /**
   * Everything a scored game changes besides the history: score, counters, ranking, daily challenge.
   * The score goes first and alone: start-up counts again only the games whose score never reached
   * the store, so no counter can have been written for them.
   */
  async saveResultSettings(): Promise<void> {
    await this.prefs.setInt(prefKeys.score, this.score);
    await all([this.saveSummarySettings(), this.saveDailyChallengeSettings()]);
  }

  /** True when the last daily challenge was completed on today's calendar date; kept in `isDailyChallengeCompleted`. */
  checkIfDailyChallengeCompleted(): boolean {
    const today = this.now();
    const last = this.lastDailyChallengeCompletedDate;
    this.isDailyChallengeCompleted = sameCalendarDay(today, last);
    return this.isDailyChallengeCompleted;
  }

  /** Records `boardNumber` as handed out and returns true, unless it is among the level's last five. */
  checkAndUpdateLastUsedBoards(level: DifficultyLevel, boardNumber: number): boolean {
    return recordRecentBoard(this.lastBoardsList[level], boardNumber);
  }

  /** "Pure:N-AutoC:Y-…-Top10:Y-Color:1": the board options and the scheme index, sent with each result. */
  getOptionsString(): string {
    const yn = (on: boolean) => (on ? 'Y' : 'N');
    const items: [string, boolean][] = [
      ['Pure', this.isBoardPure],
      ['AutoC', this.isBoardAutoCheck],
      ['HLNum', this.isBoardHighlightNumbers],
      ['HLNot', this.isBoardHighlightNotes],
      ['ANRem', this.isBoardAutoNoteRemoval],
      ['HLCaR', this.isHighLightColumnsAndRows],
      ['CheckNO', this.isCheckNumbersOn],
      ['Vib', this.isVibrationOnErrors],
      ['MNC', this.isMarkNumberComplete],
      ['Med', this.isMedianOn],
      ['Top10', this.isTop10On],
    ];
    return [...items.map(([tag, on]) => `${tag}:${yn(on)}`), `Color:${this.currentColorScheme.schemeIndex}`].join('-');
  }
}

type CounterField =
  | 'numberOfGamesCompleted'
  | 'numberOfGamesCompletedInPar'
  | 'numberOfGamesStarted'
  | `numberOfL${LevelDigit}${'Completed' | 'CompletedInPar' | 'Started'}`;

/** The 18 game counters in load and save order: the totals, then each level's completed, in-par and started. */
const counterFields: readonly CounterField[] = [
  'numberOfGamesCompleted',
  'numberOfGamesCompletedInPar',
  'numberOfGamesStarted',
  ...([1, 2, 3, 4, 5] as const).flatMap((d) => [`numberOfL${d}Completed`, `numberOfL${d}CompletedInPar`, `numberOfL${d}Started`] as const),
];

/** A counter's preference key is its field name with a capital first letter: "NumberOfL1Started". */
function counterKey(field: CounterField): string {
  return field[0].toUpperCase() + field.slice(1);
}

/** Waits for writes that were all issued at once; the first failure is the result. */
async function all(writes: Promise<void>[]): Promise<void> {
  await Promise.all(writes);
}

export const mySudokuSettings = new SudokuSettings();
