import { describe, expect, it } from 'vitest';
import { breakOutOfFrame, type FramedView } from './frameRule.ts';

const OWN_ADDRESS = 'http://app.test/games/';

function framedView(): { view: FramedView; top: { location: { href: string } } } {
  const top = { location: { href: 'http://app.test/host.html' } };
  return { top, view: { self: {}, top, location: { href: OWN_ADDRESS } } };
}

describe('frame rule', () => {
  it('leaves a top-level catalogue alone', () => {
    const self = { location: { href: OWN_ADDRESS } };
    const view: FramedView = { self, top: self, location: self.location };
    expect(breakOutOfFrame(view)).toBe(false);
    expect(self.location.href).toBe(OWN_ADDRESS);
  });

  it('sends the outermost screen to the catalogue address', () => {
    const { view, top } = framedView();
    expect(breakOutOfFrame(view)).toBe(true);
    expect(top.location.href).toBe(OWN_ADDRESS);
  });

  it.each([
    ['reading the top screen', { self: {}, get top(): never { throw new DOMException('blocked', 'SecurityError'); }, location: { href: OWN_ADDRESS } }],
    ['navigating the top screen', { self: {}, top: { location: { set href(_value: string) { throw new DOMException('blocked', 'SecurityError'); }, get href() { return ''; } } }, location: { href: OWN_ADDRESS } }],
  ] satisfies [string, FramedView][])('stays framed when the browser refuses %s', (_case, view) => {
    expect(() => breakOutOfFrame(view)).not.toThrow();
    expect(breakOutOfFrame(view)).toBe(false);
  });
});
