// The end message's texts: "HIGH SCORE!", the result and the loss quotation.
import type { PigQuote } from '../rules/pigQuotes.ts';

/** Result lines, top to bottom; an empty line keeps the win text low when "HIGH SCORE!" is hidden. */
export const RESULT_TEXT = {
  lose: ['YOU', 'LOSE!'],
  win: ['', 'YOU', 'WIN!'],
  highScore: [],
} as const;

export interface EndMessageElements {
  endPanel: HTMLElement;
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
    this.showPanelIfFilled();
  }

  /** The quotation, a line break, then the source in bold after a hyphen. */
  setQuote(quote: PigQuote): void {
    this.elements.quoteText.textContent = quote.quote;
    this.elements.quoteSource.textContent = `-${quote.source}`;
    this.elements.quote.hidden = false;
    this.showPanelIfFilled();
  }

  emptyQuote(): void {
    this.elements.quoteText.textContent = '';
    this.elements.quoteSource.textContent = '';
    this.elements.quote.hidden = true;
    this.showPanelIfFilled();
  }

  showHighScoreLine(visible: boolean): void {
    this.elements.highScoreLine.hidden = !visible;
    this.showPanelIfFilled();
  }

  /** The message as it reads, line by line: what a screen reader says when it is shown. */
  spokenText(): string {
    const { highScoreLine, resultText, quote, quoteText, quoteSource } = this.elements;
    const lines = [
      highScoreLine.hidden ? '' : (highScoreLine.textContent ?? ''),
      ...Array.from(resultText.children, (line) => line.textContent ?? ''),
      quote.hidden ? '' : `${quoteText.textContent ?? ''} ${quoteSource.textContent ?? ''}`,
    ];
    return lines.filter((line) => line !== '').join(' ');
  }

  /** A panel with nothing left to say is not shown; the message still takes its taps. */
  private showPanelIfFilled(): void {
    const { highScoreLine, resultText, quote, endPanel } = this.elements;
    const empty = highScoreLine.hasAttribute('hidden') && resultText.childElementCount === 0 && quote.hasAttribute('hidden');
    endPanel.classList.toggle('is-empty', empty);
  }
}
