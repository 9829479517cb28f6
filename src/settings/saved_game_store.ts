// Reads and writes the game in progress. A change of the game is written at once, so a program killed
// right after a tap keeps it; the clock alone is coalesced. A write the store refuses is tried again
// with fewer moves kept, and a failure is reported.
import type { PreferencesStore } from '../platform/preferences';
import {
  hasMoves,
  isSolvedGame,
  localDayText,
  parseSavedGame,
  savedGameKey,
  savedGameText,
  withNewestMoves,
  type SavedGame,
} from './saved_game';

type Timer = ReturnType<typeof setTimeout>;

/** Told when a write of the game fails, and when one succeeds again. */
export type SaveStatusListener = (saved: boolean) => void;

/**
 * The game with its clock left out: two games alike in this differ only in the time played. The board,
 * the number of moves played, the history's length and its newest move tell every change of the history
 * apart (a move, an undo, a redo, a move that drops the redo tail), without writing out a long history.
 */
const withoutClock = (game: SavedGame): string =>
  JSON.stringify({ ...game, timeUsedMicroseconds: 0, moves: game.moves.length, newestMove: game.moves.at(-1) });

/**
 * Every operation waits for the one before it, so a clear is never overtaken by an older write. A change
 * of the game (a move, a note, the selection, an option) is written at once; a change of the clock alone
 * runs at most once per `delayMs`, taking the game as it is by then.
 */
