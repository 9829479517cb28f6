// The root view: the colour scheme's custom properties, the start screen as home, and the routed screens above it.
// Plain elements and the static sheet frame.css: the way to the first board builds no styles at run time.
import { Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { SudokuStartPage } from '../screens/start/sudoku_startpage';
import { routes } from './routes';
import { sudokuNavigator, type RouteEntry } from '../frame/navigator';
import { AppStateContext, appTitle, mySudokuAppState, type MySudokuAppState } from '../frame/app_state';
import { Icon } from '../frame/icons';
import { LoadErrorBoundary, LoadFailure } from '../frame/load_failure';
import '../frame/frame.css';
import { WriteFaultNotice } from '../frame/write_fault_notice';

function Layer({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  const def = routes[entry.name];
  const Screen = def.component;
  return (
    <div className="app-layer" hidden={!isTop}>
      <LoadErrorBoundary>
        <Screen title={def.title} route={entry} />
      </LoadErrorBoundary>
    </div>
  );
}

/**
 * The route stack as drawn. A change that opens a screen whose code is still arriving waits for it, so
 * the screen below stays on view (dimmed, with the busy indicator) rather than a blank page until the
 * new one can draw; the navigator itself has already moved on. Code that does not come leaves the screen
 * below on view with the failure and its retry. Every other change is drawn at once.
 */
function useDrawnStack(): { stack: readonly RouteEntry[]; isLoading: boolean; retry: (() => void) | undefined } {
  const [stack, setStack] = useState(sudokuNavigator.getSnapshot);
  const [isLoading, setLoading] = useState(false);
  const [retry, setRetry] = useState<(() => void) | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const follow = () => {
      setRetry(undefined);
      const next = sudokuNavigator.getSnapshot();
      const missing = next.filter((entry) => !routes[entry.name].loaded());
      if (missing.length === 0) {
        setLoading(false);
        setStack(next);
        return;
      }
      setLoading(true);
      const failed = () => {
        setLoading(false);
        setRetry(() => follow);
      };
      // The navigator is read again once the code is there: a change made meanwhile wins.
      Promise.all(missing.map((entry) => routes[entry.name].load())).then(
        () => live && follow(),
        () => live && failed(),
      );
    };
    follow();
    const unsubscribe = sudokuNavigator.subscribe(follow);
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return { stack, isLoading, retry };
}

/** Stands over the screen that stays on view while the next one loads, and takes its taps. */
function LoadingVeil() {
  return (
    <div className="app-veil">
      <ScreenLoading />
    </div>
  );
}

/** Shown for the moment a screen's code is still arriving; kept light, it sits on the start path. */
function ScreenLoading() {
  return (
    <div className="app-loading">
      <div role="progressbar" aria-label="Loading" />
    </div>
  );
}

export interface SudokuAppProps {
  state?: MySudokuAppState;
  /** Called once, after the first frame with the start screen has been committed. */
  onFirstPaint?: () => void;
  /** False for a run without saving, which says so on every screen. */
  isSaving?: boolean;
}

export function SudokuApp({ state = mySudokuAppState, onFirstPaint, isSaving = true }: SudokuAppProps) {
  const version = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const firstPaintCalled = useRef(false);
  useEffect(() => {
    if (firstPaintCalled.current) return;
    firstPaintCalled.current = true;
    onFirstPaint?.();
  }, [onFirstPaint]);
  const { stack, isLoading, retry } = useDrawnStack();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the scheme is read anew at every refresh
  const scheme = useMemo(() => state.schemeProperties() as CSSProperties, [state, version]);
  const home = stack.length === 0;
  return (
    <AppStateContext.Provider value={state}>
      <div lang="en-US" className="app-frame" style={scheme}>
        {!isSaving && (
          <div role="status" className="app-notice">
            <Icon name="InfoOutlined" />
            <span>Games are not saved in this run.</span>
          </div>
        )}
        <WriteFaultNotice />
        <div className="app-stack">
          <div className="app-home" hidden={!home}>
            <SudokuStartPage title={appTitle} />
          </div>
          <Suspense fallback={<ScreenLoading />}>
            {stack.map((entry, i) => (
              <Layer key={entry.key} entry={entry} isTop={i === stack.length - 1} />
            ))}
          </Suspense>
          {isLoading && <LoadingVeil />}
          {retry && <LoadFailure onRetry={retry} />}
        </div>
      </div>
    </AppStateContext.Provider>
  );
}
