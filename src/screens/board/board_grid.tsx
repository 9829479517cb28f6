// The 9 x 9 grid: three bands of three rows, each row crossing three framed blocks.
// Each cell follows the state on its own and redraws only when its look changes, so a tap redraws
// only the cells it changes.
import { memo, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { CellBackground, cellName, highlightedNote, highlightedNoteColor, noteCellBackground, numberCellBackground } from './board_cell_rules';
import { countRender } from './board_render_counts';
import type { SudokuBoardPageState } from './sudoku_boardpage_state';
import './board_grid.css';

const blockGapPx = 4; // between blocks; each block's frame sits inside its share

const gridStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  width: 'min(100cqw, 100cqh)',
  height: 'min(100cqw, 100cqh)',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};
const bandStyle: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', margin: `${blockGapPx / 2}px 0` };
const rowStyle: CSSProperties = { flex: 1, minHeight: 0, display: 'flex' };
const segmentStyle: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', margin: `0 ${blockGapPx / 2}px` };
const frameBase: CSSProperties = {
  position: 'absolute',
  top: -1,
  bottom: -1,
  border: '1px solid rgba(0, 0, 0, 0.45)',
  borderRadius: 4,
  pointerEvents: 'none',
};
const frameStyles: CSSProperties[] = [0, 1, 2].map((i) => ({
  ...frameBase,
  left: `calc(${i} * 100% / 3 + ${blockGapPx / 2 - 1}px)`,
  width: `calc(100% / 3 - ${blockGapPx - 2}px)`,
}));
const noteDigits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
const redNoteStyle: CSSProperties = { color: highlightedNoteColor, fontWeight: 700 };

// What a cell shows, packed into one number so that a cell whose look has not changed compares
// equal and is not redrawn: notes in bits 0-8, digit in 9-12, given in 13, red note in 14-17,
// background in 18-20, hint outline in 21, notes a hint removes in 22-30.
function cellView(state: SudokuBoardPageState, row: number, column: number): number {
  const { board, originalBoard, noteBoard } = state.sudokuBoard;
  const digit = board[row - 1][column - 1];
  const hint = state.hint;
  const i = 9 * (row - 1) + column - 1;
  const outlined = hint !== undefined && hint.outlined[i] === 1 ? 1 << 21 : 0;
  if (digit > 0) {
    // Notes of a cell holding a number stay hidden, so they take no part in its look.
    const given = originalBoard[row - 1][column - 1] !== 0 ? 1 : 0;
    return (numberCellBackground(state, row, column, digit) << 18) | outlined | (given << 13) | (digit << 9);
  }
  const notes = noteBoard[row - 1][column - 1];
  const removable = hint === undefined ? 0 : hint.removable[i] << 22;
  return removable | outlined | (noteCellBackground(state, row, column) << 18) | (highlightedNote(state, notes) << 14) | notes;
}

interface CellProps {
  state: SudokuBoardPageState;
  row: number;
  column: number;
  backgrounds: readonly CSSProperties[]; // the cell's style for each CellBackground
  notePad: CSSProperties; // the notes in the theme's body-text colour
}

// The cell's unchanging look is in board_grid.css; only its colours are set here, from objects that
// keep their identity, so a redraw sets just what changed.
const BoardCell = memo(function BoardCell({ state, row, column, backgrounds, notePad }: CellProps) {
  const view = useSyncExternalStore(state.subscribe, () => cellView(state, row, column));
  countRender('cells');
  const notes = view & 0x1ff;
  const digit = (view >> 9) & 0xf;
  const given = ((view >> 13) & 1) === 1;
  const redNote = (view >> 14) & 0xf;
  const outlined = ((view >> 21) & 1) === 1;
  const removable = (view >> 22) & 0x1ff;
  return (
    <div
      role="gridcell"
      aria-label={cellName(row, column, digit, given, notes)}
      onClick={() => state.tapCell(row, column)}
      className={outlined ? 'board-cell board-cell-hint' : 'board-cell'}
      style={backgrounds[(view >> 18) & 7]}
    >
      {digit > 0 ? (
        <span aria-hidden className={given ? 'board-digit board-given' : 'board-digit'}>
          {digit}
        </span>
      ) : (
        <span aria-hidden className="board-notes" style={notePad}>
          {noteDigits.map((d) => (
            <span
              key={d}
              className={removable & (1 << (d - 1)) ? 'board-note board-note-removable' : 'board-note'}
              style={d === redNote ? redNoteStyle : undefined}
            >
              {notes & (1 << (d - 1)) ? d : ''}
            </span>
          ))}
        </span>
      )}
    </div>
  );
});

/** A cell's style for each background: the game's three shades and the theme's own colours. */
function useBackgrounds(state: SudokuBoardPageState): readonly CSSProperties[] {
  const theme = useTheme();
  const { selectedCellColor, sameNumberColor, rowColumnColor } = state;
  return useMemo(() => {
    const colors: string[] = [];
    colors[CellBackground.Canvas] = theme.palette.background.default;
    colors[CellBackground.SameNumber] = sameNumberColor;
    colors[CellBackground.SelectedCell] = selectedCellColor;
    colors[CellBackground.RowColumn] = rowColumnColor;
    colors[CellBackground.Error] = theme.palette.error.main;
    colors[CellBackground.Solved] = theme.palette.primary.main;
    return colors.map((background) => ({ background }));
  }, [theme, selectedCellColor, sameNumberColor, rowColumnColor]);
}

/** The grid never redraws for a tap: each cell follows the state on its own. */
export const BoardGrid = memo(function BoardGrid({ state }: { state: SudokuBoardPageState }) {
  countRender('frame');
  const backgrounds = useBackgrounds(state);
  const noteColor = useTheme().palette.text.primary;
  const notePad = useMemo(() => ({ color: noteColor }), [noteColor]);
  const cell = (row: number, column: number) => (
    <BoardCell key={column} state={state} row={row} column={column} backgrounds={backgrounds} notePad={notePad} />
  );

  const bands = [];
  for (let band = 0; band < 3; band++) {
    const rows = [];
    for (let r = 3 * band + 1; r <= 3 * band + 3; r++) {
      const segments = [];
      for (let block = 0; block < 3; block++) {
        segments.push(
          <div key={block} style={segmentStyle}>
            {cell(r, 3 * block + 1)}
            {cell(r, 3 * block + 2)}
            {cell(r, 3 * block + 3)}
          </div>,
        );
      }
      rows.push(
        <div key={r} role="row" style={rowStyle}>
          {segments}
        </div>,
      );
    }
    bands.push(
      <div key={band} style={bandStyle}>
        {rows}
        {frameStyles.map((style, i) => (
          <div key={`frame${i}`} aria-hidden style={style} />
        ))}
      </div>,
    );
  }

  return (
    <div role="grid" aria-label="Sudoku board" style={gridStyle}>
      {bands}
    </div>
  );
});
