// The game history, personal bests, achievement texts and world marks, kept on the device.
import { DifficultyLevel, getDifficultyLevelString } from '../core/difficulty_level';
import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences';
import { mySudokuSettings } from '../settings/sudoku_settings';
import { GameResult } from './game_result';
import { scoreGame } from './game_score';
import { convertTimeUsedInSecondsToString } from './time_text';
import { applyTop20Text, DEFAULT_TOP20_WORLD_TOTAL_SCORES, RANKING_SCORE_CAP, rankingLevelFor, worldRankFor } from './world_ranking';

export { convertTimeUsedInSecondsToString };

/** What the statistics read and write of the settings. */
export interface StatisticsSettings {
  score: number; // total of all games' points and bonuses
  numberOfGamesCompleted: number; // not yet counting the game being scored
  worldRankingNumber: string; // "83", "Below 600000" or "N/A"
  worldRankingLevel: string; // "31 - Dictator" or "N/A"
  top20WorldTotalScoresText: string; // "1800000;1200000;…" from remote configuration
}

export interface StatisticsServices {
  preferences?: PreferencesStore;
  now?: () => Date;
}

export const LAST_GAMES_LIMIT = 30;
export const TOP_LIST_LIMIT = 5;
const LEVEL_COUNT = 5;
const NOT_AVAILABLE = 'N/A';

/** One stored list: its entries live under keyOf(0), keyOf(1), … up to limit - 1. */
interface StoredList {
  entries: GameResult[];
  limit: number;
  keyOf: (i: number) => string;
}

function fiveLists(): GameResult[][] {
  return Array.from({ length: LEVEL_COUNT }, () => []);
}

