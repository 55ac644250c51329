/** The installed app's own files: its manifest, its worker and its icons, by path below the site root. */
export const APP_FILES = {
  manifest: 'manifest.webmanifest',
  worker: 'serviceWorker.js',
  icons: [
    { path: 'app/icon-192.png', size: 192, purpose: 'any' },
    { path: 'app/icon-512.png', size: 512, purpose: 'any' },
    { path: 'app/icon-maskable-512.png', size: 512, purpose: 'maskable' },
  ],
  /** Side of each game's shortcut icon, in pixels. */
  shortcutIconSize: 96,
  /** Pictures of the app that the install dialog shows: one for phones, one for desktops. */
  screenshots: [
    { path: 'app/screenshot-narrow.jpg', width: 1080, height: 2340, formFactor: 'narrow' },
    { path: 'app/screenshot-wide.jpg', width: 1280, height: 800, formFactor: 'wide' },
  ],
} as const;

/** The shortcut icon of the game at `address`: "/games/game/cube/" has "app/shortcut-cube.png". */
export function shortcutIconPath(address: string): string {
  const folder = /^\/games\/game\/([\w-]+)\/$/.exec(address)?.[1];
  if (!folder) throw new Error(`${address} is not the address of a built-in game`);
  return `app/shortcut-${folder}.png`;
}
