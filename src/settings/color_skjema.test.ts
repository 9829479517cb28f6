import { describe, expect, it } from 'vitest';
import { ColorSkjema, colorSchemeLabels } from './color_skjema';

/** ARGB "FF009688" as the CSS text the swatches use. */
const css = (argb: string) => `#${argb.slice(2).toLowerCase()}`;

// index, label, 500, 200, 100, 50, 800
const table: [number, string, string, string, string, string, string][] = [
  [1, 'Teal (default)', 'FF009688', 'FF80CBC4', 'FFB2DFDB', 'FFE0F2F1', 'FF00695C'],
  [2, 'Amber', 'FFFFC107', 'FFFFE082', 'FFFFECB3', 'FFFFF8E1', 'FFFF8F00'],
  [3, 'Red', 'FFF44336', 'FFEF9A9A', 'FFFFCDD2', 'FFFFEBEE', 'FFC62828'],
  [4, 'Lime', 'FFCDDC39', 'FFE6EE9C', 'FFF0F4C3', 'FFF9FBE7', 'FF9E9D24'],
  [5, 'Cyan', 'FF00BCD4', 'FF80DEEA', 'FFB2EBF2', 'FFE0F7FA', 'FF00838F'],
  [6, 'Light green', 'FF8BC34A', 'FFC5E1A5', 'FFDCEDC8', 'FFF1F8E9', 'FF558B2F'],
  [7, 'Grey', 'FF9E9E9E', 'FFEEEEEE', 'FFF5F5F5', 'FFFAFAFA', 'FF424242'],
  [8, 'Blue - grey', 'FF607D8B', 'FFB0BEC5', 'FFCFD8DC', 'FFECEFF1', 'FF37474F'],
];

describe('ColorSkjema', () => {
  it.each(table)('scheme %i (%s) has the shades of the table', (index, label, s500, s200, s100, s50, s800) => {
    const scheme = new ColorSkjema();
    scheme.setNewScheme(index);
    expect(scheme.schemeIndex).toBe(index);
    expect(colorSchemeLabels[index - 1]).toBe(label);
    expect(scheme.schemeSwatch[500]).toBe(css(s500));
    expect(scheme.schemeSwatch[800]).toBe(css(s800));
    expect([scheme.selectedCellColor, scheme.sameNumberColor, scheme.rowColumnColor]).toEqual([css(s200), css(s100), css(s50)]);
  });

  it('starts as scheme 1, teal, and has exactly eight labels', () => {
    const scheme = new ColorSkjema();
    expect(scheme.schemeIndex).toBe(1);
    expect(scheme.schemeSwatch[500]).toBe('#009688');
    expect(scheme.selectedCellColor).toBe('#80cbc4');
    expect(colorSchemeLabels).toHaveLength(8);
  });

  it.each([0, 9, -3, 2.5, Number.NaN])('treats index %s as scheme 1', (index) => {
    const scheme = new ColorSkjema();
    scheme.setNewScheme(5);
    scheme.setNewScheme(index);
    expect(scheme.schemeIndex).toBe(1);
    expect(scheme.rowColumnColor).toBe('#e0f2f1');
  });

  it('switching from grey to red changes all three highlight shades', () => {
    const scheme = new ColorSkjema();
    scheme.setNewScheme(7);
    scheme.setNewScheme(3);
    expect([scheme.selectedCellColor, scheme.sameNumberColor, scheme.rowColumnColor]).toEqual(['#ef9a9a', '#ffcdd2', '#ffebee']);
  });
});
