// The moves of one game in the order played, and how far back the player has taken them: undo and redo.
import { isNoOp, type AppliedMove } from './board_move';
import type { SudokuBoard } from './sudoku_board';

export class MoveHistory {
  /**
   * `moves[0 .. position)` stand on the board; `moves[position ..)` were undone and can be redone
   * until a new move is played.
   */
  constructor(
    readonly moves: AppliedMove[] = [],
    public position = moves.length,
  ) {}

  get canUndo(): boolean {
    return this.position > 0;
  }

  get canRedo(): boolean {
    return this.position < this.moves.length;
  }

  /** A move that changed something becomes the newest step; what was undone before it is gone. */
  record(applied: AppliedMove): void {
    if (isNoOp(applied)) return;
    this.moves.length = this.position;
    this.moves.push(applied);
    this.position++;
  }

  /** Takes the newest standing move back; undefined when there is none. */
  undo(board: SudokuBoard): AppliedMove | undefined {
    if (!this.canUndo) return undefined;
    const applied = this.moves[--this.position];
    board.revertMove(applied);
    return applied;
  }

  /** Plays the oldest undone move again; undefined when there is none. */
  redo(board: SudokuBoard): AppliedMove | undefined {
    if (!this.canRedo) return undefined;
    const applied = this.moves[this.position++];
    board.reapplyMove(applied);
    return applied;
  }
}
