/** An easing curve: eased progress of a linear progress t from 0 to 1. */
export type EasingCurve = (t: number) => number;

export const Easing = {
  Linear: (): EasingCurve => (t) => t,
  Power: {
    In: (power = 2): EasingCurve => (t) => t ** power,
    // The absolute value keeps the base non-negative once t passes 1, where a fractional power of
    // a negative number would be NaN.
    Out: (power = 2): EasingCurve => (t) => 1 - Math.abs(1 - t) ** power,
    InOut: (power = 2): EasingCurve => (t) =>
      t < 0.5 ? (2 * t) ** power / 2 : (2 - Math.abs(2 - 2 * t) ** power) / 2,
  },
  Sine: {
    In: (): EasingCurve => (t) => 1 - Math.cos((t * Math.PI) / 2),
    Out: (): EasingCurve => (t) => Math.sin((t * Math.PI) / 2),
    InOut: (): EasingCurve => (t) => (1 - Math.cos(t * Math.PI)) / 2,
  },
  Back: {
    Out: (overshoot = 1.70158): EasingCurve => (t) => {
      // Here u runs from -1 to 0, so the cubic starts at 0 and ends at 1; with the default
      // overshoot, t = 0.5 already gives about 1.088.
      const u = t - 1;
      return 1 + u * u * ((overshoot + 1) * u + overshoot);
    },
    InOut: (overshoot = 1.70158): EasingCurve => (t) => {
      const s = overshoot * 1.525;
      const u = t * 2;
      // Both halves meet at 0.5 when u reaches 1, whatever s is.
      if (u < 1) return (u * u * ((s + 1) * u - s)) / 2;
      const v = u - 2;
      return (v * v * ((s + 1) * v + s) + 2) / 2;
    },
  },
} as const;
