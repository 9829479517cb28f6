// The board screen: title bar, information lines, grid, keypad with undo, redo and note buttons, tip line, the game
// menu and the screen's dialogs. It draws SudokuBoardPageState and its game session; a touch on the board goes to
// the session as a player action, one on the menu or a dialog to the state. Plain elements and static sheets up to
// a usable board; the menu and the dialogs are drawn with the toolkit and load when first opened.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import type { ScreenProps } from '../../frame/screen_props';
import { useAppServices, type AppServices } from '../../frame/app_services';
import { boardLevelText } from './board_share';
import { BoardGrid } from './board_grid';
import { BoardInfo, TipLine } from './board_info';
import { Keypad, NoteButton } from './board_keypad';
import { BoardControls, ColourMarksControl, PauseControl } from './board_controls';
import { LazyGameMenu as GameMenu } from '../menu/lazy_game_menu';
import { TitleBar } from '../menu/title_bar';
import { countRender } from './board_render_counts';
import { SudokuBoardPageState, type BoardPageServices } from './sudoku_boardpage_state';
import { unknownTimeText } from './board_times';
import { boardOptionKeys } from '../../settings/board_options';
import { useBoardKeys } from './board_keys';
import { BoardDialogs } from './lazy_board_dialogs';
import { aheadRouteKey } from '../../frame/board_ahead';
import './board_screen.css';
import { t } from '../../core/messages/messages';
import { useLanguage } from '../../frame/language';

