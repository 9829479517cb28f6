// The statistics screen's state: the chart series taken at the first display, and the 46 cards
// built from the counters and the history at every redraw.
import { notAvailableText } from '../../settings/game_counters';
import type { GameResult } from '../../stats/game_result';
import { levelDigit, type DifficultyLevel, type LevelDigit } from '../../core/difficulty_level';
import { convertTimeUsedInSecondsToString } from '../../stats/time_text';
import { shownDayText } from '../../settings/date_text';
import { ScreenState } from '../../frame/screen_state';
import { ownResultRow, type OwnPuzzleResult } from '../../stats/own_puzzle_results';
import { t, type MessageId } from '../../core/messages/messages';

/** One point of a chart: `x` the game's position in the last-games list (0 the oldest). */
export interface PointData {
  readonly x: number;
  readonly y: number;
}

/** The counters the screen reads; the program-wide settings provide them. */
export type StatisticsCounters = {
  readonly score: number;
  readonly numberOfGamesCompleted: number;
  readonly numberOfGamesCompletedInPar: number;
  readonly numberOfGamesStarted: number;
  readonly numberOfDailyChallengesCompleted: number;
  readonly worldRankingNumber: string;
  readonly worldRankingLevel: string;
} & { readonly [K in `numberOfL${LevelDigit}${'Started' | 'Completed' | 'CompletedInPar'}`]: number };

/** The history lists the screen reads; the program-wide statistics provide them. */
export interface StatisticsHistory {
  readonly listOfLastGames: readonly GameResult[];
  readonly top5FastestGamesOverall: readonly GameResult[];
  readonly top5ScoreGamesOverall: readonly GameResult[];
  readonly top5FastestGames: readonly (readonly GameResult[])[];
  readonly top5ScoreGames: readonly (readonly GameResult[])[];
}

export type CardWidth = 'half' | 'full';

export type StatisticsCard =
  | { kind: 'item'; label: string; value: string; width: CardWidth; height: number }
  | { kind: 'chart'; title: string; points: readonly PointData[]; width: 'full'; height: number }
  | { kind: 'list'; title: string; rows: readonly string[]; width: CardWidth; height: number };

/** What a list row shows of its game: the time text or the points. */
export type ListValue = 'time' | 'points';

const itemCardHeight = 90;
const levelCardHeight = 100;
const chartCardHeight = 220;
const listCardHeight = 175;
const listRowCount = 5;
/** The newest own puzzles the list shows. */
const ownRowCount = 10;

/** 100 x part / whole with one decimal and " %"; "N/A" when the divisor is below 1. */
function ratioText(part: number, whole: number): string {
  if (whole < 1) return notAvailableText;
  return `${((100 * part) / whole).toFixed(1)} %`;
}

// The label sets of the per-level groups, Easy to Beyond. Easy and Expert share theirs.
const levelDigits = [1, 2, 3, 4, 5] as const;
const levelGroupLabels: readonly (readonly [MessageId, MessageId, MessageId, MessageId])[] = levelDigits.map(
  (l) => [`stat.L${l}.started`, `stat.L${l}.completed`, `stat.L${l}.inPar`, `stat.L${l}.parRatio`] as const,
);

const levelListTitles: readonly (readonly [MessageId, MessageId])[] = levelDigits.map(
  (l) => [`stat.L${l}.fastest`, `stat.L${l}.score`] as const,
);

export class SudokuStatisticsPageState extends ScreenState {
  pointsData: PointData[] = [];
  totalPointsData: PointData[] = [];
  levelsData: PointData[] = [];
  timeRatioData: PointData[] = [];

  mounted = false;
  /** Results of puzzles the player brought, oldest first, once read. */
  ownResults: readonly OwnPuzzleResult[] = [];
  private chartDataTaken = false;

  constructor(
    private readonly settings: StatisticsCounters,
    private readonly statistics: StatisticsHistory,
  ) {
    super();
  }

