import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { colorSchemeLabels, ColorSkjema } from '../settings/color_skjema';
import { contrastRatio, parseColor } from '../settings/contrast';
import { canvasColor, elevation12, elevation4, errorColor, filledShades, schemeProperties, textColor } from './look';
import { iconPaths } from './icons';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckBox from '@mui/icons-material/CheckBox';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Menu from '@mui/icons-material/Menu';
import NewReleases from '@mui/icons-material/NewReleases';
import Redo from '@mui/icons-material/Redo';
import Undo from '@mui/icons-material/Undo';

const toolkitIcons = { ArrowBack, CheckBox, InfoOutlined, LightbulbOutlined, Menu, NewReleases, Redo, Undo };

describe('the static look matches the toolkit it stands in for', () => {
  it("uses the toolkit's default canvas, text, error colour and shadows", () => {
    const theme = createTheme();
    for (const [ours, theirs] of [
      [canvasColor, theme.palette.background.default],
      [textColor, theme.palette.text.primary],
      [errorColor, theme.palette.error.main],
    ]) {
      expect(parseColor(ours)).toEqual(parseColor(theirs));
    }
    expect([elevation4, elevation12]).toEqual([theme.shadows[4], theme.shadows[12]]);
  });

  it.each(Object.keys(iconPaths) as (keyof typeof iconPaths)[])('draws the %s icon with the path of @mui/icons-material', (name) => {
    const ToolkitIcon = toolkitIcons[name];
    const markup = renderToStaticMarkup(<ToolkitIcon />);
    expect(/ d="([^"]+)"/.exec(markup)?.[1]).toBe(iconPaths[name]);
  });
});

describe('the scheme as custom properties', () => {
  it.each(colorSchemeLabels.map((label, i) => [i + 1, label] as const))(
    'scheme %i (%s): every filled shade gets text that reads',
    (index) => {
      const scheme = new ColorSkjema();
      scheme.setNewScheme(index);
      const p = schemeProperties(scheme.schemeSwatch);
      expect(p['--primary']).toBe(scheme.schemeSwatch[500]);
      expect(contrastRatio(p['--on-primary'], p['--primary'])).toBeGreaterThanOrEqual(4.5);
      for (const shade of filledShades) {
        expect(p[`--shade-${shade}`]).toBe(scheme.schemeSwatch[shade]);
        expect(contrastRatio(p[`--on-shade-${shade}`], p[`--shade-${shade}`])).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
