// The 9 x 9 grid: three bands of three rows, each row crossing three framed blocks.
// Each cell follows the state on its own and redraws only when its look changes, so a tap redraws
// only the cells it changes.
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import { darkMarkReds, errorColor, frameColors, highlightsFor } from '../../frame/look';
import { useSudokuAppState } from '../../frame/app_state';
import {
  CellBackground,
  HintMark,
  cellCueClasses,
  cellName,
  hintMark,
  highlightedNote,
  highlightedNoteColor,
  noteCellBackground,
  numberCellBackground,
} from './board_cell_rules';
import { cellNameSuffix } from './board_a11y';
import { contrastRatio, readableOn } from '../../settings/contrast';
import { countRender } from './board_render_counts';
import { TapRecognizer } from '../../frame/tap_recognizer';
import type { SudokuBoardPageState } from './sudoku_boardpage_state';
import './board_grid.css';

// The grid's bands, rows, block segments and block frames are drawn by board_grid.css (classes, no inline
// styles: the board's first render sets no style property on them).
const frameClasses = ['board-frame board-frame-0', 'board-frame board-frame-1', 'board-frame board-frame-2'];
const noteDigits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
// The note red first, then darker reds (lighter ones in the dark): the first that reads on a cell's background
// marks its highlighted note.
const markReds = [highlightedNoteColor, errorColor, '#c62828', '#b71c1c', '#8e0000', '#5f0000'];

// What a cell shows, packed into one number so that a cell whose look has not changed compares
// equal and is not redrawn: notes in bits 0-8, digit in 9-12, given in 13, red note in 14-17,
// background in 18-20, hint mark in 21-22, notes a hint removes in 23-31 (read with >>>).
function cellView(state: SudokuBoardPageState, row: number, column: number): number {
  const { board, originalBoard, noteBoard } = state.sudokuBoard;
  const digit = board[row][column];
  const hint = state.hint;
  const i = 9 * row + column;
  const hinted = hintMark(hint, i) << 21;
  if (digit > 0) {
    // Notes of a cell holding a number stay hidden, so they take no part in its look.
    const given = originalBoard[row][column] !== 0 ? 1 : 0;
    return (numberCellBackground(state, row, column, digit) << 18) | hinted | (given << 13) | (digit << 9);
  }
  const notes = noteBoard[row][column];
  const removable = hint === undefined ? 0 : hint.removable[i] << 23;
  return removable | hinted | (noteCellBackground(state, row, column) << 18) | (highlightedNote(state, notes) << 14) | notes;
}

// What the cell's name adds and where the keyboard is, kept apart from its look: selected in bit 0,
// completed number in 2, the grid's tab stop in 3.
function cellStates(state: SudokuBoardPageState, row: number, column: number): number {
  const selected = state.selectedRow === row && state.selectedColumn === column ? 1 : 0;
  const digit = state.sudokuBoard.board[row][column];
  const completed = digit > 0 && state.options.isMarkNumberComplete && state.sudokuBoard.completedNumbers[digit - 1] === 9 ? 4 : 0;
  const cursor = state.cursorRow === row && state.cursorColumn === column ? 8 : 0;
  return selected | completed | cursor;
}

/** A cell's look for one background: its own style, and the red of its highlighted note. */
interface CellLook {
  cell: CSSProperties;
  mark: CSSProperties;
}

/** How the grid was last used: a tap moves the focus itself (the browser focuses the tapped cell). */
interface GridInput {
  byPointer: boolean;
}

interface CellProps {
  state: SudokuBoardPageState;
  input: GridInput;
  row: number;
  column: number;
  looks: readonly CellLook[]; // for each CellBackground
}

