import { describe, expect, it } from 'vitest';
import { ColorSkjema, colorSchemeLabels } from '../../settings/color_skjema';
import { primaryFill } from '../../frame/look';
import { contrastRatio } from '../../settings/contrast';
import { CellBackground } from './board_cell_rules';
import { cellLooks } from './board_grid';
import { colourMarks } from './colour_marks';

/** Every cell shade of every scheme, light and dark, with the text colour the cell draws on it. */
function everyShade(): { where: string; background: string; edge: string }[] {
  const out: { where: string; background: string; edge: string }[] = [];
  const scheme = new ColorSkjema();
  colorSchemeLabels.forEach((label, i) => {
    scheme.setNewScheme(i + 1);
    for (const dark of [false, true]) {
      const looks = cellLooks(scheme, dark, primaryFill(scheme.schemeSwatch, dark));
      for (const role of Object.values(CellBackground).filter((v) => typeof v === 'number')) {
        out.push({
          where: `${label}, ${dark ? 'dark' : 'light'}, ${CellBackground[role]}`,
          background: looks[`--cell-bg-${role}`],
          edge: looks[`--cell-fg-${role}`],
        });
      }
    }
  });
  return out;
}

describe('colour marks', () => {
  it('each stand out from every cell shade of every scheme, light and dark, by their edge at 3:1 or more', () => {
    const shades = everyShade();
    expect(shades).toHaveLength(8 * 2 * 6);
    for (const { where, background, edge } of shades) {
      expect([where, contrastRatio(edge, background) >= 3]).toEqual([where, true]);
    }
  });

  it('have a shape and a colour each of their own', () => {
    expect(new Set(colourMarks.map((m) => m.path)).size).toBe(colourMarks.length);
    expect(new Set(colourMarks.map((m) => m.fill)).size).toBe(colourMarks.length);
  });
});
