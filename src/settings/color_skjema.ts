// The colour scheme in use: one of eight Material swatches and the three highlight shades taken from it.
import { amber, blueGrey, cyan, grey, lightGreen, lime, red, teal } from '@mui/material/colors';

type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 | 'A100' | 'A200' | 'A400' | 'A700';

/** A swatch's shades by number, as CSS colour texts ("#009688"); the theme takes it whole. */
export type ColorSwatch = Readonly<Record<Shade, string>>;

/** The schemes in menu order; scheme index n is entry n - 1. */
const schemes: readonly { label: string; swatch: ColorSwatch }[] = [
  { label: 'Teal (default)', swatch: teal },
  { label: 'Amber', swatch: amber },
  { label: 'Red', swatch: red },
  { label: 'Lime', swatch: lime },
  { label: 'Cyan', swatch: cyan },
  { label: 'Light green', swatch: lightGreen },
  { label: 'Grey', swatch: grey },
  { label: 'Blue - grey', swatch: blueGrey },
];

/** Menu labels of schemes 1 to 8, in that order. */
export const colorSchemeLabels: readonly string[] = schemes.map((s) => s.label);

export const defaultColorSchemeIndex = 1;

export type HighlightShade = 50 | 100 | 200;

/**
 * The swatch and highlight shade (50, 100 or 200) that `color` is, so a game that took its highlight shades at its
 * start finds their scheme again; undefined for any other colour.
 */
export function highlightShadeOf(color: string): { swatch: ColorSwatch; shade: HighlightShade } | undefined {
  for (const { swatch } of schemes) for (const shade of [200, 100, 50] as const) if (swatch[shade] === color) return { swatch, shade };
  return undefined;
}

export class ColorSkjema {
  schemeSwatch: ColorSwatch = teal;
  selectedCellColor = ''; // shade 200, "#80cbc4"
  sameNumberColor = ''; // shade 100, "#b2dfdb"
  rowColumnColor = ''; // shade 50, "#e0f2f1"
  schemeIndex = defaultColorSchemeIndex; // 1 to 8

  constructor() {
    this.setNewScheme(defaultColorSchemeIndex);
  }

  /** Switches to scheme `index`; anything but a whole number from 1 to 8 (a stored value is outside input) means 1. */
  setNewScheme(index: number): void {
    const valid = Number.isInteger(index) && index >= 1 && index <= schemes.length;
    const chosen = valid ? index : defaultColorSchemeIndex;
    const swatch = schemes[chosen - 1].swatch;
    this.schemeIndex = chosen;
    this.schemeSwatch = swatch;
    this.selectedCellColor = swatch[200];
    this.sameNumberColor = swatch[100];
    this.rowColumnColor = swatch[50];
  }
}
