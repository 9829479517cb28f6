// The installable web app's manifest: portrait, standalone, in the default scheme's colour.
import type { ManifestOptions } from 'vite-plugin-pwa';

export const webAppManifest: Partial<ManifestOptions> = {
  name: 'Sudoku',
  short_name: 'Sudoku',
  description: 'Sudoku: five levels, a daily challenge, notes and statistics. Plays offline.',
  orientation: 'portrait',
  display: 'standalone',
  theme_color: '#009688',
  background_color: '#009688',
  start_url: '.',
  scope: '.',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
