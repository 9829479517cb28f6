// Everything about the player that is not a game record: options, counters, recent boards, the daily
// challenge, the colour scheme, the device identity and the values taken from remote configuration.
import { DifficultyLevel, difficultyLevels } from '../core/difficulty_level';
import { cloudCountFields, timeStatisticsFields } from '../core/board_supply_settings';
import { parseWholeNumber } from '../core/whole_number';
import type { ExclusiveLocks } from '../platform/exclusive_locks';
import type { PreferencesSnapshot, PreferencesStore } from '../platform/preferences';
import type { SecureKeyStore } from '../platform/secure_store';
import type { DeviceInfo } from '../platform/device';
import type { AppInfo } from '../platform/app_info';
import type { RemoteConfig } from '../platform/remote_config';
import { boardOptionTable, optionKey, optionsString, type StoredOptions } from './board_options';
import { ColorSkjema, defaultColorSchemeIndex } from './color_skjema';
import { toLanguageChoice, type LanguageChoice } from '../core/messages/languages';
import { darkThemeKey, defaultDarkThemeChoice, saveDarkThemeChoice, toDarkThemeChoice, type DarkThemeChoice } from './dark_theme';
import { randomUuid } from './device_identity';
import { counterKeys, counterPreferenceKeys, counterValuesFrom, GameCounters } from './game_counters';
import {
  disclaimerInitialText,
  levelTimeStatisticsDefaults,
  remoteConfigDefaults,
  remoteKeys,
  top20WorldTotalScoresDefault,
} from './remote_defaults';
import { t } from '../core/messages/messages';

/** Preference keys of the settings besides the options (`boardOptionTable`). The 25 recent-board keys are `lastBoardKey(level, slot)`. */
export const prefKeys = {
  ...counterKeys,
  numberOfGamesCompleted: 'NumberOfGamesCompleted',
  numberOfGamesCompletedInPar: 'NumberOfGamesCompletedInPar',
  numberOfGamesStarted: 'NumberOfGamesStarted',
  showTutorial: 'ShowTutorial',
  colorSchemeIndex: 'ColorSchemeIndex',
  // A language code ("de") or "device"; nothing else stored depends on the language.
  language: 'Language',
} as const;

const secureKeyDeviceId = 'deviceID';

const lastBoardsPerLevel = 5;

/** Slot `slot` (0 oldest, 4 newest) of level index `level`: "PreviousBL2-4". */
export function lastBoardKey(level: number, slot: number): string {
  return `PreviousBL${level}-${slot}`;
}

const lastBoardKeys = difficultyLevels.map((_l, level) =>
  Array.from({ length: lastBoardsPerLevel }, (_s, slot) => lastBoardKey(level, slot)),
);

/** Every preference key start-up reads, all in one batch. */
const settingsKeys: readonly string[] = [
  prefKeys.colorSchemeIndex,
  darkThemeKey,
  prefKeys.language,
  ...boardOptionTable.map((row) => row.key),
  ...counterPreferenceKeys,
  prefKeys.showTutorial,
  ...lastBoardKeys.flat(),
];

