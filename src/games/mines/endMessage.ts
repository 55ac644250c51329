// The end message's texts: "HIGH SCORE!", the result and the loss quotation.
import type { PigQuote } from './pigQuotes.ts';

/** Result lines, top to bottom; an empty line keeps the win text low when "HIGH SCORE!" is hidden. */
export const RESULT_TEXT = {
  lose: ['YOU', 'LOSE!'],
  win: ['', 'YOU', 'WIN!'],
  highScore: [],
} as const;

function element(id: string): HTMLElement | null {
  return document.getElementById(id);
}

export function setResultText(lines: readonly string[]): void {
  const result = element('resultText');
  if (!result) return;
  result.replaceChildren(
    ...lines.map((line) => {
      const row = document.createElement('span');
      row.className = line === '' ? 'result-line empty' : 'result-line';
      row.textContent = line;
      return row;
    }),
  );
}

/** The quotation, a line break, then the source in bold after a hyphen. */
export function setQuote(quote: PigQuote): void {
  const text = element('quoteText');
  const source = element('quoteSource');
  if (text) text.textContent = quote.quote;
  if (source) source.textContent = `-${quote.source}`;
  element('quote')?.removeAttribute('hidden');
}

export function emptyQuote(): void {
  for (const id of ['quoteText', 'quoteSource']) {
    const part = element(id);
    if (part) part.textContent = '';
  }
  element('quote')?.setAttribute('hidden', '');
}

export function showHighScoreLine(visible: boolean): void {
  element('highScoreLine')?.toggleAttribute('hidden', !visible);
}