// The cell's unchanging look is in board_grid.css; only its colours are set here, from objects that
// keep their identity, so a redraw sets just what changed.
const BoardCell = memo(function BoardCell({ state, row, column, looks, input }: CellProps) {
  const view = useSyncExternalStore(state.subscribe, () => cellView(state, row, column));
  const states = useSyncExternalStore(state.subscribe, () => cellStates(state, row, column));
  const box = useRef<HTMLDivElement>(null);
  const isTabStop = (states & 8) !== 0;
  // Focus follows the selection while the keyboard is in the grid. After a tap the browser focuses the
  // tapped cell on its own; moving it here too would force a layout of the freshly changed cells.
  useEffect(() => {
    const el = box.current;
    if (!isTabStop || !el || input.byPointer || document.activeElement === el) return;
    if (el.closest('[role="grid"]')?.contains(document.activeElement)) el.focus();
  }, [isTabStop, input]);
  countRender('cells');
  const notes = view & 0x1ff;
  const digit = (view >> 9) & 0xf;
  const given = ((view >> 13) & 1) === 1;
  const redNote = (view >> 14) & 0xf;
  const mark: HintMark = (view >> 21) & 3;
  const removable = (view >>> 23) & 0x1ff;
  const background = (view >> 18) & 7;
  const look = looks[background];
  const selected = (states & 1) !== 0;
  let className = 'board-cell' + cellCueClasses(background, selected, mark);
  if (background === CellBackground.Error) className += ' board-cell-refused';
  return (
    <div
      ref={box}
      role="gridcell"
      aria-label={cellName(row, column, digit, given, notes) + cellNameSuffix({ selected, completed: (states & 4) !== 0 })}
      tabIndex={isTabStop ? 0 : -1}
      data-cell={9 * row + column}
      className={className}
      style={look.cell}
    >
      {digit > 0 ? (
        <span aria-hidden className={given ? 'board-digit board-given' : 'board-digit'}>
          {digit}
        </span>
      ) : notes === 0 ? null : (
        // Only a cell with notes has the nine places: the board's first layout then has no empty ones to lay out.
        <span aria-hidden className="board-notes">
          {noteDigits.map((d) => (
            <span
              key={d}
              className={removable & (1 << (d - 1)) ? 'board-note board-note-removable' : 'board-note'}
              style={d === redNote ? look.mark : undefined}
              // Drawn by the style sheet: the cell's name says "notes 1 3 5", and text "135" would contradict it.
              data-note={notes & (1 << (d - 1)) ? d : ''}
            />
          ))}
        </span>
      )}
    </div>
  );
});

/**
 * A cell's look for each background: the game's three shades and the theme's own colours, each with
 * the text colour that reads on it. A shade too close to the canvas to be seen gets a frame. In the dark, the
 * game's shades are their scheme's dark highlights.
 */
function useCellLooks(state: SudokuBoardPageState): readonly CellLook[] {
  // The solved board takes the scheme's colour in force (a scheme chosen during the game shows at once here).
  const app = useSudokuAppState();
  const primary = useSyncExternalStore(app.subscribe, () => app.primaryColor());
  const dark = useSyncExternalStore(app.subscribe, () => app.isDark());
  const { selectedCellColor, sameNumberColor, rowColumnColor } = state.colors;
  return useMemo(() => {
    const frame = frameColors(dark);
    const shades = highlightsFor({ selectedCellColor, sameNumberColor, rowColumnColor }, dark);
    const colors: string[] = [];
    colors[CellBackground.Canvas] = frame.canvas;
    colors[CellBackground.SameNumber] = shades.sameNumberColor;
    colors[CellBackground.SelectedCell] = shades.selectedCellColor;
    colors[CellBackground.RowColumn] = shades.rowColumnColor;
    colors[CellBackground.Error] = errorColor;
    colors[CellBackground.Solved] = primary;
    const canvas = colors[CellBackground.Canvas];
    const canvasText = frame.text;
    const reds = dark ? darkMarkReds : markReds;
    return colors.map((background, role) => {
      const color = role === CellBackground.Canvas ? canvasText : readableOn(background, [canvasText, '#000000', '#ffffff']);
      const cell: CSSProperties = { background, color };
      // Through a custom property, so the style sheet's frames of the cues still win over it.
      if (role !== CellBackground.Canvas && contrastRatio(background, canvas) < 3)
        (cell as Record<string, string>)['--cell-edge'] = frame.cellEdge;
      return { cell, mark: { color: readableOn(background, reds), fontWeight: 700 } };
    });
  }, [dark, primary, selectedCellColor, sameNumberColor, rowColumnColor]);
}

