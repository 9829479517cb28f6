import { describe, expect, it } from 'vitest';
import { contrastRatio, darkText, lightText, parseColor, readableShadeOn, relativeLuminance, textColorFor } from './contrast';

describe('contrastRatio', () => {
  // Reference values from the WCAG definition, and the measurements that made the issue.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#fff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#ffffff', '#009688', 3.67], // white on teal 500
    ['#ffffff', '#26a69a', 3.0], // white on teal 400 ("Expert")
    ['#ffffff', '#ff8f00', 2.29], // white on amber 800 (daily button)
    ['rgba(0, 0, 0, 0.87)', '#ffffff', 16.1], // translucent text is laid over its background first
    ['rgba(0, 0, 0, 0.87)', '#607d8b', 4.36],
    ['#000000', '#607d8b', 4.82],
    ['rgba(0, 0, 0, 0.45)', '#f5f5f5', 3.31], // the completed daily button
  ])('%s on %s is %d:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it('does not depend on which colour is the lighter', () => {
    expect(contrastRatio('#009688', '#ffffff')).toBeCloseTo(contrastRatio('#ffffff', '#009688'), 10);
  });

  it('reads the colour forms the toolkit uses and refuses others', () => {
    expect(parseColor('#0A8')).toEqual({ r: 0, g: 170, b: 136, a: 1 });
    expect(parseColor('#00968880').a).toBeCloseTo(0.5, 2);
    expect(parseColor('rgb(0, 150, 136)')).toEqual({ r: 0, g: 150, b: 136, a: 1 });
    expect(relativeLuminance('#ffffff')).toBe(1);
    expect(() => parseColor('teal')).toThrow('not a colour');
  });
});

describe('textColorFor', () => {
  it.each([
    ['#00695c', lightText], // teal 800: white reads
    ['#009688', darkText], // teal 500: white 3.67, dark text 5.17
    ['#26a69a', darkText],
    ['#ff8f00', darkText],
    ['#607d8b', '#000000'], // blue grey 500: neither white (4.37) nor the translucent dark text (4.36) reaches 4.5
    ['#ffffff', darkText],
  ])('on %s: %s', (bg, text) => {
    expect(textColorFor(bg)).toBe(text);
    expect(contrastRatio(textColorFor(bg), bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps white down to the ratio asked for (large text)', () => {
    expect(textColorFor('#009688', 3)).toBe(lightText);
  });

  it('gives the best there is when nothing reaches the ratio', () => {
    // A mid grey: black reaches 4.62, white 4.54; neither reaches 7.
    expect(textColorFor('#767676', 7)).toBe('#000000');
  });
});

describe('readableShadeOn', () => {
  it('takes the first shade that reads, else the text colour for the background', () => {
    expect(readableShadeOn(['#009688', '#00897b', '#00796b'], '#ffffff')).toBe('#00796b');
    expect(readableShadeOn(['#ffc107', '#ff6f00'], '#ffffff')).toBe(darkText);
    expect(readableShadeOn(['#ff6f00'], '#ffecb3', 3)).toBe(darkText);
  });
});
