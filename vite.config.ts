/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppManifest } from './pwa_manifest.ts';
import { startShell } from './start_shell.ts';
import { compiledCatalogs } from './compiled_catalogs.ts';
import { esModulesInTests, reactLibraries, reactOnPreact } from './react_on_preact.ts';

const outDirOf = (argv: string[]) => {
  const i = argv.indexOf('--outDir');
  return i >= 0 ? argv[i + 1] : 'dist';
};

/** UTC+14 and UTC-8 (UTC-7 in summer): the player's day and the UTC day differ for much of every day. */
const farTimeZones = ['Pacific/Kiritimati', 'America/Los_Angeles'];

export default defineConfig(({ mode }) => ({
  base: './',
  resolve: { alias: reactOnPreact, ...(mode === 'test' ? esModulesInTests : {}) },
  ssr: mode === 'test' ? { resolve: esModulesInTests } : {},
  // JSX compiled for the React API (served by Preact through the aliases); without a React refresh
  // runtime, a change in development reloads the page.
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  plugins: [
    compiledCatalogs(),
    startShell(),
    VitePWA({
      // Registered by the game itself on the web only; a downloaded update waits for the
      // next start instead of replacing the page in the middle of a game.
      injectRegister: false,
      registerType: 'prompt',
      manifest: webAppManifest,
      includeAssets: ['icons/apple-touch-icon.png'],
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,woff2,svg}'],
        globIgnores: ['**/node_modules/**', 'sw.js', 'workbox-*.js'],
        navigateFallback: 'index.html',
        // Offline play needs no cloud SDK: leave its chunks to the network.
        manifestTransforms: [
          async (entries) => {
            const dir = outDirOf(process.argv);
            const manifest = entries.filter((e) => {
              if (!e.url.endsWith('.js')) return true;
              try {
                return !readFileSync(join(dir, e.url), 'utf8').includes('@firebase/');
              } catch {
                return true;
              }
            });
            return { manifest };
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // The toolkit marks its modules "use client" for React's server components; a browser bundle has no use for it.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['src/test_support/whole_english.ts'],
    // Style sheets stay out of the tests, except as text asked for with ?raw (a test that reads a sheet's rules).
    css: { include: [/\.css\?raw$/] },
    server: { deps: { inline: reactLibraries } },
    // Every test runs in two zones far from UTC, one on each side, so that a day taken in UTC where the
    // player's own day is meant shows as a wrong date in at least one of them.
    projects: farTimeZones.map((zone) => ({ extends: true, test: { name: zone, env: { TZ: zone } } })),
  },
}));
