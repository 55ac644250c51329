/*
 * Drives unlockAudioOnGesture with a fake event target and fake audio contexts, so gestures can be
 * fired by name and the remaining listeners counted. The cases cover how listening goes on or
 * ends: the context runs, one is still absent or refuses, or the screen's signal aborts.
 */
import { describe, expect, it } from 'vitest';
import { unlockAudioOnGesture, type GestureTarget, type ResumableAudio } from './audioUnlock.ts';

function fakeTarget(): GestureTarget & { gesture(type: string): void; count(): number } {
  const listeners = new Map<string, Set<() => void>>();
  return {
    addEventListener(type, listener, { signal }) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      if (signal?.aborted) return;
      listeners.get(type)?.add(listener);
      signal?.addEventListener('abort', () => listeners.get(type)?.delete(listener));
    },
    gesture(type) {
      // Loops over a copy, since a listener may abort the signal and so delete itself from the set
      // during the loop.
      for (const listener of [...(listeners.get(type) ?? [])]) listener();
    },
    count() {
      let total = 0;
      for (const set of listeners.values()) total += set.size;
      return total;
    },
  };
}

function suspendedContext(): ResumableAudio & { resumes: number } {
  const context = {
    state: 'suspended',
    resumes: 0,
    resume() {
      context.resumes += 1;
      // The state changes at once, before the promise settles, so the next gesture already finds
      // the context running.
      context.state = 'running';
      return Promise.resolve();
    },
  };
  return context;
}

describe('audio unlock', () => {
  it('resumes a suspended context on the first gesture, then stops listening', () => {
    const target = fakeTarget();
    const context = suspendedContext();
    unlockAudioOnGesture(() => [context], new AbortController().signal, target);
    expect(context.resumes).toBe(0);
    target.gesture('touchend');
    expect(context.state).toBe('running');
    // The first gesture still counted the context as waiting; this one finds it running, resumes
    // nothing and removes the listeners.
    target.gesture('keydown');
    expect(context.resumes).toBe(1);
    expect(target.count()).toBe(0);
  });

  it('waits for a context that is made later, and keeps trying after a refusal', () => {
    const target = fakeTarget();
    let late: ResumableAudio | null = null;
    let refusals = 0;
    const stubborn: ResumableAudio = {
      state: 'suspended',
      resume() {
        refusals += 1;
        return Promise.reject(new Error('not allowed'));
      },
    };
    // The list is read anew at each gesture, so `late` can be null now and a context by the time
    // of the click.
    unlockAudioOnGesture(() => [late, stubborn], new AbortController().signal, target);
    target.gesture('pointerdown');
    expect(refusals).toBe(1);
    late = suspendedContext();
    target.gesture('click');
    expect(late.state).toBe('running');
    expect(refusals).toBe(2);
    expect(target.count()).toBeGreaterThan(0);
  });

  it('stops listening when the screen ends, though nothing ran yet', () => {
    const target = fakeTarget();
    const screen = new AbortController();
    const context = suspendedContext();
    unlockAudioOnGesture(() => [context], screen.signal, target);
    screen.abort();
    target.gesture('click');
    expect(context.resumes).toBe(0);
    expect(target.count()).toBe(0);
  });
});
