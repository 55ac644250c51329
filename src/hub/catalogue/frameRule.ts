/** The parts of a window the frame rule looks at. */
export interface FramedView {
  readonly self: unknown;
  readonly top: { location: { href: string } } | null;
  readonly location: { readonly href: string };
}

/**
 * When shown inside another screen's frame, takes over the outermost screen at our own address.
 * Returns true when that navigation was started, so the framed copy can stay idle.
 */
export function breakOutOfFrame(view: FramedView): boolean {
  try {
    const top = view.top;
    if (!top || top === view.self) return false;
    top.location.href = view.location.href;
    return true;
  } catch {
    // a browser that refuses the takeover simply leaves the catalogue framed
    return false;
  }
}