  /** The first display: takes the chart series once; they then stay for the life of the screen. */
  initState(): void {
    if (this.chartDataTaken) return;
    this.chartDataTaken = true;
    this.statistics.listOfLastGames.forEach((game, i) => {
      this.pointsData.push({ x: i, y: game.pointsAwarded });
      this.totalPointsData.push({ x: i, y: game.totalPointsAfterGame });
      this.levelsData.push({ x: i, y: game.difficultyLevelIndex + 1 });
      this.timeRatioData.push({ x: i, y: game.timeUsedInSeconds / game.parTimeInSeconds });
    });
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  /** The 46 cards in screen order, read from the current counters. */
  cards(): StatisticsCard[] {
    const s = this.settings;
    const h = this.statistics;
    const last = h.listOfLastGames[h.listOfLastGames.length - 1];
    const completion = ratioText(s.numberOfGamesCompleted, s.numberOfGamesStarted);
    const cards: StatisticsCard[] = [
      this._myItems(t('stat.games'), String(s.numberOfGamesCompleted)),
      this._myItems(t('stat.totalScore'), String(s.score)),
      this._myChart(t('stat.scoreChart'), this.pointsData),
      this._myItems(t('stat.lastScore'), last ? String(last.pointsAwarded) : ''),
      this._myItems(t('stat.worldRank'), s.worldRankingNumber),
      this._myItems(t('stat.level'), s.worldRankingLevel, 'full', levelCardHeight),
      this._myChart(t('stat.totalScoreChart'), this.totalPointsData),
      this._myItems(t('stat.completed'), completion),
      this._myItems(t('stat.parRatio'), ratioText(s.numberOfGamesCompletedInPar, s.numberOfGamesCompleted)),
      this._myChart(t('stat.timeChart'), this.timeRatioData),
      this._myChart(t('stat.levelsChart'), this.levelsData),
      this._myLists(t('stat.fastest'), h.top5FastestGamesOverall, true, 'time'),
      this._myLists(t('stat.topScore'), h.top5ScoreGamesOverall, true, 'points'),
    ];
    levelListTitles.forEach(([fastest, score], level) => {
      cards.push(this._myLists(t(fastest), h.top5FastestGames[level] ?? [], false, 'time'));
      cards.push(this._myLists(t(score), h.top5ScoreGames[level] ?? [], false, 'points'));
    });
    cards.push(this._myItems(t('stat.daily'), String(s.numberOfDailyChallengesCompleted), 'full'));
    cards.push(this._myItems(t('stat.totalRatio'), completion, 'full'));
    levelGroupLabels.forEach(([startLabel, complLabel, parLabel, ratioLabel], level) => {
      const c = this.levelCounts(level);
      cards.push(this._myItems(t(startLabel), String(c.started)));
      cards.push(this._myItems(t(complLabel), String(c.completed)));
      cards.push(this._myItems(t(parLabel), String(c.inPar)));
      cards.push(this._myItems(t(ratioLabel), ratioText(c.inPar, c.completed)));
    });
    cards.push(this._myItems(t('stat.brainAge'), this._getBrainAge(), 'full'));
    // Apart from every figure above: those are of bank and cloud boards only.
    if (this.ownResults.length > 0) {
      const rows = this.ownResults.slice(-ownRowCount).reverse().map(ownResultRow);
      cards.push({ kind: 'list', title: t('stat.ownPuzzles'), rows, width: 'full', height: listCardHeight });
    }
    return cards;
  }

  private _myItems(label: string, value: string, width: CardWidth = 'half', height = itemCardHeight): StatisticsCard {
    return { kind: 'item', label, value, width, height };
  }

  private _myChart(title: string, points: readonly PointData[]): StatisticsCard {
    return { kind: 'chart', title, points, width: 'full', height: chartCardHeight };
  }

  private _myLists(title: string, list: readonly GameResult[], withLevel: boolean, value: ListValue): StatisticsCard {
    const rows: string[] = [];
    for (let i = 1; i <= listRowCount; i++) rows.push(this._getListElement(i, list, withLevel, value));
    return { kind: 'list', title, rows, width: 'half', height: listCardHeight };
  }

  /** Row i (1 to 5): "1:  04:12 - L3  (5.9.2021)"; only "i:  " when the list has no entry i. */
  _getListElement(i: number, list: readonly GameResult[], withLevel: boolean, value: ListValue): string {
    const prefix = `${i}:  `;
    const game = list[i - 1];
    if (!game) return prefix;
    const shown = value === 'time' ? convertTimeUsedInSecondsToString(game.timeUsedInSeconds) : String(game.pointsAwarded);
    const level = withLevel ? ` - L${game.difficultyLevelIndex + 1}` : '';
    return `${prefix}${shown}${level}  (${shownDayText(game.dateCompleted)})`;
  }

  /** A whole number from 22 to 50 as text, or "N/A" below six completed games. */
  _getBrainAge(): string {
    const s = this.settings;
    const completed = s.numberOfGamesCompleted;
    if (completed < 6) return notAvailableText;
    const [easy, , hard, tough, crazy] = [0, 1, 2, 3, 4].map((l) => this.levelCounts(l));
    const fastest = this.statistics.top5FastestGamesOverall[0];
    const conditions = [
      hard.inPar > 5,
      tough.inPar > 5,
      crazy.inPar > 5,
      fastest !== undefined && fastest.timeUsedInSeconds < 120,
      s.score > 3000,
      s.score > 10000,
      s.score > 30000,
      s.score > 50000,
      s.score > 100000,
      s.score > 300000,
      easy.completed >= 1 && (100 * easy.inPar) / easy.completed > 75,
      (100 * s.numberOfGamesCompletedInPar) / completed > 50,
      (100 * (hard.completed + tough.completed + crazy.completed)) / completed > 30,
    ];
    const start = s.numberOfDailyChallengesCompleted > 25 ? 48 : 50;
    return String(start - 2 * conditions.filter(Boolean).length);
  }

  private levelCounts(levelIndex: number): { started: number; completed: number; inPar: number } {
    const n = levelDigit(levelIndex as DifficultyLevel);
    const s = this.settings;
    return {
      started: s[`numberOfL${n}Started`],
      completed: s[`numberOfL${n}Completed`],
      inPar: s[`numberOfL${n}CompletedInPar`],
    };
  }
}
