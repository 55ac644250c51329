/** The installed app's own files: its manifest, its worker and its icons, by path below the site root. */
export const APP_FILES = {
  manifest: 'manifest.webmanifest',
  worker: 'serviceWorker.js',
  icons: [
    { path: 'app/icon-192.png', size: 192, purpose: 'any' },
    { path: 'app/icon-512.png', size: 512, purpose: 'any' },
    { path: 'app/icon-maskable-512.png', size: 512, purpose: 'maskable' },
  ],
} as const;
