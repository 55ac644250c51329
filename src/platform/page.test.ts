/*
 * Exercises the frame loop, the screen scope and runner, and the way a page learns how it was
 * opened, all on one fake window. Frames and page events happen only when a test emits them, so
 * each test fixes their exact order. The fake keeps its session store and its listeners across a
 * pretended reload, which is how one host can play several loads of a page in a row.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFrameLoop, type FrameScheduler } from './frameLoop.ts';
import { restartAfterReturn, takeOpening, type Opening, type PageHost } from './page.ts';
import { createScope, runScreen } from './screen.ts';

/** A window stand-in whose frames and page events the test hands out. */
function fakeWindow(): FrameScheduler & PageHost & { frame(time: number): void; emit(type: 'pagehide' | 'pageshow', persisted: boolean): void; reload: ReturnType<typeof vi.fn> } {
  const listeners: Record<string, ((event: PageTransitionEvent) => void)[]> = { pagehide: [], pageshow: [] };
  let pending: ((time: number) => void) | null = null;
  // Only counts calls: nothing is torn down, so a test plays the reloaded page by running its
  // start code again on the same host.
  const reload = vi.fn();
  // the tab's store, which a reload keeps, as a browser does
  const sessionStorage = new Map<string, string>();
  return {
    sessionStorage: {
      getItem: (key) => sessionStorage.get(key) ?? null,
      setItem: (key, value) => void sessionStorage.set(key, value),
      removeItem: (key) => void sessionStorage.delete(key),
    },
    requestAnimationFrame(callback) {
      // One slot is enough, since a running loop has a single request outstanding; cancelling can
      // therefore ignore the handle.
      pending = callback;
      return 1;
    },
    cancelAnimationFrame() {
      pending = null;
    },
    addEventListener(type, listener) {
      listeners[type]?.push(listener);
    },
    location: { href: 'http://app.test/games/?gclid=abc', reload },
    reload,
    frame(time) {
      const callback = pending;
      // Emptied before the call, because the loop requests its next frame from inside the
      // callback; clearing afterwards would wipe that request and stall the loop.
      pending = null;
      callback?.(time);
    },
    emit(type, persisted) {
      for (const listener of listeners[type] ?? []) listener({ persisted } as PageTransitionEvent);
    },
  };
}

describe('frame loop', () => {
  it('hands each frame its timestamp until stopped, and starts again', () => {
    const host = fakeWindow();
    const times: number[] = [];
    const loop = createFrameLoop((time) => times.push(time), host);
    loop.start();
    host.frame(16);
    host.frame(33);
    loop.stop();
    // Stopping cancelled the pending request, so this frame finds no callback and 50 never reaches
    // the list.
    host.frame(50);
    loop.start();
    loop.start();
    host.frame(66);
    expect(times).toEqual([16, 33, 66]);
  });

  it('stops for good when ended', () => {
    const host = fakeWindow();
    const times: number[] = [];
    const loop = createFrameLoop((time) => times.push(time), host);
    loop.start();
    host.frame(16);
    loop.end();
    host.frame(33);
    // Ending differs from stopping here: the loop remembers it has ended, so this start requests
    // no frame.
    loop.start();
    host.frame(50);
    expect(times).toEqual([16]);
    expect(loop.running).toBe(false);
  });
});

