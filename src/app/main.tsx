// Program entry: picks the platform adapters once, runs start-up, then shows the root view.
import './effect_timing';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Platform } from '../platform/platform';
import { createProductionPlatform } from '../platform/production_platform';
import { config } from '../frame/build_config';
import { silenceDiagnostics, startAfterFirstScreen, startUp, startUpWithoutSaving, StartupStorageError } from './start_up';
import { SudokuApp } from './sudoku_app';
import { preloadRoute, routes } from './routes';
import { registerServiceWorker } from './service_worker';
import { LazyGameMenu } from '../screens/menu/lazy_game_menu';
import { BoardDialogs } from '../screens/board/lazy_board_dialogs';
import { loadUploadCode } from '../stats/game_recorder';
import type { AppServices } from '../frame/app_services';
import { composeServices, type BuildChoices } from './compose';
import { quietTime, whenIdle } from '../frame/quiet_time';

/** Browser-test builds only: what the test hook hands the page once the game is shown. */
let exposeForTests: ((services: AppServices) => void) | undefined;

async function choosePlatform(): Promise<Platform> {
  if (import.meta.env.MODE === 'e2e') {
    const { createTestPlatform, exposeGame } = await import('./test_hook');
    exposeForTests = exposeGame;
    return createTestPlatform();
  }
  return createProductionPlatform({
    firebase: config.firebase,
    firebaseEmulators: config.firebaseEmulators,
    firebaseVapidKey: config.firebaseVapidKey,
    appCheck: config.appCheck,
    webVersion: { version: config.webVersion, build: config.webBuild },
    adMob: config.adMob,
  });
}

async function main(): Promise<void> {
  // A board opened from a link is the first thing wanted: its screen's code and the puzzle checker's are fetched
  // while start-up reads the store, not after it.
  if (new URLSearchParams(window.location.search).has('puzzle')) {
    preloadRoute('/startSudokoBoard');
    void import('../screens/start/own_puzzle_board').catch(() => undefined);
  }
  // Loaded by script so the font sheet never holds up the first paint (the text swaps in).
  void import('@fontsource/lato/400.css');
  void import('@fontsource/lato/700.css');
  if (import.meta.env.MODE !== 'development') silenceDiagnostics();
  const root = createRoot(document.getElementById('root')!);
  const platform = await choosePlatform();
  const build: BuildChoices = { paidEditionUrl: config.paidEditionUrl };
  let services: AppServices;
  try {
    services = await startUp(platform, build);
  } catch (e) {
    const kind = e instanceof StartupStorageError ? e.kind : 'read';
    // Only a failed start-up needs this screen (drawn with the toolkit), so its code stays out of the entry chunk.
    const { StartupFailure } = await import('./startup_failure');
    root.render(
      <StartupFailure
        kind={kind}
        // The stored look could not be read: a fresh set of objects shows the default one.
        appState={composeServices(platform, build).appState}
        // A reload reruns start-up from the beginning with fresh objects.
        onRetry={() => window.location.reload()}
        onPlayWithoutSaving={() => {
          startUpWithoutSaving(platform, build).then(
            (unsaved) => showGame(root, unsaved, { saving: false }),
            () => window.location.reload(),
          );
        }}
      />,
    );
    return;
  }
  showGame(root, services, { saving: true });
}

function showGame(root: Root, services: AppServices, run: { saving: boolean }): void {
  const { platform, recorder, navigator: sudokuNavigator } = services;
  sudokuNavigator.attachBrowserHistory(window);
  // The test hook's code (and what only it uses) stays out of a production build's entry.
  if (import.meta.env.MODE === 'e2e') exposeForTests?.(services);
  platform.lifecycle.onBackButton(() => sudokuNavigator.back());
  // A result the store refused is written again at the next chance: back in the foreground, or a new game.
  platform.lifecycle.onResume(() => void recorder.retry());
  // A game in progress the store refused is said once, and goes with the next write that succeeds.
  services.savedGames.onSaveStatus(services.writeFaults.gameSaved);
  // So is a finished game's result, on whatever screen is shown (the summary's code may not have come).
  recorder.onSaveStatus(services.writeFaults.resultSaved);
  let boardOnTop = false;
  sudokuNavigator.subscribe(() => {
    const onTop = sudokuNavigator.top?.name === '/startSudokoBoard';
    if (onTop && !boardOnTop) void recorder.retry();
    boardOnTop = onTop;
  });
  // Once the start screen is on screen, the board screen is the next thing a player needs:
  // fetch its code while they choose, not before. What the board may want later (the menu, its
  // dialogs, the summary, and the toolkit they share) follows in quiet moments, on the start screen
  // or on the board, so that nothing is fetched while the player taps; then the upload of a finished
  // game, the notifications, which no screen waits for, and last the offline cache, whose worker
  // downloads every file of the game (or checks for a new version) once it is registered.
  const afterFirstPaint = () => {
    whenIdle(() => {
      preloadRoute('/startSudokoBoard');
      quietTime.whenQuiet(() => LazyGameMenu.preload());
      quietTime.whenQuiet(() => BoardDialogs.preload());
      quietTime.whenQuiet(() => routes['/showSummaryPage'].load().catch(() => undefined));
      quietTime.whenQuiet(() => loadUploadCode().catch(() => undefined));
      quietTime.whenQuiet(() => startAfterFirstScreen(platform));
      quietTime.whenQuiet(registerServiceWorker);
    });
  };
  root.render(
    <StrictMode>
      <SudokuApp services={services} onFirstPaint={afterFirstPaint} isSaving={run.saving} />
    </StrictMode>,
  );
}

void main();
