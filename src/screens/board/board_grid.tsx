// The 9 x 9 grid: three bands of three rows, each row crossing three framed blocks.
// The grid follows the state through one subscription: it sets its marks (selection, highlighted number,
// the highlight switches) as attributes on its root, from which board_grid.css draws every shade, and tells
// only the cells whose own face changed, so a tap redraws just those.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { darkMarkReds, errorColor, frameColors, highlightsFor, type HighlightShades } from '../../frame/look';
import { useSudokuAppState } from '../../frame/app_state';
import { Slots, useSlot } from '../../frame/slots';
import {
  CellBackground,
  cellAttributes,
  highlightedNoteColor,
  cellClassName,
  cellFace,
  cellName,
  cellValue,
  gridMarkNames,
  gridMarks,
  type GridMarks,
} from './board_cell_rules';
import { cellNameSuffix } from './board_a11y';
import { contrastRatio, readableOn } from '../../settings/contrast';
import { countRender } from './board_render_counts';
import { TapRecognizer } from '../../frame/tap_recognizer';
import type { SudokuBoardPageState } from './sudoku_boardpage_state';
import { colourMarks } from './colour_marks';
import './board_grid.css';
import { t } from '../../core/messages/messages';
import { useLanguage } from '../../frame/language';

// The grid's bands, rows, block segments and block frames are drawn by board_grid.css (classes, no inline
// styles: the board's first render sets no style property on them).
const frameClasses = ['board-frame board-frame-0', 'board-frame board-frame-1', 'board-frame board-frame-2'];
const noteDigits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
// The note red first, then darker reds (lighter ones in the dark): the first that reads on a cell's background
// marks its highlighted note.
const markReds = [highlightedNoteColor, errorColor, '#c62828', '#b71c1c', '#8e0000', '#5f0000'];

/** How the grid was last used: a tap moves the focus itself (the browser focuses the tapped cell). */
interface GridInput {
  byPointer: boolean;
}

interface CellProps {
  cells: Slots;
  input: GridInput;
  row: number;
  column: number;
}

