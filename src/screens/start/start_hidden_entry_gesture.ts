// The secret knock on the version line of the start screen's menu that opens the board-number entry.
import type { VersionLineGesture } from '../menu/game_menu_version_line';

export type { VersionLineGesture };

/** Two taps and a long press, twice over. */
export const hiddenEntryGestures: readonly VersionLineGesture[] = ['tap', 'tap', 'longPress', 'tap', 'tap', 'longPress'];

/** Watches the latest gestures; a wrong one simply slides out of the window. */
export class HiddenEntryGestureSequence {
  private recent: VersionLineGesture[] = [];

  /** Records a gesture; true when it completes the sequence (which then starts over). */
  add(gesture: VersionLineGesture): boolean {
    this.recent = [...this.recent, gesture].slice(-hiddenEntryGestures.length);
    const done = this.recent.length === hiddenEntryGestures.length && this.recent.every((g, i) => g === hiddenEntryGestures[i]);
    if (done) this.recent = [];
    return done;
  }

  reset(): void {
    this.recent = [];
  }
}
