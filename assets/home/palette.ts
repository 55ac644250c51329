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

/** `hex` ("#rrggbb") at the given opacity, as a CSS colour. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}
