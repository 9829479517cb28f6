// The summary screen's state: scores and stores the game once, keeps what the cards show, and
// leaves for the start screen with an advertisement or the rating prompt.
import type { DifficultyLevel } from '../../core/difficulty_level';
import type { SudokuSummaryParameters } from '../../frame/sudoku_summary_parameters';
import { config } from '../../frame/build_config';
import { sudokuNavigator, type SudokuNavigator } from '../../frame/navigator';
import { platform, type Platform } from '../../platform/platform';
import type { AdTargeting, InterstitialAds } from '../../platform/interstitial_ads';
import { mySudokuSettings } from '../../settings/sudoku_settings';
import { mySudokuStatistics, type SudokuStatistics } from '../../stats/sudoku_statistics';
import { summaryCards, type SummaryCard, type SummaryOutcome } from './summary_cards';
import { isResultsUploadDue, saveResults, type UploadSettings } from '../../stats/results_upload';
import { RatingPrompt, defaultRatingConditions, type RatingDialogPresenter } from './summary_rating_prompt';
import { boardIdText, headlineText, randomWholeNumber, summaryText } from './summary_texts';
import { TypedText } from './summary_typed_text';
import { ScreenState } from '../../frame/screen_state';
import { myResultSaver, type ResultSaver } from '../../stats/result_saver';

/** What the summary screen reads and calls on the settings. */
export type SummarySettings = UploadSettings & {
  countGameCompleted(isInPar: boolean, level: DifficultyLevel): void;
  countDailyChallengeCompleted(challengeDay?: Date): void;
  saveLastBoardsList(): Promise<void>;
  currentColorScheme: { schemeSwatch: Readonly<Record<200, string>> };
};

/** What the summary screen reads and calls on the statistics. */
export type SummaryStatistics = Pick<SudokuStatistics, 'calculateScore' | 'listOfLastGames' | 'lastGameAchievements'>;

/** Opens the star dialog; the dialog calls back with the player's answer. */

type SummaryServices = Pick<Platform, 'ads' | 'database' | 'review' | 'links' | 'device' | 'preferences'>;

export interface SummaryPageDeps {
  settings?: SummarySettings;
  statistics?: SummaryStatistics;
  /** Stores the scored result; the default one writes the program-wide settings and statistics. */
  results?: Pick<ResultSaver, 'save'>;
  navigator?: Pick<SudokuNavigator, 'push' | 'popToHome' | 'setBackHandler'>;
  /** Each absent service is taken from the platform when it is used. */
  services?: Partial<SummaryServices>;
  random?: () => number;
  now?: () => Date;
  prefersReducedMotion?: () => boolean;
  showRatingDialog?: RatingDialogPresenter;
  reviewUrl?: { android: string; ios: string };
  testDevices?: readonly string[];
}

/** One game's processing outcome, kept with its route record so no remount can score it again. */
interface ProcessedGame {
  started: boolean; // set before the scoring begins, so a re-entrant display cannot start it again
  outcome: SummaryOutcome | undefined; // what the cards show, once scored
  headline: TypedText; // typed once per game, even across remounts
  saveFailed: boolean; // the result could not be stored on the device (it is kept to be written again)
}

const processedGames = new WeakMap<SudokuSummaryParameters, ProcessedGame>();

const ignore = () => undefined;

function systemPrefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const defaultRatingDialog: RatingDialogPresenter = (answer) => {
  void import('./summary_rating_dialog').then((m) => m.showRatingDialog(answer)).catch(ignore);
};

export class SudokuSummaryPageState extends ScreenState {
  isResultProcessed = false;
  interstitialAd: InterstitialAds | undefined; // set when the screen starts
  targetingInfo: AdTargeting;
  parameters: SudokuSummaryParameters;
  ratingPrompt: RatingPrompt;

  mounted = false;
  hasLeft = false; // "Continue" and back leave only once
  private unregisterBack: (() => void) | undefined;
  private readonly settings: SummarySettings;
  private readonly statistics: SummaryStatistics;
  private readonly navigator: Pick<SudokuNavigator, 'push' | 'popToHome' | 'setBackHandler'>;
  private readonly random: () => number;
  private readonly pending = new Set<Promise<unknown>>(); // work started and not waited for

  constructor(
    parameters: SudokuSummaryParameters,
    private readonly routeKey: number | undefined = undefined,
    private readonly deps: SummaryPageDeps = {},
  ) {
    super();
    this.parameters = parameters;
    this.settings = deps.settings ?? mySudokuSettings;
    this.statistics = deps.statistics ?? mySudokuStatistics;
    this.navigator = deps.navigator ?? sudokuNavigator;
    this.random = deps.random ?? Math.random;
    this.targetingInfo = {
      keywords: ['sudoku', 'quiz'],
      childDirected: false,
      nonPersonalizedOnly: true,
      testDevices: deps.testDevices ?? config.adMob.testDevices,
    };
    this.ratingPrompt = new RatingPrompt(defaultRatingConditions, {
      preferences: deps.services?.preferences,
      now: deps.now,
    });
    this.isResultProcessed = processedGames.get(parameters)?.started ?? false;
  }

  /** Keeps hold of work that nobody waits for, so that `settled` can. */
  private track(work: Promise<unknown>): void {
    const held = work.catch(ignore).finally(() => this.pending.delete(held));
    this.pending.add(held);
  }

