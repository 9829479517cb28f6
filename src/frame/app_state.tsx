// The root view's state, shared by the root view and the screens that ask it to refresh (the colour scheme,
// the dark look).
import { myWriteFaults } from './write_faults';
import { createContext, useContext } from 'react';
import { mySudokuSettings } from '../settings/sudoku_settings';
import { isDarkFor, saveDarkThemeChoice, type DarkThemeChoice } from '../settings/dark_theme';
import { ScreenState } from './screen_state';
import { primaryFill, schemeProperties } from './look';

export const appTitle = 'Sudoku';

/** What the device asks for; the first-paint script in index.html asks the same. */
const deviceDarkQuery = '(prefers-color-scheme: dark)';

/** The device's setting as far as the state needs it: whether it asks for dark now, and word of a change. */
export interface DeviceLook {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

function deviceLook(): DeviceLook | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(deviceDarkQuery) : undefined;
}

/** The root view's state. Screens ask it to refresh with a change applied (the colour scheme, the dark look). */
export class MySudokuAppState extends ScreenState {
  constructor(private readonly device: DeviceLook | undefined = deviceLook()) {
    super();
  }

  /** Whether the dark look is in force: the player's choice, or the device's setting when the choice follows it. */
  isDark(): boolean {
    return isDarkFor(mySudokuSettings.darkTheme, this.device?.matches ?? false);
  }

  /** Redraws every screen when the device's setting changes; returns the way to stop. */
  followDevice(): () => void {
    const device = this.device;
    if (!device) return () => undefined;
    const changed = () => this.setState();
    device.addEventListener('change', changed);
    return () => device.removeEventListener('change', changed);
  }

  /** The colour scheme in force as custom properties for the root element of the view. */
  schemeProperties(): Record<`--${string}`, string> {
    return schemeProperties(mySudokuSettings.currentColorScheme.schemeSwatch, this.isDark());
  }

  /** The scheme's own colour on the title bar (shade 500, a deeper one in the dark). */
  primaryColor(): string {
    return primaryFill(mySudokuSettings.currentColorScheme.schemeSwatch, this.isDark());
  }

  /** A new colour scheme: every screen redraws with it, and it is stored for the next start. */
  changeColorScheme(index: number): void {
    this.setState(() => mySudokuSettings.currentColorScheme.setNewScheme(index));
    myWriteFaults.saveSettings(() => mySudokuSettings.saveColorSettings());
  }

  /** A new dark-look choice: every screen redraws with it, and it is stored for the next start. */
  changeDarkTheme(choice: DarkThemeChoice): void {
    this.setState(() => (mySudokuSettings.darkTheme = choice));
    myWriteFaults.saveSettings(() => saveDarkThemeChoice(choice));
  }

  /** Marks the page itself dark or light (its canvas, the browser's own controls), as the first-paint script does. */
  markDocument(): void {
    if (typeof document !== 'undefined') document.documentElement.dataset.theme = this.isDark() ? 'dark' : 'light';
  }
}

export const mySudokuAppState = new MySudokuAppState();

export const AppStateContext = createContext<MySudokuAppState>(mySudokuAppState);

/** The root view's state, from anywhere below it. */
export function useSudokuAppState(): MySudokuAppState {
  return useContext(AppStateContext);
}
