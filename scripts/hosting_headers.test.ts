import { readdirSync, readFileSync } from 'node:fs';
import { join, matchesGlob, relative } from 'node:path';
import { expect, it } from 'vitest';

interface HeaderRule {
  source: string;
  headers: { key: string; value: string }[];
}
const rules = (JSON.parse(readFileSync('firebase.json', 'utf8')) as { hosting: { headers: HeaderRule[] } }).hosting.headers;

/** The Cache-Control values of every rule whose glob matches the path, as the host would apply them. */
const cacheControl = (path: string) =>
  rules.filter((r) => matchesGlob(path, r.source)).flatMap((r) => r.headers.filter((h) => h.key === 'Cache-Control').map((h) => h.value));

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));

it.each([
  // What must reach every start fresh: the page, the service workers, their precache lists and the manifest.
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/sw.js', 'no-cache'],
  ['/workbox-2fbc6a65.js', 'no-cache'],
  ['/firebase-messaging-sw.js', 'no-cache'],
  ['/manifest.webmanifest', 'no-cache'],
  // The bundler's files carry their content hash in the name.
  ['/assets/index-CEDylUYs.js', 'public, max-age=31536000, immutable'],
  ['/assets/400-CEDylUYs.css', 'public, max-age=31536000, immutable'],
  ['/assets/lato-latin-400-normal-BEhtfm5r.woff2', 'public, max-age=31536000, immutable'],
  // Files copied from public/ keep their names: cached for a day, never as immutable.
  ...files('public')
    .filter((f) => !f.endsWith('.js'))
    .map((f) => [`/${relative('public', f)}`, 'public, max-age=86400']),
])('hosting serves %s with Cache-Control "%s" alone', (path, value) => {
  expect(cacheControl(path)).toEqual([value]);
});
