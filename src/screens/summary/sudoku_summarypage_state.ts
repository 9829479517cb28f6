// The summary screen's state: shows what the recording of the solved game gives, and leaves for the
// start screen with an advertisement or the rating prompt.
import type { SudokuSummaryParameters } from '../../frame/sudoku_summary_parameters';
import { config } from '../../frame/build_config';
import type { SudokuNavigator } from '../../frame/navigator';
import type { Platform } from '../../platform/platform';
import type { AdTargeting, InterstitialAds } from '../../platform/interstitial_ads';
import { summaryCards, type SummaryCard } from './summary_cards';
import type { GameOutcome } from '../../stats/finished_game';
import { RatingPrompt, defaultRatingConditions, type RatingDialogPresenter } from './summary_rating_prompt';
import { boardIdText, headlineText, randomWholeNumber, summaryText } from './summary_texts';
import { TypedText } from './summary_typed_text';
import { ScreenState } from '../../frame/screen_state';
import { lazyModule } from '../../frame/load_once';
import type { MySudokuAppState } from '../../frame/app_state';

/** What the summary screen reads of the settings. */
export interface SummarySettings {
  numberOfGamesCompleted: number;
  currentColorScheme: { schemeSwatch: Readonly<Record<200, string>> };
}

type SummaryServices = Pick<Platform, 'ads' | 'review' | 'links' | 'device' | 'preferences'>;

export interface SummaryPageDeps {
  settings: SummarySettings;
  navigator: Pick<SudokuNavigator, 'push' | 'popToHome' | 'setBackHandler'>;
  services: SummaryServices;
  random?: () => number;
  now?: () => Date;
  prefersReducedMotion?: () => boolean;
  showRatingDialog: RatingDialogPresenter;
  reviewUrl?: { android: string; ios: string };
  testDevices?: readonly string[];
}

/** The headline is typed once per game, even across remounts. */
const headlines = new WeakMap<SudokuSummaryParameters, TypedText>();

const ignore = () => undefined;

function systemPrefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const ratingDialogCode = lazyModule(() => import('./summary_rating_dialog'));
const gradeCode = lazyModule(() => import('../../core/puzzle_grade'));

/** The rating dialog in a root of its own, in the run's look; its code comes when it is first asked for. */
export function ratingDialogIn(appState: MySudokuAppState, navigator: SudokuNavigator): RatingDialogPresenter {
  return (answer) => {
    void ratingDialogCode()
      .then((m) => m.showRatingDialog(answer, appState, navigator))
      .catch(ignore);
  };
}

export class SudokuSummaryPageState extends ScreenState {
  interstitialAd: InterstitialAds | undefined; // set when the screen starts
  targetingInfo: AdTargeting;
  parameters: SudokuSummaryParameters;
  ratingPrompt: RatingPrompt;

  mounted = false;
  hasLeft = false; // "Continue" and back leave only once
  private unregisterBack: (() => void) | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly settings: SummarySettings;
  private readonly navigator: Pick<SudokuNavigator, 'push' | 'popToHome' | 'setBackHandler'>;
  private readonly random: () => number;
  private readonly pending = new Set<Promise<unknown>>(); // work started and not waited for

  constructor(
    parameters: SudokuSummaryParameters,
    private readonly routeKey: number | undefined = undefined,
    private readonly deps: SummaryPageDeps,
  ) {
    super();
    this.parameters = parameters;
    this.settings = deps.settings;
    this.navigator = deps.navigator;
    this.random = deps.random ?? Math.random;
    this.targetingInfo = {
      keywords: ['sudoku', 'quiz'],
      childDirected: false,
      nonPersonalizedOnly: true,
      testDevices: deps.testDevices ?? config.adMob.testDevices,
    };
    this.ratingPrompt = new RatingPrompt(defaultRatingConditions, {
      preferences: deps.services.preferences,
      now: deps.now,
    });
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
    return this.deps.services[name];
  }

  /** The view's mount; safe to run again after an unmount (strict mode, a remount). */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    if (this.routeKey !== undefined) {
      this.unregisterBack = this.navigator.setBackHandler(this.routeKey, () => void this._onBackPressed());
    }
    this.initState();
    this.unsubscribe = this.parameters.recording.subscribe(() => {
      if (this.mounted) this.setState();
    });
    this.headline.start((this.deps.prefersReducedMotion ?? systemPrefersReducedMotion)());
    this.setState();
    this.gradePuzzle();
  }

  /** The hardest technique the puzzle needs, once graded; the grading walks its hints, after the first draw. */
  hardestTechnique: string | undefined = undefined;

  private gradePuzzle(): void {
    const givens = this.parameters.game.givens;
    if (givens === undefined || this.hardestTechnique !== undefined) return;
    setTimeout(() => {
      void gradeCode().then(
        ({ gradePuzzle, techniqueName }) => {
          const grade = gradePuzzle(givens);
          if (grade && this.mounted) this.setState(() => (this.hardestTechnique = techniqueName(grade.hardest)));
        },
        () => undefined,
      );
    }, 0);
  }

  unmount(): void {
    this.mounted = false;
    this.unregisterBack?.();
    this.unregisterBack = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.headline.stop();
  }

  /** Starts loading the advertisement shown when the player leaves. */
  initState(): void {
    this.interstitialAd = this.service('ads');
    void this.interstitialAd.load(this.targetingInfo).catch(ignore);
  }

  /** What the recording gave; undefined until the game has been scored. */
  get outcome(): GameOutcome | undefined {
    return this.parameters.recording.outcome;
  }

  /**
   * True while the store keeps the result waiting past the wait (another tab holds it): the cards show this
   * tab's reckoning. A result the store refused is told by the app's write-fault notice instead, which
   * stands on every screen, this one's code loaded or not.
   */
  get recordingPending(): boolean {
    const r = this.parameters.recording;
    return r.overdue && r.state === 'storing';
  }

  get headline(): TypedText {
    let headline = headlines.get(this.parameters);
    if (!headline) {
      const p = this.parameters;
      headline = new TypedText(headlineText(p.isDailyChallenge, p.timeUsedInSeconds, p.parTimeInSeconds));
      headlines.set(p, headline);
    }
    return headline;
  }

  /** Cards 2 to 10 as they stand; empty until the game has been processed. */
  get cards(): SummaryCard[] {
    const o = this.outcome;
    return o ? summaryCards(this.parameters, o, this.hardestTechnique) : [];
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
    const present = this.deps.showRatingDialog;
    present({
      onOk: (stars) => this.track(prompt.answered(stars, () => this.service('links').open(urls.android))),
      onDismiss: () => this.track(prompt.dismissed()),
    });
  }
}
