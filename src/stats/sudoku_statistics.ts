// The game history, personal bests, achievement texts and world marks, kept on the device.
import { top20WorldTotalScoresDefaults } from '../settings/remote_defaults';
import { notAvailableText } from '../settings/game_counters';
import { DifficultyLevel, getDifficultyLevelString } from '../core/difficulty_level';
import type { PreferencesStore } from '../platform/preferences';
import { GameResult } from './game_result';
import { convertTimeUsedInSecondsToString } from './time_text';
import { applyTop20Text, RANKING_SCORE_CAP, rankingLevelFor, worldRankFor } from './world_ranking';
import { storedText } from '../core/messages/stored_texts';

/** What the statistics read of the settings. */
export interface StatisticsSettings {
  top20WorldTotalScoresText: string; // "1800000;1200000;…" from remote configuration
}

/** The estimated world rank and ranking level for a total score. */
export interface Ranking {
  worldRankingNumber: string; // "83", "Below 600000" or "N/A"
  worldRankingLevel: string; // "31 - Dictator" or "N/A"
}

export interface StatisticsServices {
  preferences: PreferencesStore;
}

const LAST_GAMES_LIMIT = 30;
const TOP_LIST_LIMIT = 5;
const LEVEL_COUNT = 5;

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
  top20WorldTotalScores: number[] = [...top20WorldTotalScoresDefaults]; // best first
  isTop20Updated = false; // remote marks taken over in this run
  private storedTexts = new Map<string, string>(); // each list key's text as the store holds it
  private unreadableKeys = new Set<string>(); // list keys whose text is not a record

  constructor(
    private readonly settings: StatisticsSettings,
    private readonly services: StatisticsServices,
  ) {}

  private get prefs(): PreferencesStore {
    return this.services.preferences;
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
   * Writes every entry of every list to consecutive keys, one key after another, skipping a key that
   * already holds the same text. The last games are written from the oldest (a full list moves up by
   * one), the personal-best lists from their end (an entry moves down): a write cut short then leaves
   * each list as it was or with one entry twice, which loading keeps once, so filing the game again
   * ends where the whole write would have. A stored key past a list's end is removed when it held a
   * record (a copy left by a cut-short write); a key whose text could not be read as a record is never
   * removed, so nothing the game cannot read is lost by saving. The lists are copied before the first
   * wait, so the save writes them as they are when it is called.
   */
  async saveHistory(): Promise<void> {
    const prefs = this.prefs;
    const writes: [string, string][] = [];
    const pastEnd: string[] = [];
    this.storedLists().forEach((list, n) => {
      const entries = list.entries.map((g, i): [string, string] => [list.keyOf(i), JSON.stringify(g.toJson())]);
      writes.push(...(n === 0 ? entries : entries.reverse()));
      for (let i = list.entries.length; i < list.limit; i++) pastEnd.push(list.keyOf(i));
    });
    for (const [key, text] of writes) {
      if (this.storedTexts.get(key) === text) continue;
      await prefs.setString(key, text);
      this.storedTexts.set(key, text);
    }
    for (const key of pastEnd) {
      if (!this.storedTexts.has(key) || this.unreadableKeys.has(key)) continue;
      await prefs.remove(key);
      this.storedTexts.delete(key);
    }
  }

  /**
   * Fills the lists from the store. Every key a list may use is read, so a missing key or an entry
   * that does not decode to a valid record is skipped and the records after it are kept; the next
   * save writes the list to consecutive keys. The same record under two keys of one list (a save
   * that was cut short) is kept once. The lists are replaced only once everything was read, so a
   * failing store leaves them as they were.
   */
  async loadHistory(): Promise<void> {
    const prefs = this.prefs;
    const present = new Set(await prefs.keys());
    const lists = this.storedLists();
    const texts = new Map<string, string>();
    const wanted = lists.flatMap((list) => Array.from({ length: list.limit }, (_, i) => list.keyOf(i)));
    await Promise.all(
      wanted
        .filter((key) => present.has(key))
        .map(async (key) => {
          const text = await prefs.getString(key);
          if (text !== undefined) texts.set(key, text);
        }),
    );
    const unreadable = new Set<string>();
    const loaded = lists.map((list) => {
      const entries: GameResult[] = [];
      const seen = new Set<string>();
      for (let i = 0; i < list.limit; i++) {
        const key = list.keyOf(i);
        const text = texts.get(key);
        if (text === undefined) continue;
        const record = decodeRecord(text);
        if (!record) {
          unreadable.add(key);
          continue;
        }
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
    this.storedTexts = texts;
    this.unreadableKeys = unreadable;
  }

  /**
   * Files a finished game's record into the last games and into each personal-best list it qualifies
   * for, and returns the texts announcing its places. A list that already holds the record (the same
   * stored text) is left as it is, so filing a game again after a cut-short write changes only the
   * lists that lack it.
   */
  fileGame(g: GameResult): string[] {
    const same = JSON.stringify(g.toJson());
    const holds = (list: GameResult[]) => list.some((e) => JSON.stringify(e.toJson()) === same);
    if (!holds(this.listOfLastGames)) {
      this.listOfLastGames.push(g);
      if (this.listOfLastGames.length > LAST_GAMES_LIMIT) this.listOfLastGames.shift();
    }
    const achievements: string[] = [];
    const time = convertTimeUsedInSecondsToString(g.timeUsedInSeconds);
    const levelName = getDifficultyLevelString(g.difficultyLevelIndex as DifficultyLevel);
    const faster = (a: GameResult, b: GameResult) => a.timeUsedInSeconds < b.timeUsedInSeconds;
    const morePoints = (a: GameResult, b: GameResult) => a.pointsAwarded > b.pointsAwarded;
    const lists: [GameResult[], (a: GameResult, b: GameResult) => boolean, (place: number) => string][] = [
      [this.top5FastestGamesOverall, faster, (p) => storedText('achieve.pbTimeOverall', { place: p, time })],
      [this.top5ScoreGamesOverall, morePoints, (p) => storedText('achieve.pbScoreOverall', { place: p, points: g.pointsAwarded })],
      [
        this.top5FastestGames[g.difficultyLevelIndex],
        faster,
        (p) => storedText('achieve.pbTimeLevel', { place: p, level: levelName, time }),
      ],
      [
        this.top5ScoreGames[g.difficultyLevelIndex],
        morePoints,
        (p) => storedText('achieve.pbScoreLevel', { place: p, level: levelName, points: g.pointsAwarded }),
      ],
    ];
    for (const [list, isBetter, text] of lists) {
      if (holds(list)) continue;
      // Only a strictly better game moves ahead, so on a tie the older entry keeps its place.
      let place = list.length;
      while (place > 0 && isBetter(g, list[place - 1])) place--;
      if (place < TOP_LIST_LIMIT) {
        list.splice(place, 0, g);
        achievements.push(text(place + 1));
      }
      if (list.length > TOP_LIST_LIMIT) list.pop();
    }
    return achievements;
  }

  /** Takes over the world marks from the remote text, once per run; an empty text changes nothing. */
  private updateTop20WorldTotalScore(): void {
    if (this.isTop20Updated) return;
    // Once per run: a remote value that arrives later takes effect after the next start.
    this.isTop20Updated = true;
    const text = this.settings.top20WorldTotalScoresText;
    if (text !== '') applyTop20Text(this.top20WorldTotalScores, text);
  }

  /** The estimated world rank and ranking level for a total score after `gamesCompleted` games. */
  rankingFor(score: number, gamesCompleted: number): Ranking {
    if (score < 500 || gamesCompleted < 3) return { worldRankingNumber: notAvailableText, worldRankingLevel: notAvailableText };
    const s = Math.min(score, RANKING_SCORE_CAP);
    this.updateTop20WorldTotalScore();
    return { worldRankingNumber: worldRankFor(s, this.top20WorldTotalScores), worldRankingLevel: rankingLevelFor(s) };
  }
}
