// The frame's fixed colours and shadows and the colour scheme as CSS custom properties: the static
// style sheets of the start and board screens read them, and the toolkit's theme is built on the same values.
import type { ColorSwatch } from '../settings/color_skjema';
import { darkText, lightText, readableOn, textColorFor } from '../settings/contrast';

/** The page behind every screen (the toolkit's default background, so both kinds of screen match). */
export const canvasColor = lightText;
export const textColor = darkText;
export const errorColor = '#d32f2f';
/** The frame drawn around a highlight shade too close to the canvas to be seen. */
export const faintShadeFrame = '#616161';
/** The keyboard's ring on the white and light surfaces: dark enough for 3:1 on every light shade of every scheme. */
export const focusRingColor = '#212121';

/** The toolkit's shadows of elevation 4 (title bar, finished daily button) and 12 (level buttons). */
export const elevation4 = '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';
export const elevation12 = '0px 7px 8px -4px rgba(0,0,0,0.2),0px 12px 17px 2px rgba(0,0,0,0.14),0px 5px 22px 4px rgba(0,0,0,0.12)';

/** The shades a screen fills with; each gets its own text colour. */
export const filledShades = [50, 100, 200, 300, 400, 500, 800] as const;
export type FilledShade = (typeof filledShades)[number];

// White where it reads (4.5:1), else near-black: the shades of Amber and Lime are too light for white;
// black where even near-black is short of 4.5:1 (teal 500).
const fillTexts = [lightText, '#212121', '#000000'];

/** The text colour for a surface filled with this colour. */
export function textOnFill(background: string): string {
  return readableOn(background, fillTexts);
}

/**
 * The scheme as custom properties for the root element: `--shade-N` and the text on it `--on-shade-N`,
 * and `--primary`/`--on-primary` for the title bar (the toolkit's contrast rule, as its app bars use).
 */
export function schemeProperties(swatch: ColorSwatch): Record<`--${string}`, string> {
  const properties: Record<`--${string}`, string> = {
    '--primary': swatch[500],
    '--on-primary': textColorFor(swatch[500]),
    '--canvas': canvasColor,
    '--text': textColor,
    '--elevation-4': elevation4,
    '--elevation-12': elevation12,
  };
  for (const shade of filledShades) {
    properties[`--shade-${shade}`] = swatch[shade];
    properties[`--on-shade-${shade}`] = textOnFill(swatch[shade]);
  }
  return properties;
}
