// The play of one game: the board model and its history, this game's options and aid flags, the input
// modes, the hints, the refusal mark and what the screen reader hears. An action of the player comes in as a
// plain value; the interpreter turns a gesture into its outcome and the model plays the move. The session
// around it decides when play is allowed and what follows (a redraw, a save, a check). Rows and columns count from 0.
import type { SudokuBoard } from '../../core/sudoku_board';
import { colourCount, isNoOp, type AppliedMove, type BoardMove } from '../../core/board_move';
import { MoveHistory } from '../../core/move_history';
import {
  applyOptionChange,
  calculateAidsScore,
  noAidsUsed,
  trackAids,
  type AidsUsed,
  type BoardOptionKey,
  type BoardOptions,
} from '../../settings/board_options';
import { restoreHistory, type SavedGame } from '../../settings/saved_game';
import type { Vibration } from '../../platform/vibration';
import {
  colourMarksText,
  fixedNumberText,
  moveText,
  noCellText,
  noMistakesText,
  noteModeText,
  refusedText,
  wentBackText,
} from './board_a11y';
import { interpret, type Gesture, type InputModes } from './board_input';
import { hintUnavailableText, type GameHints } from './game_hints';
import type { RefusalMark } from './refusal_mark';
import { t } from '../../core/messages/messages';

/** Everything the player does to a game in play, as a plain value. */
export type PlayerAction =
  | Gesture
  | { kind: 'toggleNoteMode' }
  | { kind: 'toggleColourMarks' } // "Colour marks": keys 1 to 6 give the selected cell a colour mark
  | { kind: 'fillNotes' } // "Fill in notes"
  | { kind: 'backToCorrect' } // "Back to last correct position"
  | { kind: 'clearMarkings' } // a tap on the information area or the tip line
  | { kind: 'undo' }
  | { kind: 'redo' }
  | { kind: 'hint' }
  | { kind: 'reset' } // "Reset board"
  | { kind: 'option'; key: BoardOptionKey; value: boolean }; // a switch of the game menu

/** What an action did, for the session to follow up; undefined when it changed nothing. */
export interface ActionResult {
  tip: boolean; // a hint was shown or dropped
  check: boolean; // the board is to be checked (full with the automatic check on)
}

/** The last result said, for the screen reader; `count` tells a repeated text apart. */
export interface Announcement {
  text: string;
  count: number;
}

export class BoardPlay {
  /** Every move of the game; undo and redo walk along it. */
  history = new MoveHistory();
  aids: AidsUsed = noAidsUsed();
  /** The selection, highlight, fixed number, note mode and keyboard cell, as the interpreter reads them. */
  readonly modes: InputModes = {
    selectedRow: -1,
    selectedColumn: -1,
    highlightedNumber: 0,
    fixedNumber: 0,
    isNoteModeOn: false,
    cursorRow: 0,
    cursorColumn: 0,
  };
  isBoardCorrect = false; // result of the last check; true paints the board as solved
  boardFilled = false; // the last entry filled the board while the automatic check is on
  readonly announcement: Announcement = { text: '', count: 0 };
  /** While on, keypad keys 1 to 6 (and the digit keys) give the selected cell a colour mark instead of a digit or note. */
  colourMarksOn = false;
  /** How often "Fill in notes" wrote notes: each costs the aids score as much as a hint. */
  notesFilled = 0;
  /** What the last tool said ("Went back 3 moves: …"), on the tip line until the next action. */
  toolNotice: string | undefined = undefined;
  /** How many times a digit or erase found no cell selected: the grid shows a brief cue at each. */
  noCellCount = 0;

  constructor(
    readonly sudokuBoard: SudokuBoard,
    public options: BoardOptions, // this game's copy
    readonly hints: GameHints,
    readonly refusal: RefusalMark,
    /** What vibrates for a refused entry; undefined while "Vibration on errors" is off. */
    private readonly vibration: () => Vibration | undefined,
  ) {}

  get hint() {
    return this.hints.shown;
  }
  /** What the tip line shows of the hints: the hint, the word that none could come, or nothing. */
  get tipShown(): string | undefined {
    return this.hints.shown?.text ?? this.toolNotice ?? (this.hints.unavailable ? hintUnavailableText() : undefined);
  }
  get aidsScore(): number {
    return calculateAidsScore(this.aids, this.hints.used + this.notesFilled);
  }

