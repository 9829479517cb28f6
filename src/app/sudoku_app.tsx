// The root view: theme from the colour scheme, the start screen as home, and the routed screens above it.
import { Suspense, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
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
      <Suspense fallback={<ScreenLoading />}>
        <Screen title={def.title} route={entry} />
      </Suspense>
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
}

export function SudokuApp({ state = mySudokuAppState, onFirstPaint }: SudokuAppProps) {
  const version = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const firstPaintCalled = useRef(false);
  useEffect(() => {
    if (firstPaintCalled.current) return;
    firstPaintCalled.current = true;
    onFirstPaint?.();
  }, [onFirstPaint]);
  const stack = useSyncExternalStore(sudokuNavigator.subscribe, sudokuNavigator.getSnapshot);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the theme is read anew at every refresh
  const theme = useMemo(() => state.buildTheme(), [state, version]);
  const home = stack.length === 0;
  return (
    <AppStateContext.Provider value={state}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box lang="en-US" sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
          <Box hidden={!home} sx={{ position: 'absolute', inset: 0, display: home ? 'block' : 'none' }}>
            <SudokuStartPage title={appTitle} />
          </Box>
          {stack.map((entry, i) => (
            <Layer key={entry.key} entry={entry} isTop={i === stack.length - 1} />
          ))}
        </Box>
      </ThemeProvider>
    </AppStateContext.Provider>
  );
}
