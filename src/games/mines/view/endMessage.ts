// The end message's texts: "HIGH SCORE!", the result and the loss quotation.
import type { PigQuote } from '../rules/pigQuotes.ts';

/** Result lines, top to bottom; an empty line keeps the win text low when "HIGH SCORE!" is hidden. */
export const RESULT_TEXT = {
  lose: ['YOU', 'LOSE!'],
  win: ['', 'YOU', 'WIN!'],
  highScore: [],
} as const;

export interface EndMessageElements {
  highScoreLine: HTMLElement;
  resultText: HTMLElement;
  quote: HTMLElement;
  quoteText: HTMLElement;
  quoteSource: HTMLElement;
}

export class EndMessage {
  constructor(private readonly elements: EndMessageElements) {}

  setResultText(lines: readonly string[]): void {
    this.elements.resultText.replaceChildren(
      ...lines.map((line) => {
        const row = document.createElement('span');
        row.className = line === '' ? 'result-line empty' : 'result-line';
        row.textContent = line;
        return row;
      }),
    );
  }

  /** The quotation, a line break, then the source in bold after a hyphen. */
  setQuote(quote: PigQuote): void {
    this.elements.quoteText.textContent = quote.quote;
    this.elements.quoteSource.textContent = `-${quote.source}`;
    this.elements.quote.hidden = false;
  }

  emptyQuote(): void {
    this.elements.quoteText.textContent = '';
    this.elements.quoteSource.textContent = '';
    this.elements.quote.hidden = true;
  }

  showHighScoreLine(visible: boolean): void {
    this.elements.highScoreLine.hidden = !visible;
  }
}