describe('screen scope', () => {
  it('ends its listeners, timers and frame loops in one call, and makes only ended loops after it', () => {
    vi.useFakeTimers();
    try {
      const host = fakeWindow();
      // The shorthand properties pick up the timer functions as they are now, so the fake timers
      // have to be installed first.
      const scope = createScope({ setTimeout, clearTimeout, setInterval, clearInterval, now: () => Date.now() }, host);
      const target = new EventTarget();
      const heard: string[] = [];
      target.addEventListener('ping', () => heard.push('ping'), { signal: scope.signal });
      scope.clock.after(100, () => heard.push('delay'));
      scope.clock.every(100, () => heard.push('repeat'));
      const loop = scope.frameLoop((time) => heard.push(`frame ${time}`));
      loop.start();
      host.frame(16);
      target.dispatchEvent(new Event('ping'));
      scope.end();
      target.dispatchEvent(new Event('ping'));
      // Time moves only here, after the scope has ended, so neither the 100 ms delay nor the
      // repeat had a chance to fire earlier.
      vi.advanceTimersByTime(1000);
      host.frame(33);
      loop.start();
      host.frame(50);
      const late = scope.frameLoop((time) => heard.push(`late ${time}`));
      late.start();
      host.frame(66);
      expect(heard).toEqual(['frame 16', 'ping']);
      // Silence alone could come from callbacks that check a flag; a count of zero shows the
      // timers themselves were cleared.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('screen runner', () => {
  it('starts the screen once, then on leaving calls its teardown before the scope ends', () => {
    const host = fakeWindow();
    const order: string[] = [];
    runScreen((scope) => {
      order.push('made');
      scope.signal.addEventListener('abort', () => order.push('scope ended'));
      return { start: () => order.push('start'), leave: () => order.push('leave') };
    }, host);
    // A page can be hidden more than once, first into the cache and later for good; the single
    // 'leave' below shows the teardown does not repeat.
    host.emit('pagehide', true);
    host.emit('pagehide', false);
    expect(order).toEqual(['made', 'start', 'leave', 'scope ended']);
  });
});

describe('return through the back/forward cache', () => {
  it('reloads only a page that comes back from the cache', () => {
    const host = fakeWindow();
    restartAfterReturn(host);
    host.emit('pageshow', false);
    expect(host.reload).not.toHaveBeenCalled();
    host.emit('pageshow', true);
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it('tells the page the restart reloaded that it is the restart, once: a later reload of the same address is a new opening', () => {
    const host = fakeWindow();
    const openings: Opening[] = [];
    const start = (): void => runScreen((_scope, opening) => {
      openings.push(opening);
      return { start: () => undefined, leave: () => undefined };
    }, host);
    start();
    host.emit('pageshow', true);
    expect(host.reload).toHaveBeenCalledTimes(1);
    // the reloaded page, then the player's own reload of it
    start();
    // The previous start took the mark out of the store, and this host has no performance entries
    // to suggest Back or Forward, so the same address now counts as new.
    start();
    expect(openings).toEqual(['new', 'restart', 'new']);
  });

  it('counts a load of another address after an unfinished restart as new, and a blocked store as new', () => {
    const host = fakeWindow();
    restartAfterReturn(host);
    host.emit('pageshow', true);
    // The copy has another address but shares the store, so the mark is read and removed even
    // though it does not match. That is why the next call, at the marked address, also finds
    // nothing.
    expect(takeOpening({ ...host, location: { href: 'http://app.test/about/', reload: () => undefined } })).toBe('new');
    expect(takeOpening(host)).toBe('new');
    // A getter that throws imitates a browser where merely reading the property is refused, so the
    // access itself has to sit inside the guarded code, not just the calls on the store.
    const blocked = Object.defineProperty({ ...host }, 'sessionStorage', {
      get: (): never => {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    restartAfterReturn(blocked);
    blocked.emit('pageshow', true);
    expect(takeOpening(blocked)).toBe('new');
  });

  it.each([
    ['back_forward', 'restart'],
    ['navigate', 'new'],
    ['reload', 'new'],
  ] as const)('counts a load of type %s, with no restart marked, as %s', (type, opening) => {
    const host = fakeWindow();
    // The fake store is empty in these rows, so the navigation entry alone decides; the stub
    // returns it whatever type is asked for.
    const performance = { getEntriesByType: () => [{ type } as PerformanceNavigationTiming] };
    expect(takeOpening({ ...host, performance })).toBe(opening);
  });
});
