// The help screen: one long scrolling text in Lato 18, its line breaks shown as they stand.
import { useAppServices } from '../../frame/app_services';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TitleBar } from '../menu/title_bar';
import { SudokuHelpPageState } from './sudoku_helppage_state';
import type { ScreenProps } from '../../frame/screen_props';
import { t } from '../../core/messages/messages';

export function SudokuHelpPage({ title, route }: ScreenProps<'/showHelpPage'>) {
  const { mySudokuSettings, navigator } = useAppServices();
  const [state] = useState(() => new SudokuHelpPageState(mySudokuSettings));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={title ?? 'Sudoku - How to play'} onBack={() => navigator.pop(undefined, route.key)} />
      {/* A scroller with no control inside: it takes the focus itself, so keys can scroll it. */}
      <Box component="main" tabIndex={0} aria-label={t('help.main')} sx={{ flex: 1, overflowY: 'auto' }}>
        <Typography sx={{ m: '20px', fontFamily: '"Lato", sans-serif', fontSize: 18, whiteSpace: 'pre-wrap' }}>
          {state.helpText()}
        </Typography>
      </Box>
    </Box>
  );
}

export default SudokuHelpPage;
