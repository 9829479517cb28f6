// The mark on a cell whose entry was refused: shown 0.5 s for a note and 2 s for a number, with a
// vibration while "Vibration on errors" is on; a second refusal moves it and starts its time again.
import type { Vibration } from '../../platform/vibration';

export class RefusalMark {
  row = -1; // -1: no mark
  column = -1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `cleared` redraws once the mark has gone by itself; while `isLive` is false it stays as it was. */
  constructor(
    private readonly isLive: () => boolean,
    private readonly cleared: () => void,
  ) {}

  show(row: number, column: number, isNote: boolean, vibration: Vibration | undefined): void {
    vibration?.vibrate(isNote ? 50 : 500, isNote ? 32 : 64).catch(() => undefined);
    if (this.timer !== undefined) clearTimeout(this.timer);
    [this.row, this.column] = [row, column];
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        if (!this.isLive()) return;
        [this.row, this.column] = [-1, -1];
        this.cleared();
      },
      isNote ? 500 : 2000,
    );
  }
}
