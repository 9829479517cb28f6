// The information lines above the grid and the tip line below the keypad. The clock text and the
// tip follow the game's ticks (and the tip its hints) on their own, so a tick redraws them and nothing else.
import { memo, useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { SudokuBoardPageState } from './sudoku_boardpage_state';
import { t } from '../../core/messages/messages';
import { useLanguage } from '../../frame/language';

// The lines never shrink below their text, so nothing is cut in a narrow or short window.
const areaStyle: CSSProperties = { flex: '0 0 auto', cursor: 'default' }; // its padding: board_screen.css
// The three columns may wrap inside: "Time: 00:00:00" in bold is wider than a third of 320 px.
const line1Style: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: '1fr auto 1fr',
  columnGap: 6,
  fontWeight: 700,
  fontSize: 16,
  lineHeight: 1.5,
};
// The tip line always keeps two lines of hint text, so a hint's text appears without moving the grid, and takes
// what room the screen has left below the keys; a longer text scrolls inside it.
const tipStyle: CSSProperties = {
  flex: '1 0 calc(2 * 1.3em + 4px)',
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'safe center',
  textAlign: 'center',
  fontSize: 13,
  lineHeight: 1.3,
  padding: '2px 8px',
};

// A box of fixed size with strict containment: the browser relays out and repaints only the clock's own box at each
// tick, not the page around it. A contained box has no baseline of its own, so it stands at the top of the line
// with the line's own height: its digits then sit on the same baseline as the label beside them.
const clockStyle: CSSProperties = {
  display: 'inline-block',
  width: '4.6em',
  height: '1.5em',
  lineHeight: 1.5,
  verticalAlign: 'top',
  textAlign: 'left',
  whiteSpace: 'nowrap',
  fontVariantNumeric: 'tabular-nums',
  contain: 'strict',
};

/**
 * The running clock. A tick writes the new text straight into this box: the cheapest change
 * there is, with no render pass through the tree above it.
 */
function ClockText({ state }: { state: SudokuBoardPageState }) {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(
    () =>
      state.subscribeClock(() => {
        const el = box.current;
        const text = state.getTimeText();
        // The text node changes in place: no node is made or dropped per second.
        const node = el?.firstChild;
        if (node && node.nodeValue !== text) node.nodeValue = text;
      }),
    [state],
  );
  return (
    <span ref={box} style={clockStyle}>
      {state.getTimeText()}
    </span>
  );
}

/** A tap on the information area or the tip line clears the selection and the highlight. */
const clearMarkings = (state: SudokuBoardPageState) => () => state.session.act({ kind: 'clearMarkings' });

interface InfoProps {
  state: SudokuBoardPageState;
  levelName: string;
  parTimeText: string;
  top10Line: string; // "" when the top-10 time is not shown
  medianLine: string;
}

export const BoardInfo = memo(function BoardInfo({ state, levelName, parTimeText, top10Line, medianLine }: InfoProps) {
  useLanguage();
  return (
    <div className="board-info" style={areaStyle} onClick={clearMarkings(state)}>
      <div style={line1Style}>
        <span style={{ textAlign: 'left' }}>{t('board.level', { level: levelName })}</span>
        <span style={{ textAlign: 'center' }}>
          {t('board.time')} <ClockText state={state} />
        </span>
        <span style={{ textAlign: 'right' }}>{t('board.par', { time: parTimeText })}</span>
      </div>
      {/* An empty line takes no room (board_screen.css): on a small phone the grid needs it. */}
      <div className="board-small-line">{top10Line}</div>
      <div className="board-small-line">{medianLine}</div>
    </div>
  );
});

export const TipLine = memo(function TipLine({ state }: { state: SudokuBoardPageState }) {
  useLanguage();
  const tip = useSyncExternalStore(state.subscribeTip, state.getTipText);
  const box = useRef<HTMLDivElement>(null);
  // A new text is read from its start; a long one scrolls, by finger or, once the line has focus, by key.
  useEffect(() => {
    if (box.current) box.current.scrollTop = 0;
  }, [tip]);
  return (
    // A tap keeps the keyboard's focus where it was (the grid); Tab reaches the line to scroll it by key.
    <div
      ref={box}
      className="board-tip"
      style={tipStyle}
      onClick={clearMarkings(state)}
      onMouseDown={(e) => e.preventDefault()}
      role="region"
      aria-label={t('board.tip')}
      tabIndex={0}
    >
      <span>{tip}</span>
    </div>
  );
});
