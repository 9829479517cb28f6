// Colours chosen by measured contrast (WCAG 2.2 relative luminance), so every scheme stays readable.

/** Text on a dark shade. */
export const lightText = '#ffffff';
/** The toolkit's own body text, on a light shade. */
export const darkText = 'rgba(0, 0, 0, 0.87)';
const black = '#000000';

/** WCAG AA: body text. */
const textContrast = 4.5;
/** WCAG AA: large text (24 px, or 18.66 px bold) and the marks of controls. */
export const largeTextContrast = 3;

interface Rgba {
  r: number; // 0 to 255
  g: number;
  b: number;
  a: number; // 0 to 1
}

/** Reads "#rgb", "#rrggbb", "#rrggbbaa", "rgb(r, g, b)" and "rgba(r, g, b, a)"; anything else is an error. */
export function parseColor(text: string): Rgba {
  const t = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(t);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    const byte = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: h.length === 8 ? byte(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(t);
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  throw new Error(`not a colour: ${text}`);
}

const white: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** `top` laid over `bottom`; a translucent bottom is first laid over white, as on the page. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const base = bottom.a < 1 ? over(bottom, white) : bottom;
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, base.r), g: mix(top.g, base.g), b: mix(top.b, base.b), a: 1 };
}

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(c: Rgba): number {
  return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
}

/** WCAG relative luminance, 0 (black) to 1 (white); a translucent colour is taken as shown on white. */
export function relativeLuminance(color: string): number {
  return luminance(over(parseColor(color), white));
}

/** Contrast ratio, 1 to 21, of `foreground` (which may be translucent) shown on `background`. */
export function contrastRatio(foreground: string, background: string): number {
  const bg = over(parseColor(background), white);
  const [hi, lo] = [luminance(over(parseColor(foreground), bg)), luminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Of `candidates`, the first that reaches `minRatio` on `background`, else the one with the most contrast. */
export function readableOn(
  background: string,
  candidates: readonly string[] = [black, lightText],
  minRatio: number = textContrast,
): string {
  const enough = candidates.find((c) => contrastRatio(c, background) >= minRatio);
  return enough ?? candidates.reduce((a, b) => (contrastRatio(b, background) > contrastRatio(a, background) ? b : a));
}

/**
 * The text colour for a background: white where white reaches `minRatio`, else the usual dark text,
 * else black; when none reaches it (no colour can, on a mid shade and a high ratio), the best of them.
 */
export function textColorFor(background: string, minRatio: number = textContrast): string {
  return readableOn(background, [lightText, darkText, black], minRatio);
}

/**
 * The first of `shades` (a swatch's shades, lightest first) that reaches `minRatio` on `background`,
 * so coloured text keeps its scheme's hue where one can; else the text colour for that background.
 */
export function readableShadeOn(shades: readonly string[], background: string, minRatio: number = textContrast): string {
  return shades.find((s) => contrastRatio(s, background) >= minRatio) ?? textColorFor(background, minRatio);
}
