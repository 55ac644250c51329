import { describe, expect, it, vi } from 'vitest';
import { createFrameLoop, type FrameHost } from './frameLoop.ts';
import { restartAfterReturn } from './page.ts';

/** A window stand-in whose frames and page events the test hands out. */
function fakeWindow(): FrameHost & { frame(time: number): void; emit(type: 'pagehide' | 'pageshow', persisted: boolean): void; reload: ReturnType<typeof vi.fn> } {
  const listeners: Record<string, ((event: PageTransitionEvent) => void)[]> = { pagehide: [], pageshow: [] };
  let pending: ((time: number) => void) | null = null;
  const reload = vi.fn();
  return {
    requestAnimationFrame(callback) {
      pending = callback;
      return 1;
    },
    cancelAnimationFrame() {
      pending = null;
    },
    addEventListener(type, listener) {
      listeners[type]?.push(listener);
    },
    location: { reload },
    reload,
    frame(time) {
      const callback = pending;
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
    host.frame(50);
    loop.start();
    loop.start();
    host.frame(66);
    expect(times).toEqual([16, 33, 66]);
  });

  it('stops for good when the page is left', () => {
    const host = fakeWindow();
    const times: number[] = [];
    const loop = createFrameLoop((time) => times.push(time), host);
    loop.start();
    host.frame(16);
    host.emit('pagehide', true);
    host.frame(33);
    loop.start();
    host.frame(50);
    expect(times).toEqual([16]);
    expect(loop.running).toBe(false);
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
});
