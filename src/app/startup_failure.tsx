// Shown when the settings or the history cannot be loaded: nothing runs on default values that a
// later save would write over the player's stored data, unless the player chooses a run without saving.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, type CSSProperties } from 'react';
import { TitleBar } from '../screens/menu/title_bar';
import { AppStateContext, appTitle, type MySudokuAppState } from '../frame/app_state';
import { MuiThemed } from '../frame/mui_theme';
import '../frame/frame.css';
import type { StorageFaultKind } from '../platform/storage_faults';
import { currentLanguage, t, type MessageId } from '../core/messages/messages';

export interface StartupFailureProps {
  kind: StorageFaultKind;
  /** The look in force: the stored scheme could not be read, so the default one. */
  appState: MySudokuAppState;
  onRetry: () => void;
  onPlayWithoutSaving: () => void;
}

const explanation: Record<StorageFaultKind, MessageId> = {
  read: 'startup.readFailed',
  write: 'startup.writeFailed',
};

export function StartupFailure({ kind, appState, onRetry, onPlayWithoutSaving }: StartupFailureProps) {
  useEffect(() => appState.markDocument(), [appState]);
  return (
    <AppStateContext.Provider value={appState}>
      <MuiThemed>
        <Box lang={currentLanguage()} className="app-frame" style={appState.schemeProperties() as CSSProperties}>
          <TitleBar title={appTitle} />
          <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
            <Typography>{t(explanation[kind])}</Typography>
            <Typography>{t('startup.withoutSaving')}</Typography>
          </Box>
          <Box sx={{ px: 3, display: 'flex', gap: 2, flexWrap: 'wrap' }}>
            <Button variant="contained" onClick={onRetry}>
              {t('app.tryAgain')}
            </Button>
            {/* The body text's colour: the scheme's own on white stays under 4.5:1 in the light schemes. */}
            <Button variant="outlined" onClick={onPlayWithoutSaving} sx={{ color: 'var(--text)', borderColor: 'currentColor' }}>
              {t('startup.playWithoutSaving')}
            </Button>
          </Box>
        </Box>
      </MuiThemed>
    </AppStateContext.Provider>
  );
}