/**
 * Taps on the cells, listened for on the grid itself and told apart by the shared recogniser: a tap
 * counts on release, without waiting for the click the browser sends a round of input events later.
 */
function useCellTaps(state: SudokuBoardPageState, gridRef: RefObject<HTMLDivElement | null>, input: GridInput): void {
  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const taps = new TapRecognizer<number>((cell) => state.tapCell(Math.floor(cell / 9), cell % 9));
    const onKey = () => (input.byPointer = false);
    const cellOf = (e: Event): number | undefined => {
      const el = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-cell]') : null;
      return el ? Number(el.dataset.cell) : undefined;
    };
    const onDown = (e: PointerEvent) => {
      input.byPointer = true;
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const cell = cellOf(e);
      if (cell !== undefined) taps.press(cell, e.clientX, e.clientY);
    };
    const onUp = (e: PointerEvent) => {
      if (e.isPrimary) taps.release(cellOf(e), e.clientX, e.clientY);
    };
    const onCancel = () => taps.abandon();
    // A touch tap has been handled on release: the mouse events and the click the browser would emulate
    // after it only cost the next frame time. (The focus stays where it is; the grid's tab stop still moves.)
    const onTouchEnd = (e: TouchEvent) => {
      if (e.cancelable && taps.takeReleaseClick()) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      const cell = cellOf(e);
      if (cell !== undefined) taps.click(cell);
    };
    window.addEventListener('keydown', onKey, { capture: true });
    grid.addEventListener('pointerdown', onDown);
    grid.addEventListener('pointerup', onUp);
    grid.addEventListener('pointercancel', onCancel);
    grid.addEventListener('click', onClick);
    grid.addEventListener('touchend', onTouchEnd);
    return () => {
      grid.removeEventListener('touchend', onTouchEnd);
      window.removeEventListener('keydown', onKey, { capture: true });
      grid.removeEventListener('pointerdown', onDown);
      grid.removeEventListener('pointerup', onUp);
      grid.removeEventListener('pointercancel', onCancel);
      grid.removeEventListener('click', onClick);
    };
  }, [state, gridRef, input]);
}

/** The grid never redraws for a tap: each cell follows the state on its own. */
export const BoardGrid = memo(function BoardGrid({ state }: { state: SudokuBoardPageState }) {
  countRender('frame');
  const looks = useCellLooks(state);
  const gridRef = useRef<HTMLDivElement>(null);
  const [input] = useState<GridInput>(() => ({ byPointer: false }));
  useCellTaps(state, gridRef, input);
  const cell = (row: number, column: number) => (
    <BoardCell key={column} state={state} row={row} column={column} looks={looks} input={input} />
  );

  const bands = [];
  for (let band = 0; band < 3; band++) {
    const rows = [];
    for (let r = 3 * band; r < 3 * band + 3; r++) {
      const segments = [];
      for (let block = 0; block < 3; block++) {
        segments.push(
          <div key={block} className="board-segment">
            {cell(r, 3 * block)}
            {cell(r, 3 * block + 1)}
            {cell(r, 3 * block + 2)}
          </div>,
        );
      }
      rows.push(
        <div key={r} role="row" className="board-row">
          {segments}
        </div>,
      );
    }
    bands.push(
      <div key={band} className="board-band">
        {rows}
        {frameClasses.map((className, i) => (
          <div key={`frame${i}`} aria-hidden className={className} />
        ))}
      </div>,
    );
  }

  return (
    <div ref={gridRef} role="grid" aria-label="Sudoku board" className="board-grid">
      {bands}
    </div>
  );
});
