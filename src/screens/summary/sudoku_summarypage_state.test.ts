import { afterEach, describe, expect, it, vi } from 'vitest';
import { DifficultyLevel } from '../../core/difficulty_level';
import { SudokuSummaryParameters } from '../../frame/sudoku_summary_parameters';
import type { SudokuBoardParameters } from '../../frame/sudoku_parameters';
import { SudokuNavigator } from '../../frame/navigator';
import { MemoryDocumentDatabase } from '../../platform/document_database';
import { MemoryPreferencesStore } from '../../platform/preferences';
import { MemoryInterstitialAds, NoInterstitialAds, type InterstitialAds } from '../../platform/interstitial_ads';
import { MemoryReviewRequester } from '../../platform/review_prompt';
import { MemoryLinkOpener } from '../../platform/link_opener';
import { MemoryDeviceInfo, type PlatformName } from '../../platform/device';
import { SudokuSettings } from '../../settings/sudoku_settings';
import { SudokuStatistics } from '../../stats/sudoku_statistics';
import { GameResult } from '../../stats/game_result';
import { SudokuSummaryPageState } from './sudoku_summarypage_state';
import { ResultSaver } from '../../stats/result_saver';
import { MemoryTextStore } from '../../platform/preferences';
import type { RatingDialogPresenter } from './summary_rating_prompt';
import { ratingPromptKeys } from './summary_rating_prompt';

const day = 86_400_000;
const NOW = new Date(2024, 4, 10, 12, 0, 0);

/** Medium, par 420, 300 s, no aids, no top-10 time: 1019 points (the scoring's worked example). */
function params(overrides: Partial<SudokuSummaryParameters> = {}): SudokuSummaryParameters {
  const p = new SudokuSummaryParameters(
    DifficultyLevel.Medium,
    '00:05:00',
    300,
    '07:00',
    420,
    '--',
    0,
    '--',
    '2-471852963-2F012345BF34:7',
    100,
    false,
  );
  return Object.assign(p, overrides);
}

interface Rig {
  state: SudokuSummaryPageState;
  settings: SudokuSettings;
  statistics: SudokuStatistics;
  prefs: MemoryPreferencesStore;
  db: MemoryDocumentDatabase;
  nav: SudokuNavigator;
  results: ResultSaver;
  ads: InterstitialAds;
  review: MemoryReviewRequester;
  links: MemoryLinkOpener;
  dialogs: Parameters<RatingDialogPresenter>[0][];
  newView: () => SudokuSummaryPageState; // another state over the same route record
}

