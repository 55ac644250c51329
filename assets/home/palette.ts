export { withAlpha } from '../lib/paint.ts';

/** The home screen's one palette. */
export const PALETTE = {
  accent: '#f03a37',
  dark: '#313434',
  darker: '#1d2020',
  night: '#151717',
  ember: '#8c1d26',
  coral: '#ff6b57',
  amber: '#ffb057',
  blush: '#ff9c8f',
  cream: '#f6efe7',
} as const;
