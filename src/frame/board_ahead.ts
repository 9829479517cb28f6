// The board screen made ahead: the route record of the likely next game, offered by the start screen while it is
// idle, so that the frame draws that board screen out of sight and the tap on its level only shows it.
import type { SudokuBoard } from '../core/sudoku_board';
import { boardOptionKeys, type BoardOptions } from '../settings/board_options';
import type { SudokuBoardParameters } from './sudoku_parameters';

/** The route key of a board screen drawn ahead: no pushed route has it (the navigator counts from 1). */
export const aheadRouteKey = 0;

/** What a board screen takes at its construction: the options it copies and the scheme's highlight shades. */
export interface BoardLookSource extends BoardOptions {
  currentColorScheme: { selectedCellColor: string; sameNumberColor: string; rowColumnColor: string };
}

/** "YNNY…|#80cbc4|…": equal for two moments when a board screen built at either would look and behave the same. */
export function boardLookOf(settings: BoardLookSource): string {
  const { selectedCellColor, sameNumberColor, rowColumnColor } = settings.currentColorScheme;
  const options = boardOptionKeys.map((key) => (settings[key] ? 'Y' : 'N')).join('');
  return [options, selectedCellColor, sameNumberColor, rowColumnColor].join('|');
}

export class BoardAhead {
  private offered: { args: SudokuBoardParameters; look: string } | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly look: () => string) {}

  /** The record drawn ahead, if any. */
  get args(): SudokuBoardParameters | undefined {
    return this.offered?.args;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SudokuBoardParameters | undefined => this.offered?.args;

  /** Draws `args`'s board screen ahead, replacing any other; the same board under the same look stays as it is. */
  offer(args: SudokuBoardParameters): void {
    const look = this.look();
    if (this.offered?.args.board === args.board && this.offered.look === look) return;
    this.offered = { args, look };
    this.changed();
  }

  /**
   * The record drawn ahead when it is the one for `board` and the settings it was built under still hold: pushing
   * it shows that screen. Undefined otherwise, and what was drawn goes: another game is starting.
   */
  take(board: SudokuBoard): SudokuBoardParameters | undefined {
    const offered = this.offered;
    if (offered?.args.board !== board || offered.look !== this.look()) {
      this.withdraw();
      return undefined;
    }
    // Not told: the frame draws the pushed route in the same pass, under the same key, so the screen stays as drawn.
    this.offered = undefined;
    return offered.args;
  }

  /** Nothing is drawn ahead any more. */
  withdraw(): void {
    if (this.offered === undefined) return;
    this.offered = undefined;
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
