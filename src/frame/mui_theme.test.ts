import { afterEach, describe, expect, it } from 'vitest';
import { contrastRatio, parseColor } from '../settings/contrast';
import { colorSchemeLabels, defaultColorSchemeIndex } from '../settings/color_skjema';
import { mySudokuSettings } from '../settings/sudoku_settings';
import { buildTheme } from './mui_theme';

afterEach(() => mySudokuSettings.currentColorScheme.setNewScheme(defaultColorSchemeIndex));

const schemes = colorSchemeLabels.map((label, i) => [i + 1, label] as const);

describe('the theme of every colour scheme', () => {
  it.each(schemes)('scheme %i (%s): title bars, menu header and filled buttons read at 4.5:1 on the scheme colour', (index) => {
    mySudokuSettings.currentColorScheme.setNewScheme(index);
    const { primary } = buildTheme(mySudokuSettings.currentColorScheme.schemeSwatch).palette;
    // The scheme's own shade stays the background.
    expect(primary.main).toBe(mySudokuSettings.currentColorScheme.schemeSwatch[500]);
    expect(contrastRatio(primary.contrastText, primary.main)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(schemes)('scheme %i (%s): dialog buttons read at 4.5:1 on white and when focused, 48 px high', (index) => {
    mySudokuSettings.currentColorScheme.setNewScheme(index);
    const button = buildTheme(mySudokuSettings.currentColorScheme.schemeSwatch).components?.MuiButton;
    const textVariant = button?.variants?.find((v) => {
      const p = v.props as { variant?: string; color?: string };
      return p.variant === 'text' && p.color === 'primary';
    });
    const color = (textVariant?.style as { color?: string } | undefined)?.color;
    expect(color).toBeDefined();
    // Also on the tint a focused button lays under its text (12% of the scheme colour).
    const { r, g, b } = parseColor(mySudokuSettings.currentColorScheme.schemeSwatch[500]);
    for (const paper of ['#ffffff', `rgba(${r}, ${g}, ${b}, 0.12)`]) expect(contrastRatio(color!, paper)).toBeGreaterThanOrEqual(4.5);
    expect((button?.styleOverrides?.root as { minHeight?: number }).minHeight).toBe(48);
  });

  it.each(schemes)('scheme %i (%s): the theme picks readable text for every shade a screen fills with', (index) => {
    mySudokuSettings.currentColorScheme.setNewScheme(index);
    const theme = buildTheme(mySudokuSettings.currentColorScheme.schemeSwatch);
    const swatch = mySudokuSettings.currentColorScheme.schemeSwatch;
    for (const shade of [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const) {
      expect(contrastRatio(theme.palette.getContrastText(swatch[shade]), swatch[shade])).toBeGreaterThanOrEqual(4.5);
    }
  });
});
