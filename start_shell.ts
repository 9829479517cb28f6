// A static picture of the start screen written into index.html, so the first paint needs no
// script. The game's own view replaces it when it mounts. Hidden from assistive technology:
// nothing in it can be used. Dark when the stored choice or the device asks for it.
import type { Plugin } from 'vite';
import { getContrastRatio } from '@mui/system/colorManipulator';
import { ColorSkjema } from './src/settings/color_skjema.ts';
import { darkThemeKey } from './src/settings/dark_theme.ts';
import { schemeProperties } from './src/frame/look.ts';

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

/**
 * Per scheme index 1 to 8, the dark look as the game draws it: [fill, text] for the five levels and the daily
 * challenge, then the title bar's.
 */
function shellDarkSchemes(): string[][][] {
  const scheme = new ColorSkjema();
  return [1, 2, 3, 4, 5, 6, 7, 8].map((i) => {
    scheme.setNewScheme(i);
    const p = schemeProperties(scheme.schemeSwatch, true);
    return [...shades.map((s) => [p[`--shade-${s}`], p[`--on-shade-${s}`]]), [p['--primary'], p['--on-primary']]];
  });
}

const labels = ['Easy', 'Medium', 'Hard', 'Expert', 'Beyond', 'Daily challenge'];

export function shellMarkup(): string {
  const pills = labels.map((l, i) => `<div class="shell-pill" style="background:var(--s${i});color:var(--t${i})">${l}</div>`).join('');
  return `<div class="shell" aria-hidden="true"><div class="shell-bar"><span>Sudoku</span><i></i></div><div class="shell-main">${pills}</div></div>`;
}

const style = `<style>
.shell{display:flex;flex-direction:column;height:100%}
.shell-bar{height:56px;flex:none;display:flex;align-items:center;justify-content:space-between;padding:0 16px 0 16px;background:var(--sb);color:var(--tb);font-size:20px;font-weight:500;box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)}
.shell-bar i{width:18px;height:2px;margin-right:3px;background:var(--tb);box-shadow:0 -5px var(--tb),0 5px var(--tb)}
.shell-main{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:space-evenly}
.shell-pill{width:90%;max-width:480px;box-sizing:border-box;border-radius:9999px;font-size:22px;line-height:1.3;padding:10px 16px;text-align:center;box-shadow:0 7px 8px -4px rgba(0,0,0,.2),0 12px 17px 2px rgba(0,0,0,.14),0 5px 22px 4px rgba(0,0,0,.12)}
</style>`;

function script(): string {
  // The stored scheme index and dark choice are read the way the web preferences store keeps them; the page is
  // marked dark or light as the game's root view marks it, so the inline style and frame.css agree.
  return `<script>(function(){var l=${JSON.stringify(shellSchemes())},d=${JSON.stringify(shellDarkSchemes())};var i=1,c='device';
try{i=JSON.parse(localStorage.getItem('CapacitorStorage.ColorSchemeIndex'))}catch(e){}try{c=JSON.parse(localStorage.getItem('CapacitorStorage.${darkThemeKey}'))}catch(e){}
var dk=c==='on'||(c!=='off'&&!!window.matchMedia&&matchMedia('(prefers-color-scheme: dark)').matches),n=(i>=1&&i<=8&&i===Math.floor(i)?i:1)-1,s=(dk?d:l)[n],e=document.documentElement,r=e.style;
e.setAttribute('data-theme',dk?'dark':'light');for(var k=0;k<6;k++){r.setProperty('--s'+k,s[k][0]);r.setProperty('--t'+k,s[k][1]);}var b=dk?s[6]:s[4];r.setProperty('--sb',b[0]);r.setProperty('--tb',b[1]);
if(dk){var m=document.querySelector('meta[name="theme-color"]');if(m)m.setAttribute('content',b[0]);}})();</script>`;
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