  /** A continued game: its history, note mode, selection, hints, aids and options come from the saved game. */
  restore(saved: SavedGame): void {
    this.history = restoreHistory(saved);
    this.modes.isNoteModeOn = saved.isNoteModeOn;
    this.select(saved.selectedRow, saved.selectedColumn);
    this.hints.used = saved.hintsUsed;
    this.notesFilled = saved.notesFilled ?? 0;
    this.aids = { ...saved.aids };
    this.options = { ...this.options, ...saved.options };
  }

  /** Records which aids have been on; a flag is only ever set. */
  trackAids(): void {
    trackAids(this.aids, this.options);
  }

  /** Plays `a`; `retry` is called should a hint or the solver wait for its code, `failed` should it not come. */
  act(a: PlayerAction, retry: () => void, failed: () => void): ActionResult | undefined {
    const tipBefore = this.tipShown;
    this.toolNotice = undefined;
    let check = false;
    switch (a.kind) {
      case 'toggleNoteMode':
        this.modes.isNoteModeOn = !this.modes.isNoteModeOn;
        this.announce(noteModeText(this.modes.isNoteModeOn));
        break;
      case 'toggleColourMarks':
        this.colourMarksOn = !this.colourMarksOn;
        this.announce(colourMarksText(this.colourMarksOn));
        break;
      case 'fillNotes':
        this.fillNotes();
        break;
      case 'backToCorrect':
        if (!this.backToCorrect(retry, failed)) return undefined;
        break;
      case 'clearMarkings':
        this.modes.highlightedNumber = 0;
        this.select(-1, -1);
        break;
      case 'undo':
      case 'redo': {
        const applied = a.kind === 'undo' ? this.history.undo(this.sudokuBoard) : this.history.redo(this.sudokuBoard);
        if (!applied) return undefined;
        check = this.stepped(applied, a.kind === 'undo');
        break;
      }
      case 'hint':
        if (!this.takeHint(retry, failed)) return undefined;
        break;
      case 'reset':
        this.play({ kind: 'reset' });
        this.select(-1, -1);
        Object.assign(this.modes, { fixedNumber: 0, highlightedNumber: 0, isNoteModeOn: false });
        this.isBoardCorrect = false;
        this.boardFilled = false;
        break;
      case 'option':
        applyOptionChange(this.options, a.key, a.value);
        this.trackAids();
        break;
      default:
        check = this.gesture(a);
    }
    return { tip: this.tipShown !== tipBefore, check };
  }

  /**
   * "Fill in notes": one move, so one undo takes it all back. An aid that ends the paper experience; one that
   * wrote nothing costs nothing.
   */
  private fillNotes(): void {
    if (isNoOp(this.play({ kind: 'fillNotes' }))) return;
    this.notesFilled++;
    this.aids.playedPure = false;
    this.toolNotice = this.announcement.text;
  }

  /**
   * "Back to last correct position": undoes back to the latest position of the moves standing that held no
   * digit off the solution, so the moves undone stay for redo. It reads the solution, so every use counts as a
   * hint, also one that finds nothing wrong. False while the solver is on its way (`retry` follows) and where the
   * board has no single solution to judge by.
   */
  private backToCorrect(retry: () => void, failed: () => void): boolean {
    const solution = this.hints.solutionOf(this.sudokuBoard, retry, failed)?.digits;
    if (!solution) return false;
    this.hints.used++;
    this.aids.playedPure = false;
    const isWrong = (d: number, i: number) => d !== 0 && d !== solution[i];
    const digits = this.sudokuBoard.board.flat();
    let wrong = digits.filter(isWrong).length;
    const { moves, position } = this.history;
    if (wrong === 0) {
      this.announce(noMistakesText());
      this.toolNotice = noMistakesText();
      return true;
    }
    // Walks the standing moves back on a copy of the digits until none is wrong; the history's start if never.
    let target = 0;
    for (let k = position - 1; k >= 0 && target === 0; k--) {
      for (const [i, before, after] of [...moves[k].digits].reverse()) {
        wrong += (isWrong(before, i) ? 1 : 0) - (isWrong(after, i) ? 1 : 0);
        digits[i] = before;
      }
      if (wrong === 0) target = k;
    }
    const steps = position - target;
    for (let k = 0; k < steps; k++) this.history.undo(this.sudokuBoard);
    this.hints.drop();
    this.hints.forget();
    this.boardFilled = false;
    this.isBoardCorrect = false;
    // The move that put the wrong digit in; on a history whose start already held one, a wrong digit left there.
    const now = this.sudokuBoard.board.flat();
    const culprit = moves[target]?.digits.find(([i, , after]) => isWrong(after, i));
    const cell = culprit?.[0] ?? now.findIndex(isWrong);
    const digit = culprit?.[2] ?? now[cell];
    const row = Math.floor(cell / 9);
    const column = cell % 9;
    this.select(row, column);
    const text = wentBackText(steps, row, column, digit);
    this.announce(text);
    this.toolNotice = text;
    return true;
  }

