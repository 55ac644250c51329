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
  let gone = 0;
  const menu: FrameMenu & { shop: boolean; active: boolean } = {
    shop: false,
    active: false,
    selected: 0,
    score: (hero) => {
      scored.push(hero);
      menu.active = true;
    },
  };
  const frame = new Frame(scene, menu, [], {
    clear: () => undefined,
    draw: (root) => drawn.push(root),
    heroGone: () => (gone += 1),
  });
  return { scene, menu, frame, drawn, scored, gone: () => gone };
}

describe('Frame', () => {
  it('steps once per frame, and once more after a frame that came more than 30 ms late', () => {
    const { scene, frame, drawn } = setUp();
    const distances: number[] = [];
    for (const time of [0, 16, 46, 77, 93]) {
      frame.frame(time);
      distances.push(scene.hero.distance);
    }
    const stepsPerFrame = distances.map((distance, i) => Math.round((distance - (distances[i - 1] ?? 0)) / 0.1));
    expect(stepsPerFrame).toEqual([1, 1, 1, 2, 1]);
    expect(drawn.every((root) => root === scene)).toBe(true);
  });

  it('shows the hangar\'s craft alone, turning, without stepping the run', () => {
    const { scene, menu, frame, drawn } = setUp();
    menu.shop = true;
    const turn = scene.hero.transform.rotate.y;
    frame.frame(0);
    frame.frame(100);
    expect([drawn, scene.hero.distance, scene.hero.transform.rotate.y]).toEqual([[scene.hero, scene.hero], 0, turn + 2]);
  });

  it('shows the score once the hero is gone and the track has stopped, and asks for the music to fade meanwhile', () => {
    const { scene, frame, scored, gone } = setUp();
    scene.hero.transform.translate.y = -20;
    let time = 0;
    while (scored.length === 0 && time < 10_000) frame.frame((time += 16));
    expect(scored).toEqual([scene.hero]);
    expect(gone()).toBeGreaterThan(30);
    frame.frame(time + 16);
    expect(scored).toHaveLength(1);
  });
});
