/*
 * Pins the quotation list's size, wording limits and distinctness, then drives the draw with fixed
 * random numbers.
 */
import { describe, expect, it } from 'vitest';
import { PIG_QUOTES, swineQuotes } from './pigQuotes.ts';

describe('pig quotations', () => {
  it('holds 27 distinct short quotations about pigs, each with a source in capitals', () => {
    expect(PIG_QUOTES).toHaveLength(27);
    expect(new Set(PIG_QUOTES.map(({ quote }) => quote)).size).toBe(27);
    for (const { quote, source } of PIG_QUOTES) {
      expect(quote.length).toBeLessThanOrEqual(70);
      expect(quote.toLowerCase()).toMatch(/pig|snout|swine|trough|grunt|truffle|mud|snore/);
      expect(source).toBe(source.toUpperCase());
      expect(source.trim()).not.toBe('');
    }
  });

  it('draws every quotation, from the first to the last', () => {
    expect(swineQuotes(() => 0)).toBe(PIG_QUOTES[0]);
    expect(swineQuotes(() => 0.99999)).toBe(PIG_QUOTES[26]);
    // 13.5 / 27 scales back to about 13.5, the middle of slot 13, so a tiny rounding error in the
    // division cannot change the index.
    expect(swineQuotes(() => 13.5 / 27)).toBe(PIG_QUOTES[13]);
  });
});