/** The recently handed-out boards a batch read holds; an absent slot j holds j + 1. */
function lastBoardsFrom(read: PreferencesSnapshot): number[][] {
  return lastBoardKeys.map((keys) => keys.map((key, slot) => read.int(key) ?? slot + 1));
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
export const updateRequiredTitle = (): string => t('update.title');
const updateRequiredButton = (): string => t('dialog.ok');

/** What the screen is asked to show: a modal dialog with one closing button, closed also by a tap outside. */
export interface UpdateRequiredDialog {
  title: string;
  buttonText: string;
  dismissibleByTapOutside: boolean;
}

/** Platform services and build values the settings use; each absent one is taken from the platform at call time. */
export interface SudokuSettingsDeps {
  preferences: PreferencesStore;
  secureStore: SecureKeyStore;
  device: DeviceInfo;
  appInfo: AppInfo;
  remoteConfig: RemoteConfig;
  /** Shared by the tabs: the counters' writes run under them. */
  locks: ExclusiveLocks;
  now?: () => Date;
  /** Makes the identity of an installation whose platform has none; a random UUID by default. */
  newInstallationId?: () => string;
  /** The store page of the paid edition (a build value). */
  paidEditionUrl?: string;
}

/** Every q-th completed game is uploaded: a whole number of at least 1, since callers divide by it; anything else is 1. */
export function uploadFrequency(value: number): number {
  return Number.isFinite(value) && value >= 1 ? Math.floor(value) : 1;
}

/** The counters' fields and operations are the settings' own (`GameCounters`), so callers read them here. */
export class SudokuSettings extends GameCounters {
  // The stored options (`boardOptionTable`); until loading they hold a new installation's values.
  isBoardPure = false;
  isBoardAutoCheck = true;
  isBoardHighlightNumbers = true;
  isBoardHighlightNotes = true;
  isBoardAutoNoteRemoval = true;
  isHighLightColumnsAndRows = true;
  isCheckNumbersOn = true;
  isVibrationOnErrors = true;
  isMarkNumberComplete = true;
  isMedianOn = false;
  isTop10On = true;

  // Other persisted values.
  /** Per level index, five board numbers, oldest first; 0 is an empty slot (boards count from 1). */
  lastBoardsList: number[][] = difficultyLevels.map(() => Array<number>(lastBoardsPerLevel).fill(0));
  showTutorialAtStartOfGame = 2; // runs that still show the tutorial before their first game
  readonly currentColorScheme = new ColorSkjema();
  darkTheme: DarkThemeChoice = defaultDarkThemeChoice;
  language: LanguageChoice = 'device';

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

  /** The stored options as one value: the settings object itself, so a write to it is a write to the settings. */
  get options(): StoredOptions {
    return this;
  }

  constructor(private readonly deps: SudokuSettingsDeps) {
    super({
      preferences: () => deps.preferences,
      now: () => (deps.now ? deps.now() : new Date()),
      locks: deps.locks,
    });
    this.playstoreProLink = deps.paidEditionUrl ?? '';
  }

  /** Upload every n-th completed game. Always a whole number of at least 1, since callers divide by it. */
  get firebaseSaveFrequency(): number {
    return this.saveFrequency;
  }
  set firebaseSaveFrequency(value: number) {
    this.saveFrequency = uploadFrequency(value);
  }

  private get prefs(): PreferencesStore {
    return this.deps.preferences;
  }
  private get secureStore(): SecureKeyStore {
    return this.deps.secureStore;
  }
  private get device(): DeviceInfo {
    return this.deps.device;
  }
  private get appInfo(): AppInfo {
    return this.deps.appInfo;
  }

  /** Loads the whole instance. Rejects when a step it waits for fails; it writes no preference. */
  async getSettings(): Promise<void> {
    // The steps need nothing from each other, so they run at once; every preference is in one batch.
    const [, , read, { version, build }] = await allSettledThenAll([
      this._loadDeviceId(),
      // The remote values are not waited for: their fields keep their initial values until they are read, or if that fails.
      this._setupRemoteConfig().then(() => void this._getRemoteConfig().catch(() => undefined)),
      this.prefs.readMany(settingsKeys),
      this.appInfo.getVersion(),
    ]);

    // Everything is taken from the batch before a field changes: a key that cannot be read leaves every stored setting as it was.
    const schemeIndex = read.int(prefKeys.colorSchemeIndex) ?? defaultColorSchemeIndex;
    const darkTheme = toDarkThemeChoice(read.string(darkThemeKey));
    const language = toLanguageChoice(read.string(prefKeys.language));
    const options = boardOptionTable.map((row) => read.bool(row.key) ?? row.initial);
    const counters = counterValuesFrom(read);
    const showTutorial = read.int(prefKeys.showTutorial) ?? 2;
    let lastBoards: number[][] | undefined;
    try {
      lastBoards = lastBoardsFrom(read);
    } catch {
      // Unreadable recent boards are no reason to stop: the lists stay as they are.
    }

    this.currentColorScheme.setNewScheme(schemeIndex);
    this.darkTheme = darkTheme;
    this.language = language;
    boardOptionTable.forEach((row, i) => (this[row.field] = options[i]));
    this.applyCounterValues(counters);
    // The world times appear by themselves at the 20th start and at every 50th after it.
    const started = this.numberOfGamesStarted;
    if (started === 20 || (started > 20 && started % 50 === 0)) {
      this.isTop10On = true;
      this.isMedianOn = true;
    }
    this.showTutorialAtStartOfGame = showTutorial;
    this.appVersionInfo = `${version}.${build}`;
    // Set before loading completes: the board supply records drawn boards in these lists.
    if (lastBoards) this.lastBoardsList = lastBoards;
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
  private async _getDeviceId(): Promise<string> {
    const id = (await this.device.identifier())?.trim();
    if (id) return id;
    return this.deps.newInstallationId ? this.deps.newInstallationId() : randomUuid();
  }

  private remoteService(): RemoteConfig {
    this.remoteConfig = this.deps.remoteConfig;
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
    cloudCountFields.forEach((field, level) => (this[field] = Math.max(0, rc.getInt(remoteKeys.dbBoards[level]))));
    this.useFirebaseBoardsNo = rc.getString(remoteKeys.useFirebaseBoardsNo) === 'true';
    this.firebaseSaveFrequency = rc.getInt(remoteKeys.firebaseSaveFrequency);

    // An empty remote text keeps the field's initial value, not the in-app default.
    const nonEmpty = (key: string, current: string) => {
      const t = rc.getString(key);
      return t === '' ? current : t;
    };
    this.top20WorldTotalScoresText = nonEmpty(remoteKeys.top20WorldTotalScores, this.top20WorldTotalScoresText);
    timeStatisticsFields.forEach((field, level) => (this[field] = nonEmpty(remoteKeys.levelTimeStatistics[level], this[field])));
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
        showDialog({ title: updateRequiredTitle(), buttonText: updateRequiredButton(), dismissibleByTapOutside: true });
      }
    } catch {
      // The check is advice only; the game stays usable without it.
    }
  }

  /** Writes the eleven stored options. */
  saveBoardSettings(): Promise<void> {
    const p = this.prefs;
    return all(boardOptionTable.map((row) => p.setBool(row.key, this[row.field])));
  }

  /** Writes only "Vibration on errors", so a change of that switch alone survives the next start. */
  saveVibrationSetting(): Promise<void> {
    return this.prefs.setBool(optionKey('isVibrationOnErrors'), this.isVibrationOnErrors);
  }

  saveColorSettings(): Promise<void> {
    return this.prefs.setInt(prefKeys.colorSchemeIndex, this.currentColorScheme.schemeIndex);
  }

  saveDarkTheme(): Promise<void> {
    return saveDarkThemeChoice(this.darkTheme, this.prefs);
  }

  saveLanguage(): Promise<void> {
    return this.prefs.setString(prefKeys.language, this.language);
  }

  saveGameSettings(): Promise<void> {
    return this.prefs.setInt(prefKeys.showTutorial, this.showTutorialAtStartOfGame);
  }

  saveLastBoardsList(): Promise<void> {
    const p = this.prefs;
    return all(this.lastBoardsList.flatMap((slots, level) => slots.map((n, slot) => p.setInt(lastBoardKey(level, slot), n))));
  }

  /** Records `boardNumber` as handed out and returns true, unless it is among the level's last five. */
  checkAndUpdateLastUsedBoards(level: DifficultyLevel, boardNumber: number): boolean {
    return recordRecentBoard(this.lastBoardsList[level], boardNumber);
  }

  /** "Pure:N-AutoC:Y-…-Top10:Y-Color:1": the stored options and the scheme index, sent with each result. */
  getOptionsString(): string {
    return optionsString(this, this.currentColorScheme.schemeIndex);
  }
}

/**
 * Waits for every step, even after one fails, so that no step of a failed start runs on into a retry;
 * then answers as `Promise.all` does over settled steps: their values, or the first failure in list order.
 */
async function allSettledThenAll<T extends readonly unknown[] | []>(steps: T): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  await Promise.allSettled(steps);
  return Promise.all(steps);
}

/** Waits for writes that were all issued at once; the first failure is the result. */
async function all(writes: Promise<void>[]): Promise<void> {
  await Promise.all(writes);
}
