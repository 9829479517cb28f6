/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppManifest } from './pwa_manifest.ts';
import { startShell } from './start_shell.ts';

const outDirOf = (argv: string[]) => {
  const i = argv.indexOf('--outDir');
  return i >= 0 ? argv[i + 1] : 'dist';
};

export default defineConfig({
  base: './',
  plugins: [
    react(),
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
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
