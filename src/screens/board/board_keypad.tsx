// The keypad (keys 1 to 9, tap and long press) and the note button beside it.
import { memo, useLayoutEffect, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import { Slots, useSlot } from '../../frame/slots';
import { darkHighlightOf } from '../../frame/look';
import { useSudokuAppState } from '../../frame/app_state';
import { KeyBackground, completedKeyColor, keyBackground } from './board_cell_rules';
import { useTap } from '../../frame/use_tap';
import { colourKeyName, keyName } from './board_a11y';
import { colourCount } from '../../core/board_move';
import { colourMarks } from './colour_marks';
import { countRender } from './board_render_counts';
import type { SudokuBoardPageState } from './sudoku_boardpage_state';
import { t } from '../../core/messages/messages';
import { useLanguage } from '../../frame/language';

const pencilIcon = `${import.meta.env.BASE_URL}assets/icon/Pencil.png`;

// The keypad's and the keys' unchanging look is in board_screen.css; only a key's background is set here.
const noteButtonBase: CSSProperties = {
  width: 'max(var(--key-size), min(50cqw, 100cqh))',
  aspectRatio: '1',
  boxSizing: 'border-box',
  margin: 2,
  padding: 5,
  borderRadius: 5,
  border: '1px solid var(--line)',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
const iconStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain', display: 'block', pointerEvents: 'none' };

interface KeyProps {
  state: SudokuBoardPageState;
  keys: Slots; // slot k - 1: the key's `keyValue`
  k: number;
  looks: Readonly<Record<KeyBackground, CSSProperties>>; // objects that keep their identity between renders
}

/**
 * What key `k` shows, in one number: its background in bits 0-1, completed in bit 2 (the name says it even under the
 * fixed number's colour), colour marks on in bit 3.
 */
function keyValue(state: SudokuBoardPageState, k: number): number {
  const { sudokuBoard, options, modes, colourMarksOn } = state.session.play;
  if (colourMarksOn) return 8;
  const count = sudokuBoard.completedNumbers[k - 1];
  const completed = options.isMarkNumberComplete && count === 9 ? 4 : 0;
  return keyBackground(modes.fixedNumber, options.isMarkNumberComplete, count, k) | completed;
}

const colourKeyIconStyle: CSSProperties = { width: '60%', height: '60%', stroke: 'currentColor', strokeWidth: 0.6 };

/** A key while colour marks are on: keys 1 to 6 give their colour, the others rest. */
function ColourKey({ state, k }: { state: SudokuBoardPageState; k: number }) {
  const handlers = useTap(
    () => state.session.act({ kind: 'tapKey', digit: k }),
    () => state.session.act({ kind: 'tapKey', digit: k }),
  );
  if (k > colourCount) {
    return (
      <button type="button" className="board-key" aria-label={keyName(k, false)} disabled style={{ opacity: 0.35 }}>
        <span aria-hidden="true">{k}</span>
      </button>
    );
  }
  const mark = colourMarks[k - 1];
  return (
    <button type="button" className="board-key" aria-label={colourKeyName(k)} {...handlers} style={{ background: 'var(--canvas)' }}>
      <svg aria-hidden="true" viewBox="0 0 10 10" style={colourKeyIconStyle}>
        <path d={mark.path} fill={mark.fill} />
      </svg>
    </button>
  );
}

const KeypadKey = memo(function KeypadKey({ state, keys, k, looks }: KeyProps) {
  useLanguage();
  const value = useSlot(keys, k - 1);
  countRender('keys');
  if ((value & 8) !== 0) return <ColourKey state={state} k={k} />;
  return <DigitKey state={state} k={k} value={value} looks={looks} />;
});

function DigitKey({ state, k, value, looks }: Omit<KeyProps, 'keys'> & { value: number }) {
  const background: KeyBackground = value & 3;
  const completed = (value & 4) !== 0;
  // The key of fixed-number mode is the one held down.
  const fixed = background === KeyBackground.FixedNumber;
  const handlers = useTap(
    () => state.session.act({ kind: 'tapKey', digit: k }),
    () => state.session.act({ kind: 'longPressKey', digit: k }),
  );
  return (
    <button
      type="button"
      className="board-key"
      aria-label={keyName(k, completed)}
      aria-pressed={fixed}
      {...handlers}
      style={looks[background]}
    >
      <span aria-hidden="true">{k}</span>
    </button>
  );
}

const keys = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** A game's highlight shade as the look in force shows it (its dark counterpart in the dark). */
function useLookOf(shade: string): string {
  const app = useSudokuAppState();
  const dark = useSyncExternalStore(app.subscribe, () => app.isDark());
  return dark ? darkHighlightOf(shade) : shade;
}

/** The keypad never redraws for a tap: it follows the state through one subscription and tells the keys that changed. */
export const Keypad = memo(function Keypad({ state }: { state: SudokuBoardPageState }) {
  useLanguage();
  countRender('frame');
  const keySlots = useMemo(() => new Slots(9, (i) => keyValue(state, i + 1)), [state]);
  useLayoutEffect(() => {
    keySlots.refresh();
    return state.subscribe(() => keySlots.refresh());
  }, [state, keySlots]);
  const sameNumberColor = useLookOf(state.colors.sameNumberColor);
  const looks = useMemo(
    () => ({
      [KeyBackground.Canvas]: { background: 'var(--canvas)' },
      [KeyBackground.Completed]: { background: completedKeyColor },
      [KeyBackground.FixedNumber]: { background: sameNumberColor },
    }),
    [sameNumberColor],
  );
  return (
    <div role="group" aria-label={t('board.keypad')} className="board-keypad">
      {keys.map((k) => (
        <KeypadKey key={k} state={state} keys={keySlots} k={k} looks={looks} />
      ))}
    </div>
  );
});

export const NoteButton = memo(function NoteButton({ on, onColor, onTap }: { on: boolean; onColor: string; onTap: () => void }) {
  useLanguage();
  const shown = useLookOf(onColor);
  return (
    <button
      type="button"
      className="note-button"
      aria-label={t('board.noteButton')}
      aria-pressed={on}
      onClick={onTap}
      style={{ ...noteButtonBase, background: on ? shown : 'var(--canvas)' }}
    >
      <img src={pencilIcon} alt="" style={iconStyle} />
      <span className="note-tip" aria-hidden="true">
        {t('board.noteButton')}
      </span>
    </button>
  );
});
