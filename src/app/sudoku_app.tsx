// The root view: the colour scheme's custom properties, the start screen as home, and the routed screens above it.
// Plain elements and the static sheet frame.css: the way to the first board builds no styles at run time.
import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { SudokuStartPage } from '../screens/start/sudoku_startpage';
import { routes } from './routes';
import type { RouteEntry, SudokuNavigator } from '../frame/navigator';
import { AppStateContext, appTitle } from '../frame/app_state';
import { AppServicesProvider, type AppServices } from '../frame/app_services';
import { Icon } from '../frame/icons';
import { LoadErrorBoundary, LoadFailure } from '../frame/load_failure';
import { useScreenFocus } from './screen_focus';
import '../frame/frame.css';
import { WriteFaultNotice } from '../frame/write_fault_notice';
import { t } from '../core/messages/messages';
import { aheadRouteKey, type BoardAhead } from '../frame/board_ahead';
import type { SudokuBoardParameters } from '../frame/sudoku_parameters';

// The screen on view under the veil is inert: no key, tap or screen reader reaches it while the next one loads.
// A board screen drawn ahead is laid out but out of sight, and inert until its route shows it.
function Layer({ entry, isTop, covered, ahead = false }: { entry: RouteEntry; isTop: boolean; covered: boolean; ahead?: boolean }) {
  const def = routes[entry.name];
  const Screen = def.component;
  return (
    <div
      className={ahead ? 'app-layer app-layer-ahead' : 'app-layer'}
      hidden={!isTop && !ahead}
      inert={covered || ahead}
      aria-hidden={ahead || undefined}
      data-route-key={ahead ? undefined : entry.key}
    >
      <LoadErrorBoundary>
        <Screen title={def.title && t(def.title)} route={entry} />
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
function useDrawnStack(navigator: SudokuNavigator): { stack: readonly RouteEntry[]; isLoading: boolean; retry: (() => void) | undefined } {
  const [stack, setStack] = useState(navigator.getSnapshot);
  const [isLoading, setLoading] = useState(false);
  const [retry, setRetry] = useState<(() => void) | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const follow = () => {
      setRetry(undefined);
      const next = navigator.getSnapshot();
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
    const unsubscribe = navigator.subscribe(follow);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [navigator]);
  return { stack, isLoading, retry };
}

// A board screen drawn ahead and the route that later shows it share a key, so the frame keeps the drawn screen.
const aheadKeys = new WeakMap<SudokuBoardParameters, string>();
let aheadCount = 0;
function aheadKeyOf(args: SudokuBoardParameters): string {
  let key = aheadKeys.get(args);
  if (key === undefined) aheadKeys.set(args, (key = `ahead-${++aheadCount}`));
  return key;
}
const layerKey = (entry: RouteEntry): string | number =>
  (entry.name === '/startSudokoBoard' && aheadKeys.get(entry.args as SudokuBoardParameters)) || entry.key;

/** The board screen the start screen asks to have drawn ahead, once its code is there (it is fetched now if not). */
function useBoardAhead(boardAhead: BoardAhead): RouteEntry | undefined {
  const args = useSyncExternalStore(boardAhead.subscribe, boardAhead.getSnapshot);
  const def = routes['/startSudokoBoard'];
  const [, arrived] = useState(0);
  useEffect(() => {
    if (args !== undefined && !def.loaded())
      def.load().then(
        () => arrived((n) => n + 1),
        () => undefined,
      );
  }, [args, def]);
  return useMemo(() => (args === undefined ? undefined : { key: aheadRouteKey, name: '/startSudokoBoard', args }), [args]);
}

/** How long the screen a route uncovers ignores taps: the second tap of a double tap that left a screen. */
const returnShieldMs = 400;

/**
 * True for a moment after a screen closed, while a clear shield over the screen below takes the taps aimed at
 * the closed one (a double tap on "End game" must not land on "Easy"). Keys and a screen reader's activation,
 * which aim at what they name, pass.
 */
function useReturnShield(stack: readonly RouteEntry[]): boolean {
  const [shielded, setShielded] = useState(false);
  const depth = useRef(stack.length);
  // Before the paint that shows the screen below, so no tap reaches it unshielded.
  useLayoutEffect(() => {
    const went = stack.length < depth.current;
    depth.current = stack.length;
    if (!went) {
      setShielded(false);
      return;
    }
    setShielded(true);
    const timer = setTimeout(() => setShielded(false), returnShieldMs);
    return () => clearTimeout(timer);
  }, [stack]);
  return shielded;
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
      <div role="progressbar" aria-label={t('app.loading')} />
    </div>
  );
}

export interface SudokuAppProps {
  /** The run's objects, built once by the composition root. */
  services: AppServices;
  /** Called once, after the first frame with the start screen has been committed. */
  onFirstPaint?: () => void;
  /** False for a run without saving, which says so on every screen. */
  isSaving?: boolean;
}

export function SudokuApp({ services, onFirstPaint, isSaving = true }: SudokuAppProps) {
  const state = services.appState;
  const version = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const firstPaintCalled = useRef(false);
  useEffect(() => {
    if (firstPaintCalled.current) return;
    firstPaintCalled.current = true;
    onFirstPaint?.();
  }, [onFirstPaint]);
  const { stack, isLoading, retry } = useDrawnStack(services.navigator);
  const ahead = useBoardAhead(services.boardAhead);
  const stackRoot = useRef<HTMLDivElement>(null);
  useScreenFocus(stack, stackRoot, services.navigator);
  const shielded = useReturnShield(stack);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the scheme is read anew at every refresh
  const scheme = useMemo(() => state.schemeProperties() as CSSProperties, [state, version]);
  const primary = state.primaryColor();
  const dark = state.isDark();
  // The browser's own bars (the theme colour) take the scheme's colour too; the page follows the dark look.
  useEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', primary);
    state.markDocument();
  }, [state, primary, dark]);
  useEffect(() => state.followDevice(), [state]);
  const home = stack.length === 0;
  return (
    <AppServicesProvider value={services}>
      <AppStateContext.Provider value={state}>
        <div lang={state.language()} className="app-frame" style={scheme}>
          {!isSaving && (
            <div role="status" className="app-notice">
              <Icon name="InfoOutlined" />
              <span>{t('app.notSaving')}</span>
            </div>
          )}
          <WriteFaultNotice faults={services.writeFaults} />
          <div className="app-stack" ref={stackRoot}>
            <div className="app-home" hidden={!home} inert={home && isLoading} data-home-layer>
              <SudokuStartPage title={appTitle} />
            </div>
            <Suspense fallback={<ScreenLoading />}>
              {/* One keyed list: the screen drawn ahead and the route that shows it are the same child, kept, not made again. */}
              {[
                ...(ahead && routes[ahead.name].loaded()
                  ? [<Layer key={aheadKeyOf(ahead.args as SudokuBoardParameters)} entry={ahead} isTop={false} covered={false} ahead />]
                  : []),
                ...stack.map((entry, i) => (
                  <Layer key={layerKey(entry)} entry={entry} isTop={i === stack.length - 1} covered={isLoading && i === stack.length - 1} />
                )),
              ]}
            </Suspense>
            {isLoading && <LoadingVeil />}
            {retry && <LoadFailure onRetry={retry} />}
            {shielded && !isLoading && <div className="app-shield" aria-hidden="true" />}
          </div>
        </div>
      </AppStateContext.Provider>
    </AppServicesProvider>
  );
}
