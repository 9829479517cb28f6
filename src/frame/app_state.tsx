// The root view's state, shared by the root view and the screens that ask it to refresh (the colour scheme,
// the dark look).
import type { WriteFaults } from './write_faults';
import type { SudokuSettings } from '../settings/sudoku_settings';
import type { ColorSwatch } from '../settings/color_skjema';
import { isDarkFor, type DarkThemeChoice } from '../settings/dark_theme';
import { ScreenState } from './screen_state';
import { primaryFill, schemeProperties } from './look';
import { createContext, useContext } from 'react';
import { languageFor, type LanguageChoice, type LanguageCode } from '../core/messages/languages';
import { currentLanguage } from '../core/messages/messages';
import { loadLaterMessages, putLanguageInForce } from './language';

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
  constructor(
    private readonly settings: Pick<
      SudokuSettings,
      'darkTheme' | 'currentColorScheme' | 'saveColorSettings' | 'saveDarkTheme' | 'language' | 'saveLanguage'
    >,
    private readonly writeFaults: Pick<WriteFaults, 'saveSettings'>,
    private readonly device: DeviceLook | undefined = deviceLook(),
    private readonly deviceLanguages: () => Promise<readonly string[]> = async () => [],
  ) {
    super();
  }

  /** Whether the dark look is in force: the player's choice, or the device's setting when the choice follows it. */
  isDark(): boolean {
    return isDarkFor(this.settings.darkTheme, this.device?.matches ?? false);
  }

  /** Redraws every screen when the device's setting changes; returns the way to stop. */
  followDevice(): () => void {
    const device = this.device;
    if (!device) return () => undefined;
    const changed = () => this.setState();
    device.addEventListener('change', changed);
    return () => device.removeEventListener('change', changed);
  }

  /** The swatch of the colour scheme in force. */
  schemeSwatch(): ColorSwatch {
    return this.settings.currentColorScheme.schemeSwatch;
  }

  /** The colour scheme in force as custom properties for the root element of the view. */
  schemeProperties(): Record<`--${string}`, string> {
    return schemeProperties(this.settings.currentColorScheme.schemeSwatch, this.isDark());
  }

  /** The scheme's own colour on the title bar (shade 500, a deeper one in the dark). */
  primaryColor(): string {
    return primaryFill(this.settings.currentColorScheme.schemeSwatch, this.isDark());
  }

  /** A new colour scheme: every screen redraws with it, and it is stored for the next start. */
  changeColorScheme(index: number): void {
    this.setState(() => this.settings.currentColorScheme.setNewScheme(index));
    this.writeFaults.saveSettings(() => this.settings.saveColorSettings());
  }

  /** A new dark-look choice: every screen redraws with it, and it is stored for the next start. */
  changeDarkTheme(choice: DarkThemeChoice): void {
    this.setState(() => (this.settings.darkTheme = choice));
    this.writeFaults.saveSettings(() => this.settings.saveDarkTheme());
  }

  /** The language every text is in. */
  language(): LanguageCode {
    return currentLanguage();
  }

  /**
   * A new language choice: stored at once, and every screen redraws in the language once its catalog is
   * there. A catalog that cannot be fetched (offline before it was ever cached) leaves the texts as they are.
   */
  async changeLanguage(choice: LanguageChoice): Promise<void> {
    this.setState(() => (this.settings.language = choice));
    this.writeFaults.saveSettings(() => this.settings.saveLanguage());
    const tags = await this.deviceLanguages().catch(() => []);
    const language = languageFor(choice, tags);
    // A screen that says the later English messages may be open already.
    await loadLaterMessages(language).catch(() => undefined);
    await putLanguageInForce(language).catch(() => undefined);
    this.setState();
  }

  /** Marks the page itself dark or light (its canvas, the browser's own controls), as the first-paint script does. */
  markDocument(): void {
    if (typeof document !== 'undefined') document.documentElement.dataset.theme = this.isDark() ? 'dark' : 'light';
  }
}

export const AppStateContext = createContext<MySudokuAppState | undefined>(undefined);

/** The root view's state, from anywhere below it. */
export function useSudokuAppState(): MySudokuAppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('no app state: the view is drawn outside the root view');
  return state;
}
