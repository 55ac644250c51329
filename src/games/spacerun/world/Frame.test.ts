/*
 * Feeds timestamps to a Frame over a real Scene and compares the distance covered, the pictures
 * drawn and the scores shown. Every test builds fresh worlds with setUp and passes the times in by
 * hand or through play, so no real clock is involved. The fixed seed makes two worlds run alike,
 * which lets distances be compared across display rates.
 */
import { describe, expect, it } from 'vitest';
import type { Item } from '../engine/Item.ts';
import * as Bus from './Event.ts';
import { Frame, type FrameMenu } from './Frame.ts';
import type { Hero } from './Hero.ts';
import { Rand } from './Rand.ts';
import { Scene } from './Scene.ts';

function setUp() {
  const scene = new Scene(new Bus.Event(), new Rand(0.4), { hero: null, block: null, token: null, fence: null, enemy: null }, { reset() {}, fade() {} });
  scene.init();
  const drawn: Item[] = [];
  const scored: Hero[] = [];
  /** The distance the hero had covered when each score was shown. */
  const scoredAt: number[] = [];
  let gone = 0;
  const menu: FrameMenu & { shop: boolean; active: boolean } = {
    shop: false,
    active: false,
    selected: 0,
    score: (hero) => {
      scored.push(hero);
      scoredAt.push(hero.distance);
      // Frame calls `score` only while `menu.active` is false; `scene.ended()` can stay true on
      // later steps, so this keeps it to one call.
      menu.active = true;
    },
  };
  const frame = new Frame(scene, menu, [], {
    clear: () => undefined,
    draw: (root) => drawn.push(root),
    heroGone: () => (gone += 1),
  });
  // `gone` goes out as a function because the bare number would be copied here, while still 0.
  return { scene, menu, frame, drawn, scored, scoredAt, gone: () => gone };
}

/** Hands out `seconds` of frames at `hertz` from `start` on and returns the time of the last. */
function play(frame: Frame, hertz: number, seconds: number, start = 0): number {
  let time = start;
  // Each time is worked out from `i`, not added up, so rounding errors don't pile up; the frame at
  // `start` itself is left to the caller.
  for (let i = 1; i <= hertz * seconds; i++) frame.frame((time = start + (i * 1000) / hertz));
  return time;
}

describe('Frame', () => {
  it.each([30, 60, 120, 144])('moves the world as far in a second of frames at %i Hz as at 60 Hz, and draws what the steps left', (hertz) => {
    const { scene, frame, drawn } = setUp();
    frame.beginRun();
    frame.frame(0);
    play(frame, hertz, 1);
    const reference = setUp();
    reference.frame.beginRun();
    for (let i = 0; i <= 60; i++) reference.frame.frame(i * (1000 / 60));
    expect(scene.hero.distance).toBeGreaterThan(5);
    // Exact equality works because both worlds take the same 61 steps: one on the first frame,
    // then 60.
    expect(scene.hero.distance).toBe(reference.scene.hero.distance);
    // a frame with no step due draws nothing new
    expect(drawn).toHaveLength(Math.min(hertz, 60) + 1);
    expect(drawn.every((root) => root === scene)).toBe(true);
  });

  it('steps once on every frame of a jittery 60 Hz display, twice after one that came 30 ms late', () => {
    const { scene, frame } = setUp();
    frame.beginRun();
    const distances: number[] = [];
    for (const time of [0, 16, 33, 46, 77, 93]) {
      frame.frame(time);
      distances.push(scene.hero.distance);
    }
    // These early steps cover 0.094 to 0.099 each, so dividing by 0.1 and rounding gives their
    // number.
    const stepsPerFrame = distances.map((distance, i) => Math.round((distance - (distances[i - 1] ?? 0)) / 0.1));
    expect(stepsPerFrame).toEqual([1, 1, 1, 1, 2, 1]);
  });

  it("takes a run's first step on its first frame, whatever the hangar left owing", () => {
    const { scene, menu, frame } = setUp();
    menu.shop = true;
    frame.frame(0);
    frame.frame(1000 / 144);
    menu.shop = false;
    scene.init();
    frame.beginRun();
    frame.frame(2000);
    // Exactly one step: the speed starts at 0.1 and closes a twentieth of its gap to 0.08, giving
    // 0.099.
    expect(scene.hero.distance).toBeCloseTo(0.099, 10);
    frame.frame(2000 + 1000 / 60);
    expect(scene.hero.distance).toBeGreaterThan(0.19);
  });

  it('after a pause owes no steps for the time the world stood still', () => {
    const { scene, frame } = setUp();
    frame.beginRun();
    const last = play(frame, 60, 1);
    const distance = scene.hero.distance;
    frame.resume();
    frame.frame(last + 10_000);
    expect(scene.hero.distance).toBe(distance);
    frame.frame(last + 10_000 + 1000 / 60);
    expect(scene.hero.distance).toBeGreaterThan(distance);
  });

  it("turns the hangar's craft alone by steps, as fast at 144 Hz as at 60, without stepping the run", () => {
    const { scene, menu, frame, drawn } = setUp();
    menu.shop = true;
    const turn = scene.hero.transform.rotate.y;
    frame.frame(0);
    play(frame, 144, 1);
    expect(scene.hero.distance).toBe(0);
    expect(scene.hero.transform.rotate.y).toBeCloseTo(turn + 60, 6);
    // One picture for the frame at 0, drawn though no step was due, then one for each of the 60
    // steps.
    expect(drawn).toHaveLength(61);
    expect(drawn.every((root) => root === scene.hero)).toBe(true);
  });

  it('shows the score at the step the track stops, whatever the rate, and asks for the music to fade meanwhile', () => {
    const ends = [30, 60, 144].map((hertz) => {
      const { scene, frame, scored, scoredAt, gone } = setUp();
      frame.beginRun();
      // Below −10 the hero goes inactive in the first step; the speed then loses a twentieth a
      // step, from 0.099 to under 0.01 at step 46.
      scene.hero.transform.translate.y = -20;
      let time = 0;
      while (scored.length === 0 && time < 10_000) frame.frame((time += 1000 / hertz));
      expect(scored).toEqual([scene.hero]);
      expect(gone()).toBeGreaterThan(30);
      frame.frame(time + 1000 / hertz);
      expect(scored).toHaveLength(1);
      return scoredAt[0];
    });
    expect(ends[0]).toBeGreaterThan(0);
    // The distance is noted inside `score`, since at 30 Hz the same frame may take another step
    // afterwards.
    expect(new Set(ends).size).toBe(1);
  });
});
