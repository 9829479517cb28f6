// Keeps the game in progress stored while it is played: a write asked for after each change, one at
// once when the app may be ended, and none once the game is over (solved or abandoned), which clears it.
import type { SavedGame } from '../../settings/saved_game';
import type { SavedGameStore } from '../../settings/saved_game_store';

export type SavedGames = Pick<SavedGameStore, 'schedule' | 'flush' | 'clear' | 'settled'>;

export class GameSaver {
  gameOver = false;

  constructor(
    private readonly store: () => SavedGames,
    private readonly isPlayable: () => boolean, // shown and loaded
    private readonly snapshot: () => SavedGame,
  ) {}

  private get saving(): boolean {
    return !this.gameOver && this.isPlayable();
  }

  /** Asks for a write of the game; the store takes it later, off this frame. */
  schedule(): void {
    if (this.saving) this.store().schedule(this.snapshot);
  }

  /** The app may be ended at any moment now: the game is written at once. */
  now(): void {
    if (this.saving)
      void this.store()
        .flush(this.snapshot)
        .catch(() => undefined);
  }

  /**
   * The game is solved: stored once more as it stands, then nothing more is written, and it is cleared
   * only once its record is stored (start-up records a solved board it finds).
   */
  finish(recorded: Promise<boolean>): void {
    this.now();
    this.gameOver = true;
    void this.store().settled();
    void recorded.then((stored) => (stored ? this.store().clear() : undefined));
  }

  /** The game is abandoned: nothing of it is kept. */
  end(): void {
    if (this.gameOver) return;
    this.gameOver = true;
    void this.store().clear();
  }
}
