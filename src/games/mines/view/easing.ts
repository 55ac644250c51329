/** The named easing curves of this screen's animations, as CSS timing functions. */
export const EASING = {
  quadraticInOut: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
  cubicOut: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
} as const;
