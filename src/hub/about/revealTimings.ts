// When each text of a slide or a section shows, in seconds after it comes into view.

/** Delays of the two wipes of one line: white (or dark grey) first, then the red copy on its band. */
export interface WipeDelays {
  first: number;
  second: number;
}

const round = (seconds: number): number => Math.round(seconds * 100) / 100;

/** Line k of slides 1 and 3: title lines 1, 2, 3, then slide 3's three small words as 4, 5, 6. */
export function slideLineWipe(k: number): WipeDelays {
  return { first: round(1 + 0.1 * k), second: round(1.3 + 0.1 * k) };
}

/** Line k of slide 2: 0 for the red "We Are", then its three title lines. */
export function slideCoverDelay(k: number): number {
  return round(1 + 0.1 * k);
}

/** Each slide's button rises in this long after the slide comes into view. */
export const BUTTON_DELAY = { 1: 1.7, 2: 1.4, 3: 1.6 } as const;

/** Title line k (0, 1, 2 from the top) of a section revealed by scrolling. */
export function sectionTitleWipe(k: number): WipeDelays {
  return { first: round(0.1 * k), second: round(0.3 + 0.1 * k) };
}

/** The section's paragraph rises in this long after its block comes into view. */
export const SECTION_TEXT_DELAY = 0.2;
