// Program entry: picks the platform adapters once, runs start-up, then shows the root view.
import './effect_timing';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Platform } from '../platform/platform';
import { createProductionPlatform } from '../platform/production_platform';
import { config } from '../frame/build_config';
import { silenceDiagnostics, startAfterFirstScreen, startUp, startUpWithoutSaving, StartupStorageError } from './start_up';
import { SudokuApp } from './sudoku_app';
import { sudokuNavigator } from '../frame/navigator';
import { preloadRoute } from './routes';
import { registerServiceWorker } from './service_worker';
import { mySudokuSettings } from '../settings/sudoku_settings';
import { LazyGameMenu } from '../screens/menu/lazy_game_menu';
import { BoardDialogs } from '../screens/board/lazy_board_dialogs';
import { myResultSaver } from '../stats/result_saver';

async function choosePlatform(): Promise<Platform> {
  if (import.meta.env.MODE === 'e2e') {
    const { createTestPlatform } = await import('./test_hook');
    return createTestPlatform();
  }
  return createProductionPlatform({
    firebase: config.firebase,
    firebaseVapidKey: config.firebaseVapidKey,
    webVersion: { version: config.webVersion, build: config.webBuild },
    adMob: config.adMob,
  });
}

async function main(): Promise<void> {
  // Loaded by script so the font sheet never holds up the first paint (the text swaps in).
  void import('@fontsource/lato/400.css');
  void import('@fontsource/lato/700.css');
  if (import.meta.env.MODE !== 'development') silenceDiagnostics();
  const root = createRoot(document.getElementById('root')!);
  const services = await choosePlatform();
  mySudokuSettings.useBuildSettings({ paidEditionUrl: config.paidEditionUrl });
  try {
    await startUp(services);
  } catch (e) {
    const kind = e instanceof StartupStorageError ? e.kind : 'read';
    // Only a failed start-up needs this screen (drawn with the toolkit), so its code stays out of the entry chunk.
    const { StartupFailure } = await import('./startup_failure');
    root.render(
      <StartupFailure
        kind={kind}
        // A reload reruns start-up from the beginning with fresh objects.
        onRetry={() => window.location.reload()}
        onPlayWithoutSaving={() => {
          startUpWithoutSaving(services).then(
            () => showGame(root, services, { saving: false }),
            () => window.location.reload(),
          );
        }}
      />,
    );
    return;
  }
  showGame(root, services, { saving: true });
}

function showGame(root: Root, services: Platform, run: { saving: boolean }): void {
  sudokuNavigator.attachBrowserHistory(window);
  if (import.meta.env.MODE === 'e2e' && window.__SUDOKU__) window.__SUDOKU__.navigator = sudokuNavigator;
  services.lifecycle.onBackButton(() => sudokuNavigator.back());
  // A result the store refused is written again at the next chance: back in the foreground, or a new game.
  services.lifecycle.onResume(() => void myResultSaver.retry());
  let boardOnTop = false;
  let fetchedAhead = false;
  sudokuNavigator.subscribe(() => {
    const onTop = sudokuNavigator.top?.name === '/startSudokoBoard';
    if (onTop && !boardOnTop) {
      void myResultSaver.retry();
      // The summary, the menu and the dialogs come after the first moves: their code (and the
      // toolkit's) arrives while the game is played, never before the board is usable.
      if (!fetchedAhead) {
        fetchedAhead = true;
        afterBoardUsable([() => LazyGameMenu.preload(), () => BoardDialogs.preload(), () => preloadRoute('/showSummaryPage')]);
      }
    }
    boardOnTop = onTop;
  });
  // Once the start screen is on screen, the board screen is the next thing a player needs:
  // fetch its code while they choose, not before.
  const afterFirstPaint = () => {
    void startAfterFirstScreen();
    whenIdle(() => {
      preloadRoute('/startSudokoBoard');
      registerServiceWorker();
    });
  };
  root.render(
    <StrictMode>
      <SudokuApp onFirstPaint={afterFirstPaint} isSaving={run.saving} />
    </StrictMode>,
  );
}

function whenIdle(work: () => void): void {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200));
  idle(work);
}

/**
 * Waits out the board's first seconds (its first paint and the first taps), then fetches one part per idle
 * moment: each part's code runs as one task, and a tap waits for at most one of them.
 */
function afterBoardUsable(parts: (() => unknown)[]): void {
  const next = (i: number) => {
    if (i < parts.length) whenIdle(() => void Promise.resolve(parts[i]()).then(() => next(i + 1)));
  };
  setTimeout(() => next(0), 3000);
}

void main();
