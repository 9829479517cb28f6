// A static picture of the start screen written into index.html, so the first paint needs no
// script. The game's own view replaces it when it mounts. Hidden from assistive technology:
// nothing in it can be used.
import type { Plugin } from 'vite';
import { getContrastRatio } from '@mui/system/colorManipulator';
import { ColorSkjema } from './src/settings/color_skjema.ts';

const shades = [100, 200, 300, 400, 500, 800] as const;

/** MUI's rule for the text on a coloured button. */
function textOn(background: string): string {
  return getContrastRatio(background, '#fff') >= 3 ? '#fff' : 'rgba(0, 0, 0, 0.87)';
}

/** Per scheme index 1 to 8: [shade, text colour] for the five levels and the daily challenge. */
export function shellSchemes(): string[][][] {
  const scheme = new ColorSkjema();
  return [1, 2, 3, 4, 5, 6, 7, 8].map((i) => {
    scheme.setNewScheme(i);
    return shades.map((s) => [scheme.schemeSwatch[s], s === 800 ? '#fff' : textOn(scheme.schemeSwatch[s])]);
  });
}

const labels = ['Easy', 'Medium', 'Hard', 'Expert', 'Beyond', 'Daily challenge'];

export function shellMarkup(): string {
  const pills = labels.map((l, i) => `<div class="shell-pill" style="background:var(--s${i});color:var(--t${i})">${l}</div>`).join('');
  return `<div class="shell" aria-hidden="true"><div class="shell-bar"><span>Sudoku</span><i></i></div><div class="shell-main">${pills}</div></div>`;
}

const style = `<style>
.shell{display:flex;flex-direction:column;height:100%}
.shell-bar{height:56px;flex:none;display:flex;align-items:center;justify-content:space-between;padding:0 16px 0 16px;background:var(--s4);color:var(--t4);font-size:20px;font-weight:500;box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)}
.shell-bar i{width:18px;height:2px;margin-right:3px;background:var(--t4);box-shadow:0 -5px var(--t4),0 5px var(--t4)}
.shell-main{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:space-evenly}
.shell-pill{width:90%;max-width:480px;box-sizing:border-box;border-radius:9999px;font-size:22px;line-height:1.3;padding:10px 16px;text-align:center;box-shadow:0 7px 8px -4px rgba(0,0,0,.2),0 12px 17px 2px rgba(0,0,0,.14),0 5px 22px 4px rgba(0,0,0,.12)}
</style>`;

function script(): string {
  // The stored scheme index is read the way the web preferences store keeps it.
  return `<script>(function(){var t=${JSON.stringify(shellSchemes())};var i=1;try{i=JSON.parse(localStorage.getItem('CapacitorStorage.ColorSchemeIndex'))}catch(e){}
var s=t[(i>=1&&i<=8&&i===Math.floor(i)?i:1)-1],r=document.documentElement.style;for(var k=0;k<6;k++){r.setProperty('--s'+k,s[k][0]);r.setProperty('--t'+k,s[k][1]);}})();</script>`;
}

/**
 * The style sheets linked from the page, written into it instead: a linked sheet holds up the first paint
 * until it arrives. The file stays in the build, since code split from the entry names it among what it
 * needs; whichever of that code loads first links it again, long after the first paint.
 */
export function inlineStyleSheets(html: string, sheetOf: (href: string) => string | undefined): string {
  return html.replace(/<link rel="stylesheet"[^>]*? href="\.\/([^"]+)"[^>]*>/g, (link, href: string) => {
    const css = sheetOf(href);
    return css === undefined ? link : `<style>${css}</style>`;
  });
}

export function startShell(): Plugin[] {
  return [
    {
      name: 'sudoku-start-shell',
      transformIndexHtml(html) {
        return html
          .replace('</head>', `${style}${script()}</head>`)
          .replace('<div id="root"></div>', `<div id="root">${shellMarkup()}</div>`);
      },
    },
    {
      name: 'sudoku-inline-style-sheets',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          return inlineStyleSheets(html, (href) => {
            const asset = ctx.bundle?.[href];
            return asset?.type === 'asset' && typeof asset.source === 'string' ? asset.source : undefined;
          });
        },
      },
    },
  ];
}
