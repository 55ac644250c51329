export { withAlpha } from '../lib/paint.ts';

/** The about screen's one palette. */
export const PALETTE = {
  ink: '#111517',
  slate: '#1b2a2f',
  deep: '#0a0d0e',
  teal: '#2b4249',
  sea: '#3f6670',
  red: '#ef0d33',
  rose: '#ff5573',
  wine: '#8e0a22',
  mist: '#f5f5f5',
  white: '#ffffff',
} as const;
