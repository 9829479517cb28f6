// The keypad (keys 1 to 9, tap and long press) and the note button beside it.
import { memo, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import { canvasColor } from '../../frame/look';
import { KeyBackground, completedKeyColor, keyBackground } from './board_cell_rules';
import { useLongPress } from './board_long_press';
import { countRender } from './board_render_counts';
import type { SudokuBoardPageState } from './sudoku_boardpage_state';

export const noteButtonName = 'Press to toggle Note mode';
const pencilIcon = `${import.meta.env.BASE_URL}assets/icon/Pencil.png`;

const keypadStyle: CSSProperties = {
  width: 'max(var(--keypad-size), min(100cqw, 100cqh))',
  height: 'max(var(--keypad-size), min(100cqw, 100cqh))',
  display: 'grid',
  gridTemplate: 'repeat(3, 1fr) / repeat(3, 1fr)',
  gap: 3,
  // A key's content height, from the keypad's side (two 3 px gaps, a 1 px border): the text is sized to it
  // without making every key a size container of its own, which the browser would lay out one by one.
  '--key-inner': 'calc((max(var(--keypad-size), min(100cqw, 100cqh)) - 6px) / 3 - 2px)',
} as CSSProperties;
const keyBase: CSSProperties = {
  minWidth: 0,
  minHeight: 0,
  padding: 0,
  border: '1px solid rgba(0, 0, 0, 0.3)',
  borderRadius: 4,
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
  // Held keys must not scroll, select text or open the touch callout.
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  WebkitTapHighlightColor: 'transparent',
} as CSSProperties;
const keyText: CSSProperties = { fontSize: 'calc(0.62 * var(--key-inner))', lineHeight: 1, fontWeight: 400 };
const noteButtonBase: CSSProperties = {
  width: 'max(var(--key-size), min(50cqw, 100cqh))',
  aspectRatio: '1',
  boxSizing: 'border-box',
  margin: 2,
  padding: 5,
  borderRadius: 5,
  border: '1px solid rgba(0, 0, 0, 0.3)',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
const iconStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain', display: 'block', pointerEvents: 'none' };

interface KeyProps {
  state: SudokuBoardPageState;
  k: number;
  colors: Readonly<Record<KeyBackground, string>>;
}

const KeypadKey = memo(function KeypadKey({ state, k, colors }: KeyProps) {
  const background = useSyncExternalStore(state.subscribe, () =>
    keyBackground(state.fixedNumber, state.isMarkNumberComplete, state.sudokuBoard.completedNumbers[k - 1], k),
  );
  // The key of fixed-number mode is the one held down.
  const fixed = background === KeyBackground.FixedNumber;
  countRender('keys');
  const handlers = useLongPress(
    () => state.tapKey(k),
    () => state.longPressKey(k),
  );
  return (
    <button type="button" aria-pressed={fixed} {...handlers} style={{ ...keyBase, background: colors[background] }}>
      <span style={keyText}>{k}</span>
    </button>
  );
});

const keys = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** The keypad never redraws for a tap: each key follows the state on its own. */
export const Keypad = memo(function Keypad({ state }: { state: SudokuBoardPageState }) {
  countRender('frame');
  const { sameNumberColor } = state;
  const colors = useMemo(
    () => ({ [KeyBackground.Canvas]: canvasColor, [KeyBackground.Completed]: completedKeyColor, [KeyBackground.FixedNumber]: sameNumberColor }),
    [sameNumberColor],
  );
  return (
    <div role="group" aria-label="Keypad" style={keypadStyle}>
      {keys.map((k) => (
        <KeypadKey key={k} state={state} k={k} colors={colors} />
      ))}
    </div>
  );
});

export const NoteButton = memo(function NoteButton({ on, onColor, onTap }: { on: boolean; onColor: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="note-button"
      aria-label={noteButtonName}
      aria-pressed={on}
      onClick={onTap}
      style={{ ...noteButtonBase, background: on ? onColor : canvasColor }}
    >
      <img src={pencilIcon} alt="" style={iconStyle} />
      <span className="note-tip" aria-hidden="true">
        {noteButtonName}
      </span>
    </button>
  );
});
