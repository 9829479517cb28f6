// The start screen: "Continue game" while a game is saved, five level buttons and the daily challenge, the game menu, and the start screen's dialogs.
import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { sudokuNavigator } from '../../frame/navigator';
import { mySudokuSettings } from '../../settings/sudoku_settings';
import { lazyUntilOpen } from '../../frame/lazy_until_open';
import { LazyGameMenu as GameMenu } from '../menu/lazy_game_menu';
import { DailyChallengeButton, LevelButton, levelButtons, levelShade } from './start_level_buttons';
import { SudokuStartPageState } from './sudoku_startpage_state';
import { TitleBar } from '../menu/title_bar';
import { useScreenState } from '../../frame/use_screen_state';

// Loaded when first opened: the start screen's first paint carries none of their code.
const VersionDialog = lazyUntilOpen(() => import('./start_dialogs').then((m) => m.VersionDialog));
const BoardNumberDialog = lazyUntilOpen(() => import('./start_dialogs').then((m) => m.BoardNumberDialog));

export interface SudokuStartPageProps {
  title: string;
  state?: SudokuStartPageState; // tests hand in their own
}

export function SudokuStartPage({ title, state: given }: SudokuStartPageProps) {
  const state = useScreenState(() => given ?? new SudokuStartPageState());
  // Dialogs of this screen wait while another screen covers it.
  const atHome = useSyncExternalStore(sudokuNavigator.subscribe, () => sudokuNavigator.stack.length === 0);

  const swatch = mySudokuSettings.currentColorScheme.schemeSwatch;
  const continueLabel = state.continueLabel;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={title} onMenu={() => state.openMenu()} />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}
      >
        {continueLabel !== undefined && state.savedGame && (
          <LevelButton label={continueLabel} background={swatch[levelShade(state.savedGame.level)]} onClick={() => void state._continueGame()} />
        )}
        {levelButtons.map(({ label, level, shade }) => (
          <LevelButton key={label} label={label} background={swatch[shade]} onClick={() => state.onLevelButton(level)} />
        ))}
        <DailyChallengeButton
          swatch={swatch}
          completed={state.settings.isDailyChallengeCompleted}
          onClick={() => state._startDailyChallenge()}
        />
      </Box>
      <GameMenu
        open={state.isMenuOpen}
        onClose={() => state.closeMenu()}
        options={state.settings}
        onOptionChanged={(key, value) => state.onOptionChanged(key, value)}
        vibrationOnErrors={state.settings.isVibrationOnErrors}
        onVibrationChanged={(value) => state.onVibrationChanged(value)}
        onVersionLineGesture={(gesture) => state.onVersionLineGesture(gesture)}
        onScreenOpened={() => state.onScreenOpened()}
      />
      <VersionDialog dialog={state.versionDialog} open={atHome && state.versionDialog !== undefined} onClose={() => state.closeVersionDialog()} />
      <BoardNumberDialog
        open={state.isSpecialBoardDialogOpen}
        text={state.specialBoardText}
        onTextChange={(text) => state.onSpecialBoardTextChange(text)}
        onCancel={() => state.cancelSpecialBoardDialog()}
        onOk={() => state.confirmSpecialBoardDialog()}
        onDismiss={() => state.dismissSpecialBoardDialog()}
      />
    </Box>
  );
}