// The cell's look is all in board_grid.css: its attributes and classes say what it holds and which of its own
// marks it carries; the shades that follow the selection come from the grid's marks.
const BoardCell = memo(function BoardCell({ cells, row, column, input }: CellProps) {
  useLanguage();
  const i = 9 * row + column;
  const face = cellFace(useSlot(cells, i));
  const box = useRef<HTMLDivElement>(null);
  const { tabStop } = face;
  // Focus follows the selection while the keyboard is in the grid. After a tap the browser focuses the
  // tapped cell on its own; moving it here too would force a layout of the freshly changed cells.
  useEffect(() => {
    const el = box.current;
    if (!tabStop || !el || input.byPointer || document.activeElement === el) return;
    if (el.closest('[role="grid"]')?.contains(document.activeElement)) el.focus();
  }, [tabStop, input]);
  countRender('cells');
  const { notes, digit, given, removable, colour } = face;
  const mark = colour > 0 ? colourMarks[colour - 1] : undefined;
  return (
    <div
      ref={box}
      role="gridcell"
      aria-label={cellName(row, column, digit, given, notes) + cellNameSuffix(face)}
      tabIndex={tabStop ? 0 : -1}
      data-cell={i}
      {...cellAttributes(row, column, digit)}
      className={cellClassName(face)}
    >
      {mark && (
        // Under the digit or notes, in the corner: the shape tells the colours apart without hue.
        <svg aria-hidden className="board-colour" viewBox="0 0 10 10">
          <path d={mark.path} fill={mark.fill} />
        </svg>
      )}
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
 * The colours of each cell background, as custom properties on the grid's root that board_grid.css reads: the
 * game's three shades and the theme's own colours, each with the text colour that reads on it and the red of a
 * highlighted note. A shade too close to the canvas to be seen gets a frame. In the dark, the game's shades are
 * their scheme's dark highlights. The text colour also draws the edge of a cell's colour mark.
 */
export function cellLooks(shadesOfGame: HighlightShades, dark: boolean, primary: string): Record<string, string> {
  const frame = frameColors(dark);
  const shades = highlightsFor(shadesOfGame, dark);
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
  const looks: Record<string, string> = {};
  colors.forEach((background, role) => {
    looks[`--cell-bg-${role}`] = background;
    looks[`--cell-fg-${role}`] = role === CellBackground.Canvas ? canvasText : readableOn(background, [canvasText, '#000000', '#ffffff']);
    looks[`--mark-${role}`] = readableOn(background, reds);
    if (role !== CellBackground.Canvas && contrastRatio(background, canvas) < 3) looks[`--cell-edge-${role}`] = frame.cellEdge;
  });
  return looks;
}

function useCellLooks(state: SudokuBoardPageState): CSSProperties {
  // The solved board takes the scheme's colour in force (a scheme chosen during the game shows at once here).
  const app = useSudokuAppState();
  const primary = useSyncExternalStore(app.subscribe, () => app.primaryColor());
  const dark = useSyncExternalStore(app.subscribe, () => app.isDark());
  const { selectedCellColor, sameNumberColor, rowColumnColor } = state.colors;
  return useMemo(
    () => cellLooks({ selectedCellColor, sameNumberColor, rowColumnColor }, dark, primary) as CSSProperties,
    [dark, primary, selectedCellColor, sameNumberColor, rowColumnColor],
  );
}

function setMarks(grid: HTMLElement, marks: GridMarks): void {
  for (const name of gridMarkNames) {
    const value = marks[name];
    if (value === null) grid.removeAttribute(name);
    else if (grid.getAttribute(name) !== value) grid.setAttribute(name, value);
  }
}

/**
 * Taps on the cells, listened for on the grid itself and told apart by the shared recogniser: a tap
 * counts on release, without waiting for the click the browser sends a round of input events later.
 */
function useCellTaps(state: SudokuBoardPageState, gridRef: RefObject<HTMLDivElement | null>, input: GridInput): void {
  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const taps = new TapRecognizer<number>((cell) => state.session.act({ kind: 'tapCell', row: Math.floor(cell / 9), column: cell % 9 }));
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
    // The keyboard's focus is the selection: Tab into the grid selects the cell it lands on.
    const onFocusIn = (e: FocusEvent) => {
      if (input.byPointer || cellOf(e) === undefined) return;
      const { selectedRow, selectedColumn, cursorRow, cursorColumn } = state.session.play.modes;
      if (selectedRow !== cursorRow || selectedColumn !== cursorColumn) state.session.act({ kind: 'focusCell' });
    };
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
    grid.addEventListener('focusin', onFocusIn);
    return () => {
      grid.removeEventListener('focusin', onFocusIn);
      grid.removeEventListener('touchend', onTouchEnd);
      window.removeEventListener('keydown', onKey, { capture: true });
      grid.removeEventListener('pointerdown', onDown);
      grid.removeEventListener('pointerup', onUp);
      grid.removeEventListener('pointercancel', onCancel);
      grid.removeEventListener('click', onClick);
    };
  }, [state, gridRef, input]);
}

/** The grid never redraws for a tap: it sets its marks in place and tells the cells that changed. */
export const BoardGrid = memo(function BoardGrid({ state }: { state: SudokuBoardPageState }) {
  useLanguage();
  countRender('frame');
  const looks = useCellLooks(state);
  const gridRef = useRef<HTMLDivElement>(null);
  const [input] = useState<GridInput>(() => ({ byPointer: false }));
  const cells = useMemo(() => new Slots(81, (i) => cellValue(state.session.play, Math.floor(i / 9), i % 9)), [state]);
  // Before the first paint, and then with every change of the state: the one listener the grid's cells have.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const draw = () => {
      setMarks(grid, gridMarks(state.session.play));
      cells.refresh();
    };
    draw();
    return state.subscribe(draw);
  }, [state, cells]);
  useCellTaps(state, gridRef, input);
  const cell = (row: number, column: number) => <BoardCell key={column} cells={cells} row={row} column={column} input={input} />;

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
    <div ref={gridRef} role="grid" aria-label={t('board.grid')} className="board-grid" style={looks}>
      {bands}
    </div>
  );
});
