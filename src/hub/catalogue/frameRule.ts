/** The parts of a window the frame rule looks at. */
export interface FramedView {
  readonly self: unknown;
  readonly top: { location: { href: string } } | null;
  readonly location: { readonly href: string };
  readonly navigator: { readonly userActivation?: { readonly isActive: boolean } };
}

/**
 * Where the catalogue stands: on its own, taking over the outer screen, framed until a tap
 * lets it out, or framed for good because the browser refused a takeover it was allowed to try.
 */
export type FramePlace = 'top' | 'leaving' | 'framed' | 'refused';

/**
 * A page of the same origin may always be replaced; one of another origin only while the
 * person is acting on the frame (the browser refuses otherwise, and logs the refusal).
 */
function mayReplace(view: FramedView, top: { location: { href: string } }): boolean {
  if (view.navigator.userActivation?.isActive) return true;
  try {
    return typeof top.location.href === 'string';
  } catch {
    return false;
  }
}

/**
 * When shown inside another screen's frame, takes over the outermost screen at our own
 * address, as soon as the browser allows it.
 */
export function breakOutOfFrame(view: FramedView): FramePlace {
  let top: FramedView['top'];
  try {
    top = view.top;
  } catch {
    return 'framed';
  }
  if (!top || top === view.self) return 'top';
  if (!mayReplace(view, top)) return 'framed';
  try {
    top.location.href = view.location.href;
    return 'leaving';
  } catch {
    // refused when it was allowed to try (a sandbox without top navigation): each new try would only log the refusal again
    return 'refused';
  }
}
