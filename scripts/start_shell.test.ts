import { expect, it } from 'vitest';
import { inlineStyleSheets, shellMarkup, shellSchemes } from '../start_shell';
import { levelButtons } from '../src/screens/start/start_level_buttons';
import { teal, red } from '@mui/material/colors';

it('the static start picture shows the start screen labels, hidden from assistive technology', () => {
  const markup = shellMarkup();
  expect(markup).toMatch(/^<div class="shell" aria-hidden="true">/);
  const pills = [...markup.matchAll(/class="shell-pill"[^>]*>([^<]+)</g)].map((m) => m[1]);
  expect(pills).toEqual([...levelButtons.map((b) => b.label), 'Daily challenge']);
  expect(markup).not.toMatch(/<button|tabindex|href=/);
});

it('the picture takes the level shades 100 to 500 and the daily shade 800 of every scheme', () => {
  const schemes = shellSchemes();
  expect(schemes).toHaveLength(8);
  expect(schemes[0].map((s) => s[0])).toEqual([teal[100], teal[200], teal[300], teal[400], teal[500], teal[800]]);
  expect(schemes[2].map((s) => s[0])).toEqual([red[100], red[200], red[300], red[400], red[500], red[800]]);
});

it('writes the linked style sheets of the built page into it, and leaves other links and unknown sheets alone', () => {
  const html = [
    '<link rel="icon" href="./icons/icon-192.png" />',
    '<link rel="stylesheet" crossorigin href="./assets/index-1.css">',
    '<link rel="stylesheet" crossorigin href="./assets/other-2.css">',
  ].join('');
  const sheets: Record<string, string> = { 'assets/index-1.css': '.pill{color:red}' };
  expect(inlineStyleSheets(html, (href) => sheets[href])).toBe(
    '<link rel="icon" href="./icons/icon-192.png" /><style>.pill{color:red}</style><link rel="stylesheet" crossorigin href="./assets/other-2.css">',
  );
});
