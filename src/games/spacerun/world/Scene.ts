import { Item } from '../engine/Item.ts';
import type { Mesh } from '../engine/Mesh.ts';
import type * as Bus from './Event.ts';
import { Hero } from './Hero.ts';
import * as Track from './Map.ts';
import { Platform, ROWS, type TrackMeshes } from './Platform.ts';
import { roundHalfUp, type Rand } from './Rand.ts';
import { KEY } from './keys.ts';

/** The place layers behind the track, the moon (the last) on top. */
export interface Backdrops {
  /** Shows every layer again. */
  reset(): void;
  /** Fades layer `index` out, uncovering the one below (or the black of space below the first). */
  fade(index: number): void;
}

/** Number of place layers. */
export const PLANETS = 7;

const LANES = 3;
const POOL = ROWS * LANES;
/** The platforms tested against the hero besides its own: the rows ahead and behind, then the lanes beside. */
const NEIGHBOURS = [-3, 3, -1, 1, -2, 2, -4, 4] as const;

/** The run's world: the hero, then the 33 platforms that are recycled into an endless track. */
export class Scene extends Item {
  readonly hero: Hero;
  readonly map: Track.Map;
  readonly platforms: Platform[] = [];
  readonly planets: Backdrops;
  /** The layer on show; −1 once the last has faded into space. */
  planet = PLANETS - 1;
  /** The fractional row under the hero. */
  row = 9;
  /** The platform under the hero. */
  index = 0;
  private readonly bus: Bus.Event;

  constructor(bus: Bus.Event, rand: Rand, meshes: TrackMeshes & { hero: Mesh | null }, planets: Backdrops) {
    super();
    this.bus = bus;
    this.planets = planets;
    this.hero = new Hero(meshes.hero, bus);
    this.map = new Track.Map(rand);
    this.add(this.hero);
    for (let k = 0; k < POOL; k++) {
      const platform = new Platform(meshes, rand, bus);
      this.platforms.push(platform);
      this.add(platform);
    }
  }

  /** A new run on eleven plain rows. */
  init(): void {
    this.row = 9;
    this.hero.init();
    this.map.init();
    this.platforms.forEach((platform, k) => {
      platform.transform.translate.set((k % LANES) - 1, -1, Math.floor(k / LANES) - 9);
      platform.resize();
      platform.block.active = true;
      // no draw for these: the generator's first numbers belong to the track
      platform.token.active = false;
      platform.fence.active = false;
      platform.enemy.init(false);
    });
    this.planet = PLANETS - 1;
    this.planets.reset();
  }

  /** One step of the simulation. */
  update(): void {
    const hero = this.hero;
    hero.update();
    const speed = hero.speed.z;
    let wrapped = false;
    let fences = 0;
    let enemies = 0;
    const platforms = this.platforms;
    for (let k = 0, lane = 0; k < platforms.length; k++, lane = lane === LANES - 1 ? 0 : lane + 1) {
      const platform = platforms[k];
      if (!platform) continue;
      if (platform.update(speed)) {
        wrapped = true;
        if (platform.fence.active && hero.transform.translate.y > -1) fences += 1;
        if (platform.enemy.active && platform.enemy.stroke === 0 && hero.stroke === 0) enemies += 1;
        this.refill(platform, this.map.row[lane] ?? 0);
      }
      platform.enemy.intersect(hero);
    }
    if (wrapped && this.map.update()) this.next();
    this.row -= speed;
    if (this.row <= -0.5) this.row += ROWS;
    this.index = LANES * roundHalfUp(this.row) + roundHalfUp(hero.transform.translate.x) + 1;
    hero.collide = this.platformAt(0).intersect(hero);
    for (let i = 0; i < NEIGHBOURS.length; i++) {
      const offset = NEIGHBOURS[i] ?? 0;
      this.platformAt(offset).intersect(hero, offset === -1 || offset === 1);
    }
    hero.distance += speed;
    if (fences > 0) this.bus.trigger('fence', fences);
    if (enemies > 0) this.bus.trigger('enemy', enemies);
  }

  /** A key of the run. */
  input(code: number): void {
    const hero = this.hero;
    if (code === KEY.LEFT) hero.left();
    else if (code === KEY.RIGHT) hero.right();
    else if (code === KEY.UP) hero.jump();
    else if (code === KEY.DOWN) hero.dash();
    else if (code === KEY.SPACE) hero.boost();
  }

  /** The run is over once the track has all but stopped. */
  ended(): boolean {
    return Math.abs(this.hero.speed.z) < 0.01;
  }

  /** The stage is finished: the place on show fades and the next one (in the end, space) shows. */
  next(): void {
    if (this.planet < 0) return;
    this.planets.fade(this.planet);
    this.planet -= 1;
    this.bus.trigger('planet', this.planet);
  }

  /** The platform `offset` places after the one under the hero, within the pool. */
  getIndex(offset: number): number {
    const index = this.index + offset;
    return index < 0 ? index + POOL : index >= POOL ? index - POOL : index;
  }

  private platformAt(offset: number): Platform {
    // getIndex keeps every index within the pool
    return this.platforms[this.getIndex(offset)] as Platform;
  }

  private refill(platform: Platform, value: number): void {
    const content = Track.laneContent(value);
    platform.block.active = Track.laneBlock(value);
    platform.transform.translate.y = Track.laneRaised(value) ? 0 : -1;
    platform.token.init(content === Track.CONTENT.TOKEN || content === Track.CONTENT.TOKEN_TOO);
    platform.fence.active = content === Track.CONTENT.FENCE;
    platform.enemy.init(content === Track.CONTENT.ENEMY);
    platform.token.transform.rotate.y = 45;
  }
}
