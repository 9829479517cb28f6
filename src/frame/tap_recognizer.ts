// Tells taps and long presses apart for every control that needs it (the grid's cells, the keypad,
// keyboard digits, the version line): a tap counts on release, on the target it pressed and within a
// small distance; the click the browser sends a round of input events later is then not a second tap,
// while a click with no press before it (a keyboard or a screen reader's activation) still taps.
// A long press fires while the press is still held. Plain code: the views feed it their events.

/** A press held this long is a long press, with touch, a mouse and a held key alike. */
const longPressMs = 500;

/** How long after a tap on release its own click may still arrive (and is then not a second tap). */
const releaseClickMs = 1000;

/** A press that moves further than this before its release is a slide, not a tap (as the browser's own tap). */
const tapSlopPx = 10;

export interface TapOptions<T> {
  onLongPress?: (target: T) => void; // none: a held press is still a tap on release
  longPressMs?: number;
  slopPx?: number;
  now?: () => number;
}

export class TapRecognizer<T> {
  private pressed: { target: T; x: number; y: number } | undefined; // the press under way
  private timer: ReturnType<typeof setTimeout> | undefined; // a long press pending
  private longPressed = false; // the press under way has fired as a long press
  private tapped: { target: T; at: number } | undefined; // the last tap on release, whose click is still to come

  constructor(
    private readonly onTap: (target: T) => void,
    private readonly options: TapOptions<T> = {},
  ) {}

  private now(): number {
    return this.options.now ? this.options.now() : performance.now();
  }

  /** A pointer (or key) goes down on `target` at (x, y). */
  press(target: T, x = 0, y = 0): void {
    this.cancel();
    // Reset here, not on release: some browsers send no click after a long touch.
    this.longPressed = false;
    this.tapped = undefined;
    this.pressed = { target, x, y };
    const onLongPress = this.options.onLongPress;
    if (onLongPress) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.longPressed = true;
        onLongPress(target);
      }, this.options.longPressMs ?? longPressMs);
    }
  }

  /** The pointer left the control: a pending long press is dropped, the press may still end in a tap. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The press ends without a release on the control (the browser took it over). */
  abandon(): void {
    this.cancel();
    this.pressed = undefined;
  }

  /**
   * The pointer is released over `target` (undefined: over none of the recogniser's targets) at (x, y).
   * A touch keeps the target it pressed, so a slide onto another one shows only in the distance.
   */
  release(target: T | undefined, x = 0, y = 0): void {
    this.cancel();
    const p = this.pressed;
    this.pressed = undefined;
    if (!p || this.longPressed || target === undefined || target !== p.target) return;
    const slop = this.options.slopPx ?? tapSlopPx;
    if (Math.abs(x - p.x) > slop || Math.abs(y - p.y) > slop) return;
    this.tapped = { target, at: this.now() };
    this.onTap(target);
  }

  /** True, once, when the release just tapped and its click is still to come (a touch end may then cancel the click). */
  takeReleaseClick(): boolean {
    if (!this.tapped || this.now() - this.tapped.at >= releaseClickMs) return false;
    this.tapped = undefined;
    return true;
  }

  /** A click on `target`: the one that follows a release, or an activation that had no press. */
  click(target: T): void {
    if (this.longPressed) {
      this.longPressed = false;
      return;
    }
    const t = this.tapped;
    if (t && t.target === target && this.now() - t.at < releaseClickMs) {
      this.tapped = undefined; // the release already tapped
      return;
    }
    this.onTap(target);
  }
}
