// The information lines above the grid and the tip under the keypad. The clock text and the tip follow the
// game's ticks (and the tip its hints) on their own, so a tick redraws them and nothing else.
import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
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
// A box of fixed size with strict containment, in a compositor layer of its own: the browser relays out and repaints
// only the clock's own box at each tick, not the page around it, and commits only that layer. A contained box has no baseline of its own, so it stands at the top of the line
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
  willChange: 'transform',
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

/** True when `panel` stands over one of the input area's controls (it rises from the bottom of the room below the grid). */
function coversControls(panel: HTMLElement): boolean {
  const top = panel.getBoundingClientRect().top;
  const controls = panel.closest('.board-lower')?.querySelectorAll('.board-input button') ?? [];
  return [...controls].some((b) => b.getBoundingClientRect().bottom > top + 0.5);
}

/**
 * The tip's text, over the room below the grid (board_screen.css): a short one in the space under the keys, a
 * longer one rising over the keys as a panel, never over the grid. A text the player closed stays closed while
 * a tip is shown (a first games' tip back after a hint's move, too); a tip after none starts afresh.
 */
function TipPanel({ state, text }: { state: SudokuBoardPageState; text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const cameFrom = useRef<HTMLElement | null>(null); // where focus was when it came to "Dismiss tip"
  const [over, setOver] = useState(false);
  const [closedText, setClosedText] = useState<string>();
  const shown = closedText !== text;
  // Measured when the browser has laid the panel out (a resize observer's first call comes then, before the
  // paint): the hint's press forces no layout of its own, and a panel over the keys is drawn as one from its first
  // frame.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setOver(coversControls(el));
    if (typeof ResizeObserver !== 'function') return measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    const room = el.closest('.board-lower');
    if (room) watch.observe(room);
    return () => watch.disconnect();
  }, [shown]);
  // A control the panel (or its new text) now hides keeps no focus there: it comes to the panel's "Dismiss tip".
  useEffect(() => {
    const el = box.current;
    const active = document.activeElement;
    if (!over || !el || !(active instanceof HTMLElement) || el.contains(active)) return;
    if (!active.closest('.board-input') || active.getBoundingClientRect().bottom <= el.getBoundingClientRect().top + 0.5) return;
    cameFrom.current = active;
    el.querySelector<HTMLElement>('button')?.focus();
  }, [over, text, shown]);
  if (!shown) return null;

  // Over the keys, a tap anywhere on the panel closes it and keeps the selection (a hint's cell stays selected
  // for the digit tapped next); in its own space, a tap clears the markings as on the information lines.
  const close = () => {
    const el = box.current;
    if (el?.contains(document.activeElement)) {
      const back = cameFrom.current?.isConnected
        ? cameFrom.current
        : el.closest('.board-body')?.querySelector<HTMLElement>('[role="grid"] [tabindex="0"]');
      back?.focus();
    }
    setClosedText(text);
  };
  return (
    <div className="board-tip-room">
      {/* A tap keeps the keyboard's focus where it was (the grid); Tab reaches the tip, to scroll a text longer than it. */}
      <div
        ref={box}
        className="board-tip"
        data-over={over ? '' : undefined}
        onClick={over ? close : clearMarkings(state)}
        onMouseDown={(e) => e.preventDefault()}
        role="region"
        aria-label={t('board.tip')}
        tabIndex={0}
      >
        {over && (
          // Its cross is drawn by the style sheet, so the tip's text is its text alone.
          <button type="button" className="board-tip-close" aria-label={t('board.dismissTip')} onClick={close} />
        )}
        {text}
      </div>
    </div>
  );
}

/** The tip: nothing, and no room taken, while there is no text. */
export const TipLine = memo(function TipLine({ state }: { state: SudokuBoardPageState }) {
  useLanguage();
  const tip = useSyncExternalStore(state.subscribeTip, state.getTipText);
  return tip === '' ? null : <TipPanel state={state} text={tip} />;
});