function rig(
  opts: {
    game?: SudokuSummaryParameters;
    random?: () => number;
    ads?: InterstitialAds;
    platform?: PlatformName;
    prefs?: MemoryPreferencesStore;
    setup?: (s: SudokuSettings) => void;
  } = {},
): Rig {
  const prefs = opts.prefs ?? new MemoryPreferencesStore();
  const settings = new SudokuSettings({ preferences: prefs, now: () => NOW });
  settings.deviceID = 'device-1';
  opts.setup?.(settings);
  const statistics = new SudokuStatistics(settings, { preferences: prefs, now: () => NOW });
  const db = new MemoryDocumentDatabase();
  const nav = new SudokuNavigator();
  const results = new ResultSaver({
    saveHistory: () => statistics.saveGamesToSharedPrefs(),
    saveCounters: () => settings.saveResultSettings(),
  });
  const ads = opts.ads ?? new MemoryInterstitialAds();
  const review = new MemoryReviewRequester();
  const links = new MemoryLinkOpener();
  const dialogs: Rig['dialogs'] = [];
  const game = opts.game ?? params();
  void nav.push('/startSudokoBoard', {} as SudokuBoardParameters);
  void nav.push('/showSummaryPage', game);
  const make = () =>
    new SudokuSummaryPageState(game, nav.top!.key, {
      settings,
      statistics,
      results,
      navigator: nav,
      services: { ads, database: db, review, links, preferences: prefs, device: new MemoryDeviceInfo(opts.platform ?? 'android') },
      random: opts.random ?? (() => 0),
      now: () => NOW,
      prefersReducedMotion: () => true,
      showRatingDialog: (answer) => dialogs.push(answer),
      reviewUrl: { android: 'https://play.example/review', ios: 'https://apps.example/review' },
      testDevices: ['test-phone'],
    });
  return { state: make(), settings, statistics, prefs, db, nav, results, ads, review, links, dialogs, newView: make };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('first display', () => {
  it('scores, counts and uploads the game once across a double mount and a remount', async () => {
    const r = rig();
    r.settings.lastBoardsList[0][4] = 9;
    r.state.mount();
    r.state.unmount();
    r.state.mount();
    const again = r.newView();
    expect(again.isResultProcessed).toBe(true);
    again.mount();
    await r.state.settled();

    expect(r.statistics.listOfLastGames).toHaveLength(1);
    expect(r.settings.numberOfGamesCompleted).toBe(1);
    expect(r.settings.score).toBe(100 + 1019);
    expect(r.db.writes.filter((w) => w.path.startsWith('gameresults/'))).toHaveLength(1);
    expect(await r.prefs.getInt('NumberOfGamesCompleted')).toBe(1);
    expect(await r.prefs.getInt('PreviousBL0-4')).toBe(9); // the recently handed-out boards were stored
    expect(again.cards).toEqual(r.state.cards);
  });

  it.each([
    ['exactly par', 420, true],
    ['one second over par', 421, false],
  ])('a game of %s counts within par: %s', (_, t, inPar) => {
    const r = rig({ game: params({ timeUsedInSeconds: t, timeUsed: `00:07:0${t - 420}` }) });
    r.state.mount();
    expect(r.settings.numberOfGamesCompletedInPar).toBe(inPar ? 1 : 0);
    expect(r.settings.numberOfL2CompletedInPar).toBe(inPar ? 1 : 0);
    expect(r.settings.numberOfL2Completed).toBe(1);
  });

  it('counts a daily challenge finished after midnight for the day it was started for', async () => {
    const started = new Date(NOW.getTime() - day); // the challenge of the day before NOW
    const r = rig({ game: params({ isDailyChallenge: true, dailyChallengeDate: started }) });
    r.state.mount();
    await r.state.settled();
    expect(r.settings.numberOfDailyChallengesCompleted).toBe(1);
    expect(r.settings.checkIfDailyChallengeCompleted()).toBe(false); // today's challenge is still open
    expect(await r.prefs.getString('LDailyChCompleted')).toBe('2024-05-09T23:59:59.999');
    const nextRun = new SudokuSettings({ preferences: r.prefs, now: () => NOW });
    await nextRun.getSettings().catch(() => undefined);
    expect(nextRun.isDailyChallengeCompleted).toBe(false);
  });

  it('counts a daily challenge with its date', async () => {
    const r = rig({ game: params({ isDailyChallenge: true }) });
    r.state.mount();
    await r.state.settled();
    expect(r.settings.numberOfDailyChallengesCompleted).toBe(1);
    expect(r.settings.checkIfDailyChallengeCompleted()).toBe(true);
    expect(await r.prefs.getInt('NDailyChCompleted')).toBe(1);
    expect(r.state.outcome).toMatchObject({ points: 1019, bonus: 1019 });
  });

  it.each([
    ['q = 2, first game', (s: SudokuSettings) => (s.firebaseSaveFrequency = 2), 0],
    ['q = 2, second game', (s: SudokuSettings) => ((s.firebaseSaveFrequency = 2), (s.numberOfGamesCompleted = 1)), 1],
    ['uploads switched off', (s: SudokuSettings) => (s.useFirebaseWrite = false), 0],
  ])('uploads only when due: %s', async (_, setup, uploads) => {
    const r = rig({ setup });
    r.state.mount();
    await r.state.settled();
    expect(r.db.writes.filter((w) => w.path.startsWith('gameresults/'))).toHaveLength(uploads);
  });

  it('starts loading the advertisement with its targeting', () => {
    const ads = new MemoryInterstitialAds();
    const r = rig({ ads });
    r.state.mount();
    expect(r.state.interstitialAd).toBe(ads);
    expect(ads.loads).toBeGreaterThan(0);
    expect(ads.targeting).toEqual({
      keywords: ['sudoku', 'quiz'],
      childDirected: false,
      nonPersonalizedOnly: true,
      testDevices: ['test-phone'],
    });
  });
});

/** A store whose writes fail for the keys `refuses` picks, until it is healed. */
class RefusingTextStore extends MemoryTextStore {
  constructor(public refuses: (key: string) => boolean) {
    super();
  }
  override async set(key: string, value: string): Promise<void> {
    if (this.refuses(key)) throw new Error(`cannot write ${key}`);
    return super.set(key, value);
  }
}

describe('a result the store refuses', () => {
  it.each([
    ['every write', () => true],
    ['the history only', (key: string) => key.startsWith('LastGame')],
    ['one personal-best entry', (key: string) => key === 'T5SL1-0'],
  ])('fails on %s: shown as not saved, counters not stored ahead of the history, written again later', async (_, refuses) => {
    const texts = new RefusingTextStore(refuses);
    const r = rig({ prefs: new MemoryPreferencesStore(texts) });
    r.state.mount();
    await r.state.settled();
    expect(r.state.saveFailed).toBe(true);
    expect(r.results.hasUnsaved).toBe(true);
    expect(r.statistics.listOfLastGames).toHaveLength(1); // kept in memory
    // What a restart would read: the counters never count a game the history lacks.
    expect(await r.prefs.getInt('NumberOfGamesCompleted')).toBeUndefined();
    expect(await r.prefs.getInt('Score')).toBeUndefined();

    texts.refuses = () => false;
    await expect(r.results.retry()).resolves.toBe(true);
    const restarted = new SudokuStatistics(r.settings, { preferences: r.prefs });
    await restarted.getGamesFromSharedPrefs();
    expect(restarted.listOfLastGames.map((g) => g.pointsAwarded)).toEqual([1019]);
    expect(await r.prefs.getInt('NumberOfGamesCompleted')).toBe(1);
    expect(await r.prefs.getInt('Score')).toBe(100 + 1019);
  });

  it('is not reported when everything was stored', async () => {
    const r = rig();
    r.state.mount();
    await r.state.settled();
    expect(r.state.saveFailed).toBe(false);
    expect(r.results.hasUnsaved).toBe(false);
  });

  it('a later game writes the earlier unsaved one along with it', async () => {
    const texts = new RefusingTextStore(() => true);
    const r = rig({ prefs: new MemoryPreferencesStore(texts) });
    r.state.mount();
    await r.state.settled();
    texts.refuses = () => false;
    r.statistics.calculateScore('1-123456789-0F000000BF00:3', DifficultyLevel.Easy, 200, 300, 0, 100, false);
    r.settings.countGameCompleted(true, DifficultyLevel.Easy);
    await expect(r.results.save()).resolves.toBe(true);
    expect(r.results.hasUnsaved).toBe(false);
    expect(await r.prefs.getInt('NumberOfGamesCompleted')).toBe(2);
    expect(await r.prefs.getString('LastGame1')).toBeDefined();
  });
});

describe('cards', () => {
  it('shows the game in screen order, with the achievements of a first game', () => {
    const r = rig({ game: params({ top10Time: '03:44', averageTime: '16:56' }) });
    r.state.mount();
    const cards = r.state.cards;
    expect(cards.map((c) => [c.label, c.lines.length === 1 ? c.lines[0] : c.lines.length])).toEqual([
      ['Level', 'Medium'],
      ['Score', '1019'],
      ['Time used ', '05:00'],
      ['Par time ', '07:00'],
      ['Total games', '1'],
      ['Total points', '1119'],
      ['Achievements', 4],
      ['World top-10', '03:44'],
      ['World median', '16:56'],
    ]);
    const achievements = cards.find((c) => c.label === 'Achievements')!;
    expect(achievements.fullWidth).toBe(true);
    expect(achievements.height).toBe(60 + 18 * 4);
    expect(achievements.lines[0]).toBe('New PB time overall (#1): 05:00');
  });

  it('hides the achievements card when the game achieved nothing new', () => {
    const r = rig();
    const better = new GameResult(1, 100, 420, 'x:1', 5000, 0, 5000, NOW);
    const s = r.statistics;
    for (let i = 0; i < 5; i++) {
      s.top5FastestGamesOverall.push(better);
      s.top5ScoreGamesOverall.push(better);
      s.top5FastestGames[1].push(better);
      s.top5ScoreGames[1].push(better);
    }
    r.state.mount();
    expect(r.state.cards.map((c) => c.label)).not.toContain('Achievements');
  });

  it.each([
    [3599, '00:59:59', '59:59'],
    [3600, '01:00:00', '01:00:00'],
  ])('time used of %s s shows %s as %s', (seconds, text, shown) => {
    const r = rig({ game: params({ timeUsedInSeconds: seconds, timeUsed: text }) });
    r.state.mount();
    expect(r.state.cards.find((c) => c.label === 'Time used ')?.lines).toEqual([shown]);
  });

  it('shows the daily bonus with the points', () => {
    const r = rig({ game: params({ isDailyChallenge: true }) });
    r.state.mount();
    expect(r.state.cards.find((c) => c.label === 'Score')?.lines).toEqual(['1019(+1019)']);
  });

  it('draws a new summary text at every call from the random source', () => {
    const draws = [0.0, 0.25, 0.95];
    const r = rig({ game: params({ timeUsedInSeconds: 200, timeUsed: '00:03:20' }), random: () => draws.shift() ?? 0 });
    expect([r.state._getSummaryText(), r.state._getSummaryText(), r.state._getSummaryText()]).toEqual([
      'WOW - that was fast!',
      'Superfast!',
      'Incredible fast!',
    ]);
    expect(r.state.boardIdLine).toBe('(Board-Id: 2-471852963-2F012345BF34:7)');
  });

  it('types the headline once, letter by letter, and at once for reduced motion', () => {
    vi.useFakeTimers();
    const r = rig({ game: params({ isDailyChallenge: true, timeUsedInSeconds: 100, timeUsed: '00:01:40' }) });
    const typing = new SudokuSummaryPageState(r.state.parameters, undefined, {
      settings: r.settings,
      statistics: r.statistics,
      navigator: r.nav,
      services: { ads: r.ads, database: r.db, preferences: r.prefs },
      prefersReducedMotion: () => false,
    });
    typing.mount();
    const headline = typing.headline;
    expect(headline.text).toBe('Challenge completed!');
    expect(headline.visible).toBe('');
    vi.advanceTimersByTime(headline.letterMs * 3);
    expect(headline.visible).toBe('Cha');
    typing.unmount();
    vi.advanceTimersByTime(headline.letterMs * 10);
    expect(headline.visible).toBe('Cha'); // no timer runs for a closed screen
    typing.mount();
    vi.advanceTimersByTime(headline.letterMs * 100);
    expect(headline.visible).toBe('Challenge completed!');

    const other = rig({ game: params() });
    other.state.mount(); // reduced motion
    expect(other.state.headline.visible).toBe('Sudoku solved!');
  });
});

describe('leaving', () => {
  it.each([
    ['5 games, any draw', 5, 0.9, 'rating'],
    ['6 games, draw 0', 6, 0.1, 'rating'],
    ['6 games, draw 1', 6, 0.5, 'ad'],
    ['6 games, draw 2', 6, 0.9, 'ad'],
  ])('%s: %s', async (_, games, draw, shown) => {
    const ads = new MemoryInterstitialAds();
    const r = rig({ ads, random: () => draw, setup: (s) => (s.numberOfGamesCompleted = games - 1) });
    r.state.mount();
    r.state._endAndReturnToStart();
    expect(r.nav.stack).toEqual([]);
    await r.state.settled();
    expect(ads.shows).toBe(shown === 'ad' ? 1 : 0);
    expect(await r.prefs.getInt(ratingPromptKeys.launches)).toBe(shown === 'rating' ? 1 : undefined);
  });

  it('without a loaded advertisement (the web) simply returns', async () => {
    const r = rig({ ads: new NoInterstitialAds(), random: () => 0.9, setup: (s) => (s.numberOfGamesCompleted = 8) });
    r.state.mount();
    r.state._endAndReturnToStart();
    await r.state.settled();
    expect(r.nav.stack).toEqual([]);
    expect(await r.prefs.getInt(ratingPromptKeys.launches)).toBeUndefined();
  });

  it('turns the back action into the same leaving, once', async () => {
    const r = rig();
    r.state.mount();
    expect(r.state._onBackPressed()).toBe(false);
    expect(r.nav.stack).toEqual([]); // both screens closed, not just the summary
    r.state._endAndReturnToStart();
    await r.state.settled();
    expect(await r.prefs.getInt(ratingPromptKeys.launches)).toBe(1);

    const viaNavigator = rig();
    viaNavigator.state.mount();
    viaNavigator.nav.back();
    expect(viaNavigator.nav.stack).toEqual([]);
  });

  it('opens "Statistics" above the summary', () => {
    const r = rig();
    r.state.mount();
    r.state.openStatistics();
    expect(r.nav.stack.map((e) => e.name)).toEqual(['/startSudokoBoard', '/showSummaryPage', '/showStatisticsPage']);
  });
});

describe('rating prompt on leaving', () => {
  async function due(): Promise<MemoryPreferencesStore> {
    const prefs = new MemoryPreferencesStore();
    await prefs.setInt(ratingPromptKeys.baseLaunchDate, NOW.getTime() - 4 * day);
    await prefs.setInt(ratingPromptKeys.launches, 2);
    return prefs;
  }

  it('shows the star dialog after the screens closed; 5 stars and "Ok" open the review page', async () => {
    const r = rig({ prefs: await due() });
    r.state.mount();
    r.state._endAndReturnToStart();
    expect(r.dialogs).toHaveLength(0);
    await r.state.settled();
    expect(r.dialogs).toHaveLength(1);
    r.dialogs[0].onOk(5);
    await r.state.settled();
    expect(r.links.opened).toEqual(['https://play.example/review']);
    expect(await r.prefs.getBool(ratingPromptKeys.doNotOpenAgain)).toBe(true);
  });

  it('is not shown before the conditions hold', async () => {
    const r = rig();
    r.state.mount();
    r.state._endAndReturnToStart();
    await r.state.settled();
    expect(r.dialogs).toHaveLength(0);
  });

  it('dismissing the dialog asks again later', async () => {
    const r = rig({ prefs: await due() });
    r.state.mount();
    r.state._endAndReturnToStart();
    await r.state.settled();
    r.dialogs[0].onDismiss();
    await r.state.settled();
    expect(await r.prefs.getInt(ratingPromptKeys.launches)).toBe(3 - 5);
    expect(await r.prefs.getInt(ratingPromptKeys.baseLaunchDate)).toBe(NOW.getTime() + day);
  });

  it('uses the system review request on iOS instead of the dialog', async () => {
    const r = rig({ prefs: await due(), platform: 'ios' });
    r.state.mount();
    r.state._endAndReturnToStart();
    await r.state.settled();
    expect(r.dialogs).toHaveLength(0);
    expect(r.review.requests).toBe(1);
  });
});
