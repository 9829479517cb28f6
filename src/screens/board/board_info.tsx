// The information lines above the grid and the tip line below the keypad. The clock text and the
// tip subscribe to the clock on their own, so a tick redraws them and nothing else.
import { memo, useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { SudokuBoardPageState } from './sudoku_boardpage_state';

// The lines never shrink below their text, so nothing is cut in a narrow or short window.
const areaStyle: CSSProperties = { flex: '14 0 auto', padding: '4px 8px 0', cursor: 'default' };
// The three columns may wrap inside: "Time: 00:00:00" in bold is wider than a third of 320 px.
const line1Style: CSSProperties = { display: 'grid', gridTemplateColumns: '1fr auto 1fr', columnGap: 6, fontWeight: 700, fontSize: 16 };
const smallLineStyle: CSSProperties = { textAlign: 'right', fontSize: 10, minHeight: '1.4em', lineHeight: 1.4 };
const tipStyle: CSSProperties = {
  flex: '10 0 auto',
  minHeight: '2.8em',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  fontSize: 10,
  padding: '0 8px',
};

// A box of fixed size with strict containment: the browser relays out and repaints only the
// clock's own box at each tick, not the page around it.
const clockStyle: CSSProperties = {
  display: 'inline-block',
  width: '4.6em',
  height: '1.25em',
  verticalAlign: 'bottom',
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

interface InfoProps {
  state: SudokuBoardPageState;
  levelName: string;
  parTimeText: string;
  top10Line: string; // "" when the top-10 time is not shown
  medianLine: string;
}

export const BoardInfo = memo(function BoardInfo({ state, levelName, parTimeText, top10Line, medianLine }: InfoProps) {
  return (
    <div style={areaStyle} onClick={state.tapInfoOrTip}>
      <div style={line1Style}>
        <span style={{ textAlign: 'left' }}>Level: {levelName}</span>
        <span style={{ textAlign: 'center' }}>
          Time: <ClockText state={state} />
        </span>
        <span style={{ textAlign: 'right' }}>Par: {parTimeText}</span>
      </div>
      <div style={smallLineStyle}>{top10Line}</div>
      <div style={smallLineStyle}>{medianLine}</div>
    </div>
  );
});

export const TipLine = memo(function TipLine({ state }: { state: SudokuBoardPageState }) {
  const tip = useSyncExternalStore(state.subscribeClock, state.getTipText);
  return (
    <div style={tipStyle} onClick={state.tapInfoOrTip}>
      {tip}
    </div>
  );
});
