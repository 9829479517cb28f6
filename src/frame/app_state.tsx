// The root view's state, shared by the root view and the screens that ask it to refresh (the colour scheme).
import { createContext, useContext } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { mySudokuSettings } from '../settings/sudoku_settings';
import { ScreenState } from './screen_state';

export const appTitle = 'Sudoku';

/** The root view's state. Screens ask it to refresh with a change applied (the colour scheme). */
export class MySudokuAppState extends ScreenState {
  /** The theme of the frame, built from the colour scheme in force now. */
  buildTheme(): Theme {
    const swatch = mySudokuSettings.currentColorScheme.schemeSwatch;
    return createTheme({
      palette: { mode: 'light', primary: swatch },
      typography: { fontFamily: '"Lato", "Helvetica Neue", Arial, sans-serif' },
      // Button texts are shown as written ("Ok", "Cancel"), never in capitals.
      components: { MuiButton: { styleOverrides: { root: { textTransform: 'none' } } } },
    });
  }

  /** A new colour scheme: every screen redraws with it, and it is stored for the next start. */
  changeColorScheme(index: number): void {
    this.setState(() => mySudokuSettings.currentColorScheme.setNewScheme(index));
    void mySudokuSettings.saveColorSettings().catch(() => undefined);
  }
}

export const mySudokuAppState = new MySudokuAppState();

export const AppStateContext = createContext<MySudokuAppState>(mySudokuAppState);

/** The root view's state, from anywhere below it. */
export function useSudokuAppState(): MySudokuAppState {
  return useContext(AppStateContext);
}
