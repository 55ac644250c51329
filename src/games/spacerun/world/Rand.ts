const MULTIPLIER = 9301;
const INCREMENT = 49297;
const MODULUS = 233280;

/** Rounds to the nearest whole number, halves upward. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** A whole number read as a 32-bit fraction, the kind of seed `Rand` starts from: the same number lays the same track. */
export function seedFromWhole(whole: number): number {
  return (whole >>> 0) / 2 ** 32;
}

/**
 * The game's one generator: a linear congruence on a real-valued seed, so the
 * whole track follows from the seed it starts with.
 */
export class Rand {
  seed: number;

  /** `seed` is a fraction in [0, 1); the screen draws it, or a test hands one in. */
  constructor(seed: number) {
    this.seed = seed;
  }

  get(max = 1, min = 0, round = true): number {
    if (max <= min) return max;
    this.seed = (MULTIPLIER * this.seed + INCREMENT) % MODULUS;
    const value = min + (this.seed / MODULUS) * (max - min);
    return round ? roundHalfUp(value) : value;
  }
}
