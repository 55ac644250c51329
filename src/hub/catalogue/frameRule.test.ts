/*
 * Runs the frame rule against plain objects in place of browser windows. The outer screen's
 * address is an accessor pair that can throw on reading or on writing, which is how a browser's
 * refusals are imitated, and each accepted takeover is recorded. The cases then compare both the
 * returned place and the addresses that were written.
 */
import { describe, expect, it } from 'vitest';
import { breakOutOfFrame, type FramedView } from './frameRule.ts';

const OWN_ADDRESS = 'http://app.test/games/';
const HOST_ADDRESS = 'http://host.test/page.html';

/**
 * Typed as never returning, so it can stand where a string or a window is expected.
 */
function refused(): never {
  throw new DOMException('blocked', 'SecurityError');
}

/** The outer screen as the frame sees it: readable when of our origin, and maybe refusing to be replaced. */
function outerScreen(options: { sameOrigin: boolean; refuses?: boolean }): { location: { href: string }; replacedBy: string[] } {
  const replacedBy: string[] = [];
  return {
    replacedBy,
    location: {
      get href(): string {
        return options.sameOrigin ? HOST_ADDRESS : refused();
      },
      // A refusal throws before the address is recorded, so an empty list alone does not tell a
      // refused attempt from none; the returned place does.
      set href(address: string) {
        if (options.refuses) refused();
        replacedBy.push(address);
      },
    },
  };
}

/**
 * The fresh `self` object can never equal `top`, and that inequality is what makes the view count
 * as framed.
 */
function framedIn(top: FramedView['top'], tapping: boolean): FramedView {
  return { self: {}, top, location: { href: OWN_ADDRESS }, navigator: { userActivation: { isActive: tapping } } };
}

describe('frame rule', () => {
  it('leaves a catalogue shown on its own alone', () => {
    const self = { location: { href: OWN_ADDRESS } };
    const view: FramedView = { self, top: self, location: self.location, navigator: {} };
    expect(breakOutOfFrame(view)).toBe('top');
    expect(self.location.href).toBe(OWN_ADDRESS);
  });

  // The columns are the case's name, the outer screen, whether a tap is active, the expected place
  // and the addresses written.
  it.each([
    ['a page of its own origin, at once', { sameOrigin: true }, false, 'leaving', [OWN_ADDRESS]],
    ['a page of its own origin, during a tap', { sameOrigin: true }, true, 'leaving', [OWN_ADDRESS]],
    ['another site, during a tap', { sameOrigin: false }, true, 'leaving', [OWN_ADDRESS]],
    ['another site, before any tap: it waits, without a refused attempt', { sameOrigin: false }, false, 'framed', []],
    ['a screen that refuses even during a tap: it gives up', { sameOrigin: false, refuses: true }, true, 'refused', []],
    ['a page of its own origin that refuses: it gives up', { sameOrigin: true, refuses: true }, false, 'refused', []],
  ] as const)('takes over %s', (_case, outer, tapping, place, replacedBy) => {
    const top = outerScreen(outer);
    expect(breakOutOfFrame(framedIn(top, tapping))).toBe(place);
    expect(top.replacedBy).toEqual(replacedBy);
  });

  it('stays framed when the outer screen cannot even be reached', () => {
    const view: FramedView = { self: {}, get top(): never { return refused(); }, location: { href: OWN_ADDRESS }, navigator: {} };
    expect(breakOutOfFrame(view)).toBe('framed');
  });
});
