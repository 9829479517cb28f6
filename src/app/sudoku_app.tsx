// The root view: theme from the colour scheme, the start screen as home, and the routed screens above it.
import { Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore, useTransition } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import Alert from '@mui/material/Alert';
import { SudokuStartPage } from '../screens/start/sudoku_startpage';
import { routes } from './routes';
import { sudokuNavigator, type RouteEntry } from '../frame/navigator';
import { AppStateContext, appTitle, mySudokuAppState, type MySudokuAppState } from '../frame/app_state';

function Layer({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  const def = routes[entry.name];
  const Screen = def.component;
  return (
    <Box
      hidden={!isTop}
      sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default', display: isTop ? 'block' : 'none' }}
    >
      <Screen title={def.title} route={entry} />
    </Box>
  );
}

/**
 * The route stack as drawn. A change that opens a screen whose code is still arriving is drawn in
 * a transition, so the screen below stays on view (dimmed, with the busy indicator) rather than a
 * blank page until the new one can draw; the navigator itself has already moved on. Every other
 * change is drawn at once.
 */
function useDrawnStack(): { stack: readonly RouteEntry[]; isLoading: boolean } {
  const [stack, setStack] = useState(sudokuNavigator.getSnapshot);
  const [isLoading, startTransition] = useTransition();
  useEffect(() => {
    const follow = () => {
      const next = sudokuNavigator.getSnapshot();
      if (next.every((entry) => routes[entry.name].loaded())) setStack(next);
      else startTransition(() => setStack(next));
    };
    follow();
    return sudokuNavigator.subscribe(follow);
  }, []);
  return { stack, isLoading };
}

/** Stands over the screen that stays on view while the next one loads, and takes its taps. */
function LoadingVeil() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, zIndex: 2000, bgcolor: 'rgba(255, 255, 255, 0.6)' }}>
      <ScreenLoading />
    </Box>
  );
}

/** Shown for the moment a screen's code is still arriving; kept light, it sits on the start path. */
function ScreenLoading() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <Box
        role="progressbar"
        aria-label="Loading"
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: 4,
          borderColor: 'primary.light',
          borderTopColor: 'primary.main',
          animation: 'sudoku-spin 0.8s linear infinite',
          '@keyframes sudoku-spin': { to: { transform: 'rotate(360deg)' } },
        }}
      />
    </Box>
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
  const { stack, isLoading } = useDrawnStack();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the theme is read anew at every refresh
  const theme = useMemo(() => state.buildTheme(), [state, version]);
  const home = stack.length === 0;
  return (
    <AppStateContext.Provider value={state}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box lang="en-US" sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
          {!isSaving && (
            <Alert severity="info" role="status" sx={{ borderRadius: 0, py: 0 }}>
              Games are not saved in this run.
            </Alert>
          )}
          <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
            <Box hidden={!home} sx={{ position: 'absolute', inset: 0, display: home ? 'block' : 'none' }}>
              <SudokuStartPage title={appTitle} />
            </Box>
            <Suspense fallback={<ScreenLoading />}>
              {stack.map((entry, i) => (
                <Layer key={entry.key} entry={entry} isTop={i === stack.length - 1} />
              ))}
            </Suspense>
            {isLoading && <LoadingVeil />}
          </Box>
        </Box>
      </ThemeProvider>
    </AppStateContext.Provider>
  );
}