// The body, the board area and the input area are laid out by board_screen.css: one column on a phone,
// board and input side by side in a window wider than tall.
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};
const inputColumnStyle: CSSProperties = { containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center' };
// The note button over "Colour marks" and "Pause": 4 px apart, so the three fit the keypad's height.
const sideColumnStyle: CSSProperties = { ...inputColumnStyle, flexDirection: 'column', gap: 4 };
const overlayStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const pausedStyle: CSSProperties = { ...overlayStyle, margin: 0, fontSize: 20, fontWeight: 700 };

const busyTurn: CSSProperties = { animationDuration: '1200ms' };

/** Black, one turn every 1200 ms: the rotation and the arc's own growing and shrinking alike (board_screen.css). */
function BusyIndicator() {
  return (
    <span role="progressbar" aria-label={t('board.loading')} className="board-busy" style={busyTurn}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" style={busyTurn} />
      </svg>
    </span>
  );
}

const BoardMenu = memo(function BoardMenu({
  state,
  open,
  vibrationOnErrors,
  autoCheck,
  boardIdString,
}: {
  state: SudokuBoardPageState;
  open: boolean;
  optionsKey: string; // redraws the switches when a copy changes
  vibrationOnErrors: boolean;
  autoCheck: boolean;
  boardIdString: string;
}) {
  useLanguage();
  return (
    <GameMenu
      open={open}
      onClose={state.closeMenu}
      options={state.session.play.options}
      onOptionChanged={state.onOptionChanged}
      vibrationOnErrors={vibrationOnErrors}
      onVibrationChanged={state.onVibrationChanged}
      boardEntries={{
        checkBoard: autoCheck ? undefined : state.checkBoardFromMenu,
        fillNotes: state.fillNotesFromMenu,
        backToCorrect: state.backToCorrectFromMenu,
        resetBoard: state.resetBoard,
        endGame: state.endGame,
        sharePuzzle: state.canShare ? state.sharePuzzle : undefined,
        boardIdString,
      }}
      onScreenOpened={() => state.setState()}
    />
  );
});

// Taps redraw the screen; the title bar never changes during a game.
const BoardTitleBar = memo(TitleBar);

/**
 * The polite live region: each move's result, said once the screen reader is free. It lives outside
 * the screen, so "Board solved" is still heard when the summary covers (and hides) the board.
 */
function Announcer({ state }: { state: SudokuBoardPageState }) {
  // A trailing no-break space on every other one, so the same text twice is still a change.
  const text = useSyncExternalStore(state.subscribe, () => {
    const { text, count } = state.session.play.announcement;
    return text + (count % 2 === 1 ? '\u00a0' : '');
  });
  return createPortal(
    <div role="status" aria-live="polite" aria-label={t('board.announcements')} style={visuallyHidden}>
      {text}
    </div>,
    document.body,
  );
}

function optionsKey(s: SudokuBoardPageState): string {
  return boardOptionKeys.map((key) => (s.session.play.options[key] ? 'Y' : 'N')).join('');
}

/** Follows one value of the state (a primitive, compared by value): the caller redraws only when it changes. */
function useBoardValue<T>(state: SudokuBoardPageState, select: (s: SudokuBoardPageState) => T): T {
  return useSyncExternalStore(state.subscribe, () => select(state));
}

/**
 * The screen drawn from a given state (tests build their own). It follows only what it draws
 * itself; the cells, the keys, the clock and the tip follow the state on their own, so a tap
 * redraws the cells and keys it changes and nothing around them.
 */
export function BoardPageView({
  state,
  title,
  shown = true,
  routeKey,
}: {
  state: SudokuBoardPageState;
  title: string;
  /** False while drawn ahead, out of sight: the game has not begun (no clock, no claim, no save). */
  shown?: boolean;
  routeKey?: number; // the route that shows it, when the state was built ahead of it
}) {
  useLanguage();
  const loading = useBoardValue(state, (s) => s.session.isLoading);
  const levelName = useBoardValue(state, (s) => boardLevelText(s.session.difficultyLevel, s.session.sudokuBoard.boardIdString));
  const shareNotice = useBoardValue(state, (s) => s.shareNotice);
  const parTimeText = useBoardValue(state, (s) => s.session.times?.parTimeText ?? unknownTimeText);
  const top10Line = useBoardValue(state, (s) =>
    s.session.play.options.isTop10On ? t('board.top10', { time: s.session.times?.top10TimeText ?? unknownTimeText }) : '',
  );
  const medianLine = useBoardValue(state, (s) =>
    s.session.play.options.isMedianOn ? t('board.median', { time: s.session.times?.medianTimeText ?? unknownTimeText }) : '',
  );
  const noteMode = useBoardValue(state, (s) => s.session.play.modes.isNoteModeOn);
  const menuOpen = useBoardValue(state, (s) => s.isMenuOpen);
  const options = useBoardValue(state, optionsKey);
  const autoCheck = useBoardValue(state, (s) => s.session.play.options.isBoardAutoCheck);
  const vibrationOnErrors = useBoardValue(state, (s) => s.isVibrationOnErrors);
  const boardIdString = useBoardValue(state, (s) => s.session.sudokuBoard.boardIdString);
  const dialog = useBoardValue(state, (s) => s.dialog);
  const openElsewhere = useBoardValue(state, (s) => s.session.openElsewhere);
  const paused = useBoardValue(state, (s) => s.session.isPaused);
  const root = useRef<HTMLDivElement>(null);
  const toggleNoteMode = useCallback(() => state.session.act({ kind: 'toggleNoteMode' }), [state]);
  useBoardKeys(state, root);
  // "Take over" goes with its notice: focus, fallen to the page, comes to the screen's heading.
  const wasElsewhere = useRef(openElsewhere);
  useEffect(() => {
    const active = document.activeElement;
    if (wasElsewhere.current && !openElsewhere && (active === null || active === document.body)) {
      root.current?.querySelector<HTMLElement>('[data-screen-heading]')?.focus();
    }
    wasElsewhere.current = openElsewhere;
  }, [openElsewhere]);
  countRender('frame');
  // Before the first paint, so the route's board shows at once; drawn ahead, only once it is shown.
  useLayoutEffect(() => {
    if (!shown) return;
    state.mount(routeKey);
    return () => state.unmount();
  }, [state, shown, routeKey]);

  return (
    <div ref={root} className="board-screen">
      {/* Named with the level, so the board's heading is not the start screen's. */}
      <BoardTitleBar title={title} label={`${title}, ${levelName}`} onBack={state.onBack} onMenu={state.openMenu} />
      {openElsewhere && (
        <div role="alert" className="app-notice-warning board-elsewhere">
          <span>{t('board.openElsewhere')}</span>
          <button type="button" className="notice-button" onClick={state.takeOver}>
            {t('board.takeOver')}
          </button>
        </div>
      )}
      <main className="board-main">
        <div className="board-body" style={loading ? { opacity: 0.1 } : undefined}>
          <BoardInfo state={state} levelName={levelName} parTimeText={parTimeText} top10Line={top10Line} medianLine={medianLine} />
          <div className="board-area">
            {/* Hidden, not removed: the board keeps its place and comes back as it was. */}
            <div className="board-grid-slot" style={paused ? { visibility: 'hidden' } : undefined}>
              <BoardGrid state={state} />
            </div>
            {paused && (
              <p role="status" style={pausedStyle}>
                {t('board.paused')}
              </p>
            )}
          </div>
          {/* The room below the grid: the input area, and the tip over it when it has one. */}
          <div className="board-lower">
            <div className="board-input">
              <div style={inputColumnStyle}>
                <BoardControls state={state} />
              </div>
              <div style={inputColumnStyle}>
                <Keypad state={state} />
              </div>
              <div style={sideColumnStyle}>
                <NoteButton on={noteMode} onColor={state.colors.sameNumberColor} onTap={toggleNoteMode} />
                <ColourMarksControl state={state} />
                <PauseControl state={state} />
              </div>
            </div>
            <TipLine state={state} />
          </div>
          {/* Said where the player looks after the menu closes, and to a screen reader. */}
          <p role="status" className="board-share-notice">
            {shareNotice}
          </p>
        </div>
        {shown && <Announcer state={state} />}
        {loading && (
          // Above the dimmed body, it also keeps touches off a board that is not ready.
          <div style={overlayStyle}>
            <BusyIndicator />
          </div>
        )}
      </main>
      <BoardMenu
        state={state}
        open={menuOpen}
        optionsKey={options}
        vibrationOnErrors={vibrationOnErrors}
        autoCheck={autoCheck}
        boardIdString={boardIdString}
      />
      <BoardDialogs state={state} dialog={dialog} open={dialog !== undefined} />
    </div>
  );
}

/** The routed board screen over the services the program built once, as `servicesOf` takes them from the run's. */
export function boardPageWith(servicesOf: (app: AppServices) => BoardPageServices) {
  return function SudokuBoardPage({ title, route }: ScreenProps<'/startSudokoBoard'>) {
    const app = useAppServices();
    const [state] = useState(() => new SudokuBoardPageState(route.args, route.key, servicesOf(app)));
    // Drawn ahead (out of sight) it waits; the route that shows it is the one its tap pushed, with the same record.
    const shown = route.key !== aheadRouteKey;
    return <BoardPageView state={state} title={title ?? 'Sudoku'} shown={shown} routeKey={shown ? route.key : undefined} />;
  };
}
