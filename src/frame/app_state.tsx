// The root view's state, shared by the root view and the screens that ask it to refresh (the colour scheme).
import { createContext, useContext } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { parseColor, readableShadeOn, textColorFor } from '../settings/contrast';
import { mySudokuSettings } from '../settings/sudoku_settings';
import { ScreenState } from './screen_state';

export const appTitle = 'Sudoku';

// The toolkit's strongest tint under a text button (focus); hover is lighter.
const buttonTintOpacity = 0.12;

/** The root view's state. Screens ask it to refresh with a change applied (the colour scheme). */
export class MySudokuAppState extends ScreenState {
  /** The theme of the frame, built from the colour scheme in force now. */
  buildTheme(): Theme {
    const swatch = mySudokuSettings.currentColorScheme.schemeSwatch;
    // Scheme-coloured text on the white paper of dialogs and menus: the lightest shade that reads,
    // also on the tint a focused or hovered text button lays under it.
    const { r, g, b } = parseColor(swatch[500]);
    const tintedPaper = `rgba(${r}, ${g}, ${b}, ${buttonTintOpacity})`;
    const primaryOnPaper = readableShadeOn([swatch[500], swatch[600], swatch[700], swatch[800], swatch[900]], tintedPaper);
    const theme = createTheme({
      palette: { mode: 'light', primary: { ...swatch, contrastText: textColorFor(swatch[500]) }, contrastThreshold: 4.5 },
      typography: { fontFamily: '"Lato", "Helvetica Neue", Arial, sans-serif' },
      // The menu, the dialogs and the option groups appear without moving when the system asks for less motion.
      motion: { reducedMotion: 'system' },
      components: {
        MuiButton: {
          styleOverrides: {
            // Button texts are shown as written ("Ok", "Cancel"), never in capitals; every button is a full finger wide and high.
            root: { textTransform: 'none', minHeight: 48, minWidth: 48 },
          },
          variants: [{ props: { variant: 'text', color: 'primary' }, style: { color: primaryOnPaper } }],
        },
        MuiFormLabel: { styleOverrides: { root: { '&.Mui-focused': { color: primaryOnPaper } } } },
      },
    });
    // The toolkit's own rule ignores the dark text's transparency; every caller gets the measured one.
    theme.palette.getContrastText = (background: string) => textColorFor(background);
    return theme;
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