export class SavedGameStore {
  private pending: (() => SavedGame) | undefined;
  private lastAsked: string | undefined; // the newest game taken for a write, clock left out
  private timer: Timer | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private listeners = new Set<SaveStatusListener>();
  /** Start-up's reading (the text and its parse), which the first `load` takes instead of reading again. */
  private readAtStart: { text: string | undefined; game: SavedGame | undefined } | undefined;
  /**
   * A solved board whose write the store refused: what is stored is its position before the last digits,
   * which is no game to play again (its result is the recorder's), until a later write or clear replaces it.
   */
  private refusedSolved: Pick<SavedGame, 'boardId' | 'timeUsedMicroseconds'> | undefined;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly delayMs = 300,
  ) {}

  /** Hears whether each write stored the game. */
  onSaveStatus(listener: SaveStatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private run<T>(op: (store: PreferencesStore) => Promise<T>): Promise<T> {
    const next = this.queue.then(() => op(this.preferences));
    this.queue = next.catch(() => undefined);
    return next;
  }

  /**
   * Asks for a write of the game `take` gives. A game that differs from the one last written in more
   * than its clock is written now: its store call is made before the next frame, so a kill right after
   * the tap keeps it. Only the clock waits, and then takes the game as it is by then.
   */
  schedule(take: () => SavedGame): void {
    const game = take();
    if (withoutClock(game) !== this.lastAsked) {
      void this.flush(() => game).catch(() => undefined);
      return;
    }
    this.pending = take;
    this.timer ??= setTimeout(() => void this.flush().catch(() => undefined), this.delayMs);
  }

  /**
   * Writes at once what a schedule asked for, or `take` when given (the app is going away). Resolves
   * true once stored, false when the store refused it even with no moves kept.
   */
  flush(take?: () => SavedGame): Promise<boolean> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const snapshot = take ?? this.pending;
    this.pending = undefined;
    if (!snapshot) return this.queue.then(() => true);
    const game = snapshot();
    this.lastAsked = withoutClock(game);
    return this.run((store) => {
      this.readAtStart = undefined;
      return this.write(store, game);
    }).then(
      (saved) => this.tell(saved),
      () => this.tell(false),
    );
  }

  private tell(saved: boolean): boolean {
    for (const l of [...this.listeners]) l(saved);
    return saved;
  }

  /** A store that is short of room takes the game with its older moves dropped, halving until it fits. */
  private async write(store: PreferencesStore, game: SavedGame): Promise<boolean> {
    let keep = game.moves.length;
    for (;;) {
      try {
        await store.setString(savedGameKey, savedGameText(withNewestMoves(game, keep)));
        this.refusedSolved = undefined;
        return true;
      } catch {
        if (keep === 0) {
          if (isSolvedGame(game)) this.refusedSolved = { boardId: game.boardId, timeUsedMicroseconds: game.timeUsedMicroseconds };
          return false;
        }
        keep = Math.floor(keep / 2);
      }
    }
  }

  /**
   * The game was solved: no move of it is left to store (its result is the recorder's to keep), so a
   * refused write of it is no longer the player's concern.
   */
  settled(): Promise<void> {
    return this.queue.then(() => void this.tell(true));
  }

  /**
   * The game is over (solved, abandoned or replaced): nothing is kept, and no asked-for write follows.
   * Once it is gone there is no game left unsaved, which the listeners hear as a success.
   */
  clear(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
    this.lastAsked = undefined;
    return this.run((store) => {
      this.readAtStart = undefined;
      return store.remove(savedGameKey).then(() => void (this.refusedSolved = undefined));
    }).then(
      () => void this.tell(true),
      () => undefined,
    );
  }

  /**
   * Clears the stored game when `isIt` says it is the one (a solved board whose record is stored), in turn
   * with the writes asked for before, so a board's last write is never left behind. Rejects when the store does.
   */
  clearWhen(isIt: (saved: Partial<Pick<SavedGame, 'boardId' | 'timeUsedMicroseconds'>>) => boolean): Promise<void> {
    return this.run(async (store) => {
      const text = await store.getString(savedGameKey);
      const saved = text === undefined ? undefined : (JSON.parse(text) as Partial<SavedGame> | null);
      if (!saved || !(isIt(saved) || this.isBeforeRefusedSolved(saved))) return;
      this.readAtStart = undefined;
      this.lastAsked = undefined;
      await store.remove(savedGameKey);
      this.refusedSolved = undefined;
      this.tell(true);
    });
  }

  /**
   * Start-up's one read of the stored game, whatever it holds (a solved board too); undefined when there is
   * none or it does not read. The next `load` judges this reading rather than reading the store again.
   */
  readStored(): Promise<SavedGame | undefined> {
    return this.run(async (store) => {
      this.readAtStart = await readFrom(store);
      return this.readAtStart.game;
    }).catch(() => undefined);
  }

  /**
   * The game as last stored, by this tab or another, read now (in turn with this tab's writes); undefined
   * when there is none, it does not read, or the store fails. Changes nothing.
   */
  readCurrent(): Promise<SavedGame | undefined> {
    return this.run(async (store) => (await readFrom(store)).game).catch(() => undefined);
  }

  /**
   * The saved game that can be continued on `today`, or undefined. A text that fails the checks, a board
   * with no move played, and a daily challenge whose day has passed are removed; `onDropped` hears of a
   * played daily challenge so removed, once it is gone, so that the player can be told.
   */
  load(today: Date, onDropped?: (game: SavedGame) => void): Promise<SavedGame | undefined> {
    return this.run(async (store) => {
      const { text, game } = this.readAtStart ?? (await readFrom(store));
      this.readAtStart = undefined;
      const played = game && hasMoves(game) && !this.isBeforeRefusedSolved(game) ? game : undefined;
      const current = played && (!played.isDailyChallenge || played.dailyChallengeDay === localDayText(today)) ? played : undefined;
      // A value that does not read as a text is dropped as well.
      if (!current && (text !== undefined || (await store.keys()).includes(savedGameKey))) {
        await store.remove(savedGameKey);
        if (played) onDropped?.(played);
      }
      return current;
    }).catch(() => undefined);
  }

  /** `saved` is the solved board's position from before the write the store refused: its time is no later. */
  private isBeforeRefusedSolved(saved: Partial<Pick<SavedGame, 'boardId' | 'timeUsedMicroseconds'>>): boolean {
    const refused = this.refusedSolved;
    return (
      refused !== undefined &&
      saved.boardId === refused.boardId &&
      typeof saved.timeUsedMicroseconds === 'number' &&
      saved.timeUsedMicroseconds <= refused.timeUsedMicroseconds
    );
  }
}

async function readFrom(store: PreferencesStore): Promise<{ text: string | undefined; game: SavedGame | undefined }> {
  const text = await store.getString(savedGameKey);
  if (text === undefined) return { text, game: undefined };
  // The bank's puzzles come only when a game is stored: a new player's start-up carries none of them.
  const { puzzleBank } = await import('../core/puzzle_bank');
  return { text, game: parseSavedGame(text, puzzleBank) };
}