  /** Settles once every write, upload and prompt this screen started has ended, success or not. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private service<K extends keyof SummaryServices>(name: K): SummaryServices[K] {
    return this.deps.services?.[name] ?? platform()[name];
  }

  private get game(): ProcessedGame {
    let game = processedGames.get(this.parameters);
    if (!game) {
      const p = this.parameters;
      game = {
        started: false,
        outcome: undefined,
        saveFailed: false,
        headline: new TypedText(headlineText(p.isDailyChallenge, p.timeUsedInSeconds, p.parTimeInSeconds)),
      };
      processedGames.set(p, game);
    }
    return game;
  }

  /** The view's mount; safe to run again after an unmount (strict mode, a remount). */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    if (this.routeKey !== undefined) {
      this.unregisterBack = this.navigator.setBackHandler(this.routeKey, () => void this._onBackPressed());
    }
    this.initState();
    this._processResult();
    this.game.headline.start((this.deps.prefersReducedMotion ?? systemPrefersReducedMotion)());
    this.setState();
  }

  unmount(): void {
    this.mounted = false;
    this.unregisterBack?.();
    this.unregisterBack = undefined;
    this.game.headline.stop();
  }

  /** Starts loading the advertisement shown when the player leaves. */
  initState(): void {
    this.interstitialAd = this.service('ads');
    void this.interstitialAd.load(this.targetingInfo).catch(ignore);
  }

  /** Scores and stores the game: once per route record, whatever the view does. */
  _processResult(): void {
    const game = this.game;
    this.isResultProcessed = true;
    if (game.started) return;
    game.started = true;
    const p = this.parameters;
    const settings = this.settings;
    const stats = this.statistics;
    stats.calculateScore(
      p.boardIdString,
      p.difficultyLevel,
      p.timeUsedInSeconds,
      p.parTimeInSeconds,
      p.top10TimeInSeconds,
      p.aidsScore,
      p.isDailyChallenge,
    );
    const record = stats.listOfLastGames[stats.listOfLastGames.length - 1];
    const isInPar = p.timeUsedInSeconds - p.parTimeInSeconds < 1;
    settings.countGameCompleted(isInPar, p.difficultyLevel);
    if (p.isDailyChallenge) settings.countDailyChallengeCompleted(p.dailyChallengeDate);
    this.track(
      (this.deps.results ?? myResultSaver).save().then((stored) => {
        if (stored) return;
        game.saveFailed = true;
        if (this.mounted) this.setState();
      }),
    );
    game.outcome = {
      points: record?.pointsAwarded ?? 0,
      bonus: record?.bonusAwarded ?? 0,
      totalPointsAfterGame: record?.totalPointsAfterGame ?? settings.score,
      numberOfGamesCompleted: settings.numberOfGamesCompleted,
      achievements: [...stats.lastGameAchievements],
    };
    if (isResultsUploadDue(settings)) this.track(this._saveResults());
    this.track(settings.saveLastBoardsList());
  }

  /** The upload of this game; it may outlive the screen and never rejects. */
  _saveResults(): Promise<void> {
    let database;
    try {
      database = this.service('database');
    } catch {
      return Promise.resolve();
    }
    return saveResults({
      game: this.parameters,
      settings: this.settings,
      statistics: this.statistics,
      database,
      now: this.deps.now,
    });
  }

  get outcome(): SummaryOutcome | undefined {
    return processedGames.get(this.parameters)?.outcome;
  }

  /** True once the store refused this game's result. */
  get saveFailed(): boolean {
    return processedGames.get(this.parameters)?.saveFailed ?? false;
  }

  get headline(): TypedText {
    return this.game.headline;
  }

  /** Cards 2 to 10 as they stand; empty until the game has been processed. */
  get cards(): SummaryCard[] {
    const o = this.outcome;
    return o ? summaryCards(this.parameters, o) : [];
  }

  /** Drawn anew at every call, so the text may change with each redraw. */
  _getSummaryText(): string {
    const p = this.parameters;
    return summaryText(p.timeUsedInSeconds, p.parTimeInSeconds, randomWholeNumber(this.random, 9));
  }

  get boardIdLine(): string {
    return boardIdText(this.parameters.boardIdString);
  }

  /** Shade 200 of the colour scheme in use, for the two bottom buttons. */
  get buttonColor(): string {
    return this.settings.currentColorScheme.schemeSwatch[200];
  }

  openStatistics(): void {
    void this.navigator.push('/showStatisticsPage');
  }

  /** The back action runs the same leaving; the plain pop is refused. */
  _onBackPressed(): boolean {
    this._endAndReturnToStart();
    return false;
  }

  /** Closes this screen and the board screen below it, with an advertisement or the rating prompt. */
  _endAndReturnToStart(): void {
    if (this.hasLeft) return;
    this.hasLeft = true;
    if (this.settings.numberOfGamesCompleted > 5 && randomWholeNumber(this.random, 2) !== 0) {
      // Without a loaded advertisement (always on the web) leaving simply returns.
      const ad = this.interstitialAd;
      if (ad?.isReady()) this.track(ad.show());
    } else {
      this.track(
        this.ratingPrompt.init().then(() => {
          if (this.ratingPrompt.shouldOpenDialog()) this._showRatingPrompt();
        }),
      );
    }
    this.navigator.popToHome();
  }

  /** The star dialog; on iOS the system's own review request instead. */
  private _showRatingPrompt(): void {
    const prompt = this.ratingPrompt;
    if (this.service('device').platform() === 'ios') {
      this.track(this.service('review').requestReview());
      // The system gives no answer back; ask again after the reminder period, as after a dismissal.
      this.track(prompt.dismissed());
      return;
    }
    const urls = this.deps.reviewUrl ?? config.reviewUrl;
    const present = this.deps.showRatingDialog ?? defaultRatingDialog;
    present({
      onOk: (stars) => this.track(prompt.answered(stars, () => this.service('links').open(urls.android))),
      onDismiss: () => this.track(prompt.dismissed()),
    });
  }
}