  /** A gesture with colour marks on: keys give the selected cell its colour; a tap on a cell only selects. */
  private colourGesture(g: Gesture): void {
    const { selectedRow: row, selectedColumn: column } = this.modes;
    const selected = row >= 0 && column >= 0;
    const current = selected ? this.sudokuBoard.colourBoard[row][column] : 0;
    switch (g.kind) {
      case 'tapKey':
      case 'longPressKey':
      case 'erase': {
        if (g.kind !== 'erase' && g.digit > colourCount) return;
        if (!selected) {
          this.noCellCount++;
          this.announce(noCellText());
          return;
        }
        // The same colour again clears it, as erasing does.
        const colour = g.kind === 'erase' || g.digit === current ? 0 : g.digit;
        if (colour !== current) this.play({ kind: 'colour', row, column, colour });
        return;
      }
      default: {
        // Moving and tapping select as without colour marks, but never enter a fixed number.
        const fixed = this.modes.fixedNumber;
        const rules = { checkConflicts: false, autoNoteRemoval: false };
        const { modes } = interpret(this.sudokuBoard, { ...this.modes, fixedNumber: 0 }, rules, g);
        Object.assign(this.modes, modes, { fixedNumber: fixed });
      }
    }
  }

  /** A gesture: the interpreter decides, the modes take the outcome, the model plays the move. True: check the board. */
  private gesture(g: Gesture): boolean {
    if (this.colourMarksOn) {
      this.colourGesture(g);
      return false;
    }
    const rules = { checkConflicts: this.options.isCheckNumbersOn, autoNoteRemoval: this.options.isBoardAutoNoteRemoval };
    const { modes, move, refusal, noCell } = interpret(this.sudokuBoard, this.modes, rules, g);
    const fixedBefore = this.modes.fixedNumber;
    Object.assign(this.modes, modes);
    if (refusal) {
      this.refusal.show(refusal.row, refusal.column, refusal.isNote, this.vibration());
      this.announce(refusedText(refusal.digit, refusal.isNote, refusal.conflict));
    }
    if (noCell) {
      this.noCellCount++;
      this.announce(noCellText());
    }
    if (move) this.play(move);
    if (g.kind === 'longPressKey') this.announce(fixedNumberText(this.modes.fixedNumber || fixedBefore, this.modes.fixedNumber !== 0));
    const filled = move?.kind === 'place' && this.options.isBoardAutoCheck && this.sudokuBoard.isBoardFull();
    if (filled) this.boardFilled = true;
    return filled;
  }

  /** "Hint": names the next step and selects its cell; the player enters the digit. An aid, counted per press. */
  private takeHint(retry: () => void, failed: () => void): boolean {
    const hint = this.hints.take(this.sudokuBoard, retry, failed);
    if (hint === undefined) return false;
    this.aids.playedPure = false;
    this.select(Math.floor(hint.target / 9), hint.target % 9);
    this.modes.selectedByHint = true;
    this.announce(hint.text);
    return true;
  }

  /** Undo or redo stepped: a step that changes digits and leaves the board full is checked like an entry that fills it. */
  private stepped(applied: AppliedMove, reverted: boolean): boolean {
    this.announce(t(reverted ? 'board.undone' : 'board.redone', { move: moveText(applied, reverted) }));
    this.hints.drop();
    this.hints.forget();
    if (applied.digits.length === 0) return false; // notes and colours never fill the board
    this.boardFilled = this.options.isBoardAutoCheck && this.sudokuBoard.isBoardFull();
    return this.boardFilled;
  }

  /** Every change to the board goes through here: the model applies the move, the history keeps it. */
  private play(move: BoardMove): AppliedMove {
    this.hints.drop();
    const applied = this.sudokuBoard.applyMove(move);
    if (move.kind === 'erase' || move.kind === 'reset') this.hints.forget();
    this.history.record(applied);
    this.announce(moveText(applied));
    return applied;
  }

  private select(row: number, column: number): void {
    this.modes.selectedRow = row;
    this.modes.selectedColumn = column;
    this.modes.selectedByHint = false;
    if (row >= 0 && column >= 0) [this.modes.cursorRow, this.modes.cursorColumn] = [row, column];
  }

  /** What the screen reader says next. */
  announce(text: string): void {
    this.announcement.text = text;
    this.announcement.count++;
  }
}
