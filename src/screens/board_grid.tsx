// The 9 x 9 grid: three bands of three rows, each row crossing three framed blocks.
// Cells are memoised on the primitive values they show, so a tap redraws only the cells it changes.
import { memo, useMemo, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import {
  CellBackground,
  cellName,
  highlightedNote,
  highlightedNoteColor,
  noteCellBackground,
  numberCellBackground,
} from './board_cell_rules';
import { countRender } from './board_render_counts';
import type { SudokuBoardPageState } from './sudoku_boardpage_state';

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
const cellBase: CSSProperties = {
  flex: 1,
  minWidth: 0,
  margin: 1,
  padding: 1,
  border: '1px solid rgba(0, 0, 0, 0.18)',
  borderRadius: 2,
  boxSizing: 'border-box',
  containerType: 'size',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};
const digitBase: CSSProperties = { fontSize: '78cqh', lineHeight: 1 };
const givenDigit: CSSProperties = { ...digitBase, fontWeight: 700 };
const enteredDigit: CSSProperties = { ...digitBase, fontWeight: 400 };
const notePadStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'grid',
  gridTemplate: 'repeat(3, 1fr) / repeat(3, 1fr)',
  alignItems: 'center',
  justifyItems: 'center',
};
const noteDigits = [1, 2, 3, 4, 5, 6, 7, 8, 9];

interface CellProps {
  row: number;
  column: number;
  digit: number; // 0: empty, notes shown
  given: boolean;
  notes: number; // bit d - 1 for note d
  redNote: number; // the note drawn red and bold, 0 for none
  background: string;
  noteColor: string;
  onTap: (row: number, column: number) => void;
}

const BoardCell = memo(function BoardCell({ row, column, digit, given, notes, redNote, background, noteColor, onTap }: CellProps) {
  countRender('cells');
  return (
    <div
      role="gridcell"
      aria-label={cellName(row, column, digit, given, notes)}
      onClick={() => onTap(row, column)}
      style={{ ...cellBase, background }}
    >
      {digit > 0 ? (
        <span aria-hidden style={given ? givenDigit : enteredDigit}>
          {digit}
        </span>
      ) : (
        <span aria-hidden style={notePadStyle}>
          {noteDigits.map((d) => (
            <span
              key={d}
              style={{
                fontSize: '30cqh',
                lineHeight: 1,
                color: d === redNote ? highlightedNoteColor : noteColor,
                fontWeight: d === redNote ? 700 : 400,
              }}
            >
              {notes & (1 << (d - 1)) ? d : ''}
            </span>
          ))}
        </span>
      )}
    </div>
  );
});

/** The colours the cell backgrounds stand for: the game's three shades and the theme's own. */
function useBackgrounds(state: SudokuBoardPageState): readonly string[] {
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
    return colors;
  }, [theme, selectedCellColor, sameNumberColor, rowColumnColor]);
}

export function BoardGrid({ state }: { state: SudokuBoardPageState }) {
  const backgrounds = useBackgrounds(state);
  const noteColor = useTheme().palette.text.primary;
  const { board, originalBoard, noteBoard } = state.sudokuBoard;

  const cell = (row: number, column: number) => {
    const digit = board[row - 1][column - 1];
    const notes = noteBoard[row - 1][column - 1];
    const background = digit > 0 ? numberCellBackground(state, row, column, digit) : noteCellBackground(state, row, column);
    return (
      <BoardCell
        key={column}
        row={row}
        column={column}
        digit={digit}
        given={originalBoard[row - 1][column - 1] !== 0}
        // Notes of a cell holding a number stay hidden; passing 0 keeps its memo stable.
        notes={digit > 0 ? 0 : notes}
        redNote={digit > 0 ? 0 : highlightedNote(state, notes)}
        background={backgrounds[background]}
        noteColor={noteColor}
        onTap={state.tapCell}
      />
    );
  };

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
}
