/**
 * Wraps `text` for a text field of `width`: words (split at single spaces) are added
 * one by one, each followed by a space; a word that is a line break by itself breaks
 * the line; otherwise a word moves to a new line when the whole text measured as one
 * line, less `width` for every break made so far, would be wider than `width`.
 */
export function wordWrap(text: string, width: number, measure: (line: string) => number): string {
  let wrapped = '';
  let breaks = 0;
  for (const word of text.split(' ')) {
    if (word === '\n') {
      wrapped += '\n';
      breaks += 1;
      continue;
    }
    const oneLine = `${wrapped}${word} `.replaceAll('\n', '');
    if (wrapped !== '' && measure(oneLine) - width * breaks > width) {
      wrapped += '\n';
      breaks += 1;
    }
    wrapped += `${word} `;
  }
  return wrapped;
}
