import { windowLoaded } from '../../platform/loading.ts';
import { markPlayable } from '../../platform/playable.ts';

/**
 * Enters the `page-loaded` state once the page and everything it waits for have loaded;
 * the preloader's exit is the stylesheet's answer to that state, and it never comes back.
 */
export function leaveWhenLoaded(root: HTMLElement, pending: readonly Promise<void>[]): void {
  void Promise.all([windowLoaded(), ...pending]).then(() => {
    root.classList.add('page-loaded');
    // the preloader covers the slide's controls until its exit has run
    void Promise.allSettled(root.getAnimations({ subtree: true }).filter((exit) => exit instanceof CSSTransition).map((exit) => exit.finished)).then(markPlayable);
  });
}
