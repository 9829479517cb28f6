// The game's clock: a stopwatch that runs while the game is on screen and the app in the foreground,
// a tick each second that redraws only the clock's listeners, a save asked for every ten seconds played,
// and the loading grace after which no loading veil is shown.
import type { Stopwatch } from '../../platform/stopwatch';
import { clockText } from '../../stats/time_text';

const tickMs = 1000;
/** While nothing is played, the clock alone is stored this often, in seconds. */
const saveEverySeconds = 10;
const loadingGraceSeconds = 7;

export interface GameClockHooks {
  /** Ten more seconds were played: the caller stores the game. */
  onSaveDue(): void;
  /** The loading grace has passed. */
  onGraceOver(): void;
}

type Timer = ReturnType<typeof setTimeout>;

export class GameClock {
  timeText = '00:00:00';
  seconds = 0; // whole seconds at the last tick
  graceOver = false;
  private stopwatchMade: Stopwatch | undefined;
  private timer: Timer | undefined;
  private savedAt = -1; // the second last stored by a tick
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly makeStopwatch: () => Stopwatch,
    private readonly hooks: GameClockHooks,
  ) {}

  // Made on first use, so that a screen state can be built before the platform is installed.
  private get stopwatch(): Stopwatch {
    return (this.stopwatchMade ??= this.makeStopwatch());
  }

  get elapsedMicroseconds(): number {
    return this.stopwatch.elapsedMicroseconds;
  }

  get isTicking(): boolean {
    return this.timer !== undefined;
  }

  /** The time and the tip line redraw on their own, so a tick leaves the grid alone. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tells the clock's listeners (the tip line shows a hint through them too). */
  changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Starts the game's time, from `presetMicroseconds` for a continued game. */
  start(presetMicroseconds = 0): void {
    if (presetMicroseconds > 0) this.stopwatch.presetElapsed(presetMicroseconds);
    this.show(this.stopwatch.elapsedMicroseconds);
    this.stopwatch.start();
    this.arm();
  }

  /** The ticks go on (the screen is shown again). */
  arm(): void {
    if (this.timer === undefined) this.timer = setTimeout(() => this._stopwatchUpdate(), tickMs);
  }

  /** The ticks stop (the screen is gone); the time keeps running until `pause`. */
  disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The app went to the background. */
  pause(): void {
    if (this.stopwatch.isRunning) this.stopwatch.stop();
  }

  resume(): void {
    if (!this.stopwatch.isRunning) this.stopwatch.start();
  }

  private show(elapsed: number): void {
    this.timeText = clockText(elapsed);
    this.seconds = Math.floor(elapsed / 1_000_000);
  }

  /** One clock tick. */
  private _stopwatchUpdate(): void {
    this.timer = undefined;
    this.show(this.stopwatch.elapsedMicroseconds);
    this.changed();
    // A paused clock stands still while the ticks go on: one write per ten seconds played, not per tick.
    if (this.seconds % saveEverySeconds === 0 && this.seconds !== this.savedAt) {
      this.savedAt = this.seconds;
      this.hooks.onSaveDue();
    }
    if (this.seconds > loadingGraceSeconds && !this.graceOver) {
      this.graceOver = true;
      this.hooks.onGraceOver();
    }
    this.arm();
  }
}
