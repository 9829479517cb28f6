// Which tab plays the game in progress: one tab at a time holds it, another is told so and may take it over.
import type { ExclusiveLocks, HeldLock, HoldOptions } from '../platform/exclusive_locks';

const gameClaimLockName = 'sudoku-game-in-progress';
/** What a tab that does not hold the game says, with the offer to take it over. */

/**
 * The claim of this tab on the game in progress (there is one saved game, so one claim for all games).
 * Only the tab holding it writes the saved game; a tab that loses it to a take-over stops writing and
 * says so.
 */
export class GameInProgressClaim {
  private held: HeldLock | undefined;
  private waiting: AbortController | undefined;

  constructor(private readonly locks: ExclusiveLocks) {}

  get isHeld(): boolean {
    return this.held !== undefined;
  }

  /** True once this tab holds the game; false while another tab does. `onTakenOver` runs if another tab takes it. */
  async claim(onTakenOver: () => void): Promise<boolean> {
    if (this.held) return true;
    return (await this.hold({ steal: false }, onTakenOver)) !== undefined;
  }

  /** "Take over": this tab holds the game from now on, and the tab that held it is told. */
  async takeOver(onTakenOver: () => void): Promise<void> {
    if (this.held) return;
    this.waiting?.abort();
    this.waiting = undefined;
    await this.hold({ steal: true }, onTakenOver);
  }

  /**
   * Waits while another tab holds the game: once it lets go (or its tab is closed), this tab holds it and
   * `onHeld` runs. Ends with `release`.
   */
  waitForGame(onHeld: () => void, onTakenOver: () => void): void {
    if (this.held || this.waiting) return;
    const waiting = new AbortController();
    this.waiting = waiting;
    void this.hold({ steal: false, wait: waiting.signal }, onTakenOver).then((held) => {
      if (this.waiting === waiting) this.waiting = undefined;
      if (held) onHeld();
    });
  }

  /**
   * The game ended or the board screen closed: another tab may play it now, once `written` (the last write
   * of it) has settled, so that the tab taking it reads that write.
   */
  release(written?: Promise<unknown>): void {
    this.waiting?.abort();
    this.waiting = undefined;
    const held = this.held;
    this.held = undefined;
    if (!held) return;
    if (written) void written.finally(() => held.release()).catch(() => undefined);
    else held.release();
  }

  /**
   * Holds the lock as this tab's claim. Only the claim of the moment hears that it was taken over: an older
   * one of this tab (let go, its release waiting for a write) that a new claim takes over is no news.
   */
  private async hold(options: Pick<HoldOptions, 'steal' | 'wait'>, onTakenOver: () => void): Promise<HeldLock | undefined> {
    const mine: { lock?: HeldLock } = {}; // told before the lock is handed over: lost at once
    let lostEarly = false;
    const onLost = () => {
      if (!mine.lock) lostEarly = true;
      else if (this.held === mine.lock) {
        this.held = undefined;
        onTakenOver();
      }
    };
    const lock = await this.locks.hold(gameClaimLockName, { ...options, onLost });
    mine.lock = lock;
    if (!lock) return undefined;
    if (lostEarly || options.wait?.aborted || this.held) {
      lock.release();
      if (lostEarly) onTakenOver();
      return undefined;
    }
    this.held = lock;
    return lock;
  }
}
