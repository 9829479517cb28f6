// The start screen: "Continue game" while a game is saved, five level buttons and the daily challenge, the game menu, and the start screen's dialogs.
import { useSyncExternalStore } from 'react';
import { lazyThemedUntilOpen } from '../../frame/lazy_until_open';
import { lazyModule } from '../../frame/load_once';
import { LazyGameMenu as GameMenu } from '../menu/lazy_game_menu';
import { DailyChallengeButton, LevelButton, levelButtons, levelShade } from './start_level_buttons';
import { SudokuStartPageState } from './sudoku_startpage_state';
import { useAppServices } from '../../frame/app_services';
import { SudokuBoard } from '../../core/sudoku_board';
import { TitleBar } from '../menu/title_bar';
import { useScreenState } from '../../frame/use_screen_state';
import './start_screen.css';
import { shownLevelName } from '../../core/difficulty_level';
import { useLanguage } from '../../frame/language';

// Loaded when first opened: the start screen's first paint carries none of their code.
const startDialogs = lazyModule(() => import('./start_dialogs'));
const VersionDialog = lazyThemedUntilOpen(startDialogs, (m) => m.VersionDialog, { dismiss: (props) => props.onClose() });
const BoardNumberDialog = lazyThemedUntilOpen(startDialogs, (m) => m.BoardNumberDialog, { dismiss: (props) => props.onCancel() });
const NewGameDialog = lazyThemedUntilOpen(startDialogs, (m) => m.NewGameDialog, { dismiss: (props) => props.onAnswer(false) });

/**
 * The puzzle the address opens (the text after "?puzzle="), taken out of the address so that a reload or a
 * later visit does not open it again; only read as data, by the puzzle reader.
 */
function takeLinkedPuzzle(): string | undefined {
  const url = new URL(window.location.href);
  const puzzle = url.searchParams.get('puzzle');
  if (puzzle === null) return undefined;
  url.searchParams.delete('puzzle');
  window.history.replaceState(window.history.state, '', url);
  return puzzle;
}

export interface SudokuStartPageProps {
  title: string;
  state?: SudokuStartPageState; // tests hand in their own
}

export function SudokuStartPage({ title, state: given }: SudokuStartPageProps) {
  useLanguage();
  const services = useAppServices();
  const { navigator } = services;
  const state = useScreenState(
    () =>
      given ??
      new SudokuStartPageState(services.mySudokuSettings, {
        navigator,
        lifecycle: services.platform.lifecycle,
        newBoard: () => new SudokuBoard({ createSupply: services.createSupply }),
        savedGames: services.savedGames,
        writeFaults: services.writeFaults,
        lastGames: () => services.mySudokuStatistics.listOfLastGames,
        linkedPuzzle: takeLinkedPuzzle(),
        boardAhead: services.boardAhead,
      }),
  );
  // Dialogs of this screen wait while another screen covers it.
  const atHome = useSyncExternalStore(navigator.subscribe, () => navigator.stack.length === 0);

  const continueLabel = state.continueLabel;

  return (
    <div className="start-screen">
      <TitleBar title={title} onMenu={() => state.openMenu()} />
      <main>
        {/* Always there, so that a screen reader announces the text when it comes. */}
        <p role="status" className="start-notice">
          {state.droppedGameNotice}
        </p>
        {state.ownPuzzleNotice !== undefined && (
          <p role="alert" className="start-notice">
            {state.ownPuzzleNotice}
          </p>
        )}
        {continueLabel !== undefined && state.savedGame && (
          <LevelButton label={continueLabel} shade={levelShade(state.savedGame.level)} onClick={() => void state.continueGame()} />
        )}
        {levelButtons.map(({ label, level, shade }) => (
          <LevelButton key={label} label={shownLevelName(level)} shade={shade} onClick={() => state.onLevelButton(level)} />
        ))}
        <DailyChallengeButton completed={state.settings.isDailyChallengeCompleted} onClick={() => state.onDailyChallengeButton()} />
      </main>
      <GameMenu
        open={state.isMenuOpen}
        onClose={() => state.closeMenu()}
        options={state.settings}
        onOptionChanged={(key, value) => state.onOptionChanged(key, value)}
        vibrationOnErrors={state.settings.isVibrationOnErrors}
        onVibrationChanged={(value) => state.onVibrationChanged(value)}
        onVersionLineGesture={(gesture) => state.onVersionLineGesture(gesture)}
        onScreenOpened={() => state.onScreenOpened()}
        onEnterPuzzle={() => void state.enterPuzzle()}
      />
      <VersionDialog
        dialog={state.versionDialog}
        open={atHome && state.versionDialog !== undefined}
        onClose={() => state.closeVersionDialog()}
      />
      <NewGameDialog
        open={state.newGameQuestion !== undefined}
        text={state.newGameQuestion?.text ?? ''}
        onAnswer={(startNew) => state.newGameQuestion?.answer(startNew)}
      />
      <BoardNumberDialog
        open={state.boardNumberEntry.isOpen}
        text={state.boardNumberEntry.text}
        onTextChange={(text) => state.boardNumberEntry.onTextChange(text)}
        onCancel={() => state.boardNumberEntry.cancel()}
        onOk={() => state.boardNumberEntry.confirm()}
        onDismiss={() => state.boardNumberEntry.dismiss()}
      />
    </div>
  );
}
