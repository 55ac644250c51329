// A screen looks its elements up once; one that is missing, or of another kind, is a broken page.

type ElementKind<T extends Element> = abstract new (...args: never[]) => T;

/** The first element below `root` that matches `selector`; throws when there is none or it is not a `kind`. */
export function requireElement<T extends Element>(root: ParentNode, selector: string, kind: ElementKind<T>): T {
  const found = root.querySelector(selector);
  if (!(found instanceof kind)) throw new Error(`the page has no ${kind.name} at ${selector}`);
  return found;
}

/** Every element below `root` that matches `selector`, all of them a `kind`; throws when there is none. */
export function requireElements<T extends Element>(root: ParentNode, selector: string, kind: ElementKind<T>): T[] {
  const found = Array.from(root.querySelectorAll(selector));
  if (found.length === 0 || !found.every((element) => element instanceof kind)) throw new Error(`the page has no ${kind.name}s at ${selector}`);
  return found as T[];
}
