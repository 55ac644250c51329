// Results a screen reader speaks where the screen draws them on a canvas or changes them in place:
// one polite live region per screen, unseen.
import './announcer.css';

export interface Announcer {
  /** Spoken once, after whatever the reader is saying; the same text said twice is spoken twice. */
  say(text: string): void;
  /** Empties the region, so that an old result is not read again once a new game starts. */
  clear(): void;
}

/**
 * Adds the live region to `document`'s body, removed when `signal` is aborted. Where there is no
 * page (the rules run on their own) nothing is added and nothing is said.
 */
export function createAnnouncer(signal: AbortSignal, document: Document | undefined = globalThis.document): Announcer {
  const region = document?.createElement('div');
  if (region) {
    region.className = 'announcer';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    document?.body.append(region);
    signal.addEventListener('abort', () => region.remove(), { once: true });
  }
  return {
    say(text) {
      // a fresh text node is a change even when the words are the same as before
      region?.replaceChildren(region.ownerDocument.createTextNode(text));
    },
    clear() {
      region?.replaceChildren();
    },
  };
}
