// The puzzle entry screen's state: the text in the "Puzzle" field, the same cells as a grid the keypad fills,
// and the check before play. The text is the one truth; the grid is drawn from it and writes back to it.
import { readPuzzleText } from '../../core/own_puzzle';
import { ScreenState } from '../../frame/screen_state';
import { t } from '../../core/messages/messages';
import { cellPlaceText } from '../../core/board_geometry';

/** The cells the text holds so far, in order, "0" for an open cell: the first 81, open cells after the last. */
export function enteredCells(text: string): string[] {
  const cells = [...text].filter((c) => /[0-9.]/.test(c)).map((c) => (c === '.' ? '0' : c));
  return Array.from({ length: 81 }, (_, i) => cells[i] ?? '0');
}

/** Cells as the text field shows them after a grid entry: nine lines of nine, "." for an open cell. */
export function textOfCells(cells: readonly string[]): string {
  return Array.from({ length: 9 }, (_, r) =>
    cells
      .slice(9 * r, 9 * r + 9)
      .map((c) => (c === '0' ? '.' : c))
      .join(''),
  ).join('\n');
}

/** What a grid cell's accessible name says: "Row 2, column 5: 7" or "Row 2, column 5: empty". */
export function entryCellName(index: number, cell: string, selected: boolean): string {
  const place = cellPlaceText(Math.floor(index / 9), index % 9);
  const base = cell === '0' ? t('cell.empty', { place }) : t('cell.digit', { place, digit: cell });
  return selected ? `${base}${t('cell.selected')}` : base;
}

export class PuzzleEntryState extends ScreenState {
  text = '';
  /** What is wrong with the puzzle, said in an alert after "Play"; gone with the next change. */
  message: string | undefined = undefined;
  selected = 0; // the grid cell the keypad writes to, 0 to 80
  mounted = false;

  /** `play` gets the checked puzzle string. */
  constructor(private readonly play: (puzzle: string) => void) {
    super();
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  get cells(): string[] {
    return enteredCells(this.text);
  }

  onTextChange(text: string): void {
    this.setState(() => {
      this.text = text;
      this.message = undefined;
    });
  }

  select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 80) return;
    this.setState(() => (this.selected = index));
  }

  /** Moves the selection by rows and columns, staying on the grid. */
  move(rows: number, columns: number): void {
    const r = Math.min(8, Math.max(0, Math.floor(this.selected / 9) + rows));
    const c = Math.min(8, Math.max(0, (this.selected % 9) + columns));
    this.select(9 * r + c);
  }

  /** A digit into the selected cell (0 an open cell), then on to the next cell, as one types. */
  enterDigit(digit: number): void {
    if (!Number.isInteger(digit) || digit < 0 || digit > 9) return;
    this.write(String(digit), 1);
  }

  /** Empties the selected cell and stays on it. */
  erase(): void {
    this.write('0', 0);
  }

  private write(cell: string, advance: number): void {
    const cells = this.cells;
    cells[this.selected] = cell;
    this.setState(() => {
      this.text = textOfCells(cells);
      this.message = undefined;
      this.selected = Math.min(80, this.selected + advance);
    });
  }

  /** "Play": the puzzle when it checks, else the alert says what is wrong and the text stays as it is. */
  onPlay(): void {
    const read = readPuzzleText(this.text);
    if (read.ok) this.play(read.puzzle);
    else this.setState(() => (this.message = read.message));
  }
}
