// The root view's state, shared by the root view and the screens that ask it to refresh (the colour scheme).
import { createContext, useContext } from 'react';
import { mySudokuSettings } from '../settings/sudoku_settings';
import { ScreenState } from './screen_state';
import { schemeProperties } from './look';

export const appTitle = 'Sudoku';

/** The root view's state. Screens ask it to refresh with a change applied (the colour scheme). */
export class MySudokuAppState extends ScreenState {
  /** The colour scheme in force as custom properties for the root element of the view. */
  schemeProperties(): Record<`--${string}`, string> {
    return schemeProperties(mySudokuSettings.currentColorScheme.schemeSwatch);
  }

  /** The scheme's own colour (shade 500). */
  primaryColor(): string {
    return mySudokuSettings.currentColorScheme.schemeSwatch[500];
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