/** Decodes one stored entry; undefined when it is not a valid record. */
function decodeRecord(text: string): GameResult | undefined {
  try {
    return GameResult.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

export class SudokuStatistics {
  listOfLastGames: GameResult[] = []; // oldest first, at most 30
  top5FastestGamesOverall: GameResult[] = []; // fastest first
  top5FastestGames: GameResult[][] = fiveLists(); // by level index, fastest first
  top5ScoreGamesOverall: GameResult[] = []; // most points first
  top5ScoreGames: GameResult[][] = fiveLists(); // by level index, most points first
  lastGameAchievements: string[] = []; // ["New PB time overall (#1): 05:12", …]
  top20WorldTotalScores: number[] = [...DEFAULT_TOP20_WORLD_TOTAL_SCORES]; // best first
  isTop20Updated = false; // remote marks taken over in this run

  constructor(
    private readonly settings: StatisticsSettings = mySudokuSettings,
    private readonly services: StatisticsServices = {},
  ) {}

  private get prefs(): PreferencesStore {
    return this.services.preferences ?? platform().preferences;
  }

  private now(): Date {
    return this.services.now ? this.services.now() : new Date();
  }

  private storedLists(): StoredList[] {
    const lists: StoredList[] = [
      { entries: this.listOfLastGames, limit: LAST_GAMES_LIMIT, keyOf: (i) => `LastGame${i}` },
      { entries: this.top5FastestGamesOverall, limit: TOP_LIST_LIMIT, keyOf: (i) => `T5FO-${i}` },
    ];
    this.top5FastestGames.forEach((entries, l) => lists.push({ entries, limit: TOP_LIST_LIMIT, keyOf: (j) => `T5FL${l}-${j}` }));
    lists.push({ entries: this.top5ScoreGamesOverall, limit: TOP_LIST_LIMIT, keyOf: (i) => `T5SO-${i}` });
    this.top5ScoreGames.forEach((entries, l) => lists.push({ entries, limit: TOP_LIST_LIMIT, keyOf: (j) => `T5SL${l}-${j}` }));
    return lists;
  }

  /**
   * Writes every entry of every list to consecutive keys, and removes any stored key past a list's
   * end: loading read every valid record there was, so such a key holds only a record that does not
   * decode or a copy of one now stored lower down. The lists are copied before the first wait, so
   * the save writes them as they are when it is called.
   */
  async saveGamesToSharedPrefs(): Promise<void> {
    const prefs = this.prefs;
    const writes = new Map<string, string>();
    const pastEnd: string[] = [];
    for (const list of this.storedLists()) {
      list.entries.forEach((g, i) => writes.set(list.keyOf(i), JSON.stringify(g.toJson())));
      for (let i = list.entries.length; i < list.limit; i++) pastEnd.push(list.keyOf(i));
    }
    const present = new Set(await prefs.keys());
    await Promise.all([
      ...[...writes].map(([key, text]) => prefs.setString(key, text)),
      ...pastEnd.filter((key) => present.has(key)).map((key) => prefs.remove(key)),
    ]);
  }

  /**
   * Fills the lists from the store. Every key a list may use is read, so a missing key or an entry
   * that does not decode to a valid record is skipped and the records after it are kept; the next
   * save writes the list to consecutive keys. The same record under two keys of one list (a save
   * that was cut short) is kept once. The lists are replaced only once everything was read, so a
   * failing store leaves them as they were.
   */
  async getGamesFromSharedPrefs(): Promise<void> {
    const prefs = this.prefs;
    const present = new Set(await prefs.keys());
    const lists = this.storedLists();
    const texts = new Map<string, string | undefined>();
    const wanted = lists.flatMap((list) => Array.from({ length: list.limit }, (_, i) => list.keyOf(i)));
    await Promise.all(
      wanted
        .filter((key) => present.has(key))
        .map(async (key) => {
          texts.set(key, await prefs.getString(key));
        }),
    );
    const loaded = lists.map((list) => {
      const entries: GameResult[] = [];
      const seen = new Set<string>();
      for (let i = 0; i < list.limit; i++) {
        const text = texts.get(list.keyOf(i));
        const record = text === undefined ? undefined : decodeRecord(text);
        if (!record) continue;
        const same = JSON.stringify(record.toJson());
        if (seen.has(same)) continue;
        seen.add(same);
        entries.push(record);
      }
      return entries;
    });
    const [last, fastestOverall, ...rest] = loaded;
    this.listOfLastGames = last;
    this.top5FastestGamesOverall = fastestOverall;
    this.top5FastestGames = rest.slice(0, LEVEL_COUNT);
    this.top5ScoreGamesOverall = rest[LEVEL_COUNT];
    this.top5ScoreGames = rest.slice(LEVEL_COUNT + 1);
  }

  /** Scores a solved board and records it in memory; called once per game by the summary screen. */
  calculateScore(
    boardId: string,
    level: DifficultyLevel,
    timeUsedInSeconds: number,
    parTimeInSeconds: number,
    top10TimeInSeconds: number,
    aidsScore: number,
    isDailyChallenge: boolean,
  ): void {
    const { points, bonus, isWorldTop10 } = scoreGame({
      level,
      timeUsedInSeconds,
      parTimeInSeconds,
      top10TimeInSeconds,
      aidsScore,
      isDailyChallenge,
    });
    this.lastGameAchievements = [];
    if (isWorldTop10) {
      this.lastGameAchievements.push(`New World Top-10 time: ${convertTimeUsedInSecondsToString(timeUsedInSeconds)}`);
    }
    this.settings.score += points + bonus;
    this._calculateRanking();
    const record = new GameResult(level, timeUsedInSeconds, parTimeInSeconds, boardId, points, bonus, this.settings.score, this.now());
    this.listOfLastGames.push(record);
    if (this.listOfLastGames.length > LAST_GAMES_LIMIT) this.listOfLastGames.shift();
    this._updateTopLists();
    // The caller stores the history together with the counters, in the order that keeps them agreeing.
  }

  /** Files the last game into the four personal-best lists it qualifies for, announcing each place. */
  _updateTopLists(): void {
    const g = this.listOfLastGames[this.listOfLastGames.length - 1];
    if (!g) return;
    const time = convertTimeUsedInSecondsToString(g.timeUsedInSeconds);
    const levelName = getDifficultyLevelString(g.difficultyLevelIndex as DifficultyLevel);
    const faster = (a: GameResult, b: GameResult) => a.timeUsedInSeconds < b.timeUsedInSeconds;
    const morePoints = (a: GameResult, b: GameResult) => a.pointsAwarded > b.pointsAwarded;
    const lists: [GameResult[], (a: GameResult, b: GameResult) => boolean, (place: number) => string][] = [
      [this.top5FastestGamesOverall, faster, (p) => `New PB time overall (#${p}): ${time}`],
      [this.top5ScoreGamesOverall, morePoints, (p) => `New PB gamescore overall (#${p}): ${g.pointsAwarded}`],
      [this.top5FastestGames[g.difficultyLevelIndex], faster, (p) => `New PB time (#${p}) for level ${levelName}: ${time}`],
      [
        this.top5ScoreGames[g.difficultyLevelIndex],
        morePoints,
        (p) => `New PB gamescore (#${p}) for level ${levelName}: ${g.pointsAwarded}`,
      ],
    ];
    for (const [list, isBetter, text] of lists) {
      // Only a strictly better game moves ahead, so on a tie the older entry keeps its place.
      let place = list.length;
      while (place > 0 && isBetter(g, list[place - 1])) place--;
      if (place < TOP_LIST_LIMIT) {
        list.splice(place, 0, g);
        this.lastGameAchievements.push(text(place + 1));
      }
      if (list.length > TOP_LIST_LIMIT) list.pop();
    }
  }

  /** Takes over the world marks from the remote text; an empty text changes nothing. */
  _updateTop20WorldTotalScore(): void {
    const text = this.settings.top20WorldTotalScoresText;
    if (text === '') return;
    applyTop20Text(this.top20WorldTotalScores, text);
  }

  /** Recomputes the estimated world rank and ranking level from the total score. */
  _calculateRanking(): void {
    const oldLevel = this.settings.worldRankingLevel;
    if (this.settings.score < 500 || this.settings.numberOfGamesCompleted < 3) {
      this.settings.worldRankingNumber = NOT_AVAILABLE;
      this.settings.worldRankingLevel = NOT_AVAILABLE;
    } else {
      const s = Math.min(this.settings.score, RANKING_SCORE_CAP);
      if (!this.isTop20Updated) {
        // Once per run: a remote value that arrives later takes effect after the next start.
        this._updateTop20WorldTotalScore();
        this.isTop20Updated = true;
      }
      this.settings.worldRankingNumber = worldRankFor(s, this.top20WorldTotalScores);
      this.settings.worldRankingLevel = rankingLevelFor(s);
    }
    if (this.settings.worldRankingLevel !== oldLevel) {
      this.lastGameAchievements.push(`New ranking level: ${this.settings.worldRankingLevel}`);
    }
  }
}

export const mySudokuStatistics = new SudokuStatistics();
