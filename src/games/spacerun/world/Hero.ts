import { Sphere } from '../engine/Collider.ts';
import { Item } from '../engine/Item.ts';
import type { Mesh } from '../engine/Mesh.ts';
import { Vec3 } from '../engine/Vec3.ts';
import { COLOR } from './Color.ts';
import type * as Bus from './Event.ts';
import { roundHalfUp } from './Rand.ts';

/** The player's craft: it rolls along the track, changes lanes, jumps, dashes under junk and boosts. */
export class Hero extends Item {
  /** The target lane position: −1, 0 or 1. */
  x = 0;
  acc = -0.015;
  /** y: the vertical speed; z: the forward speed of the track. */
  readonly speed = new Vec3(0, 0, 0.1);
  speedTime = 0;
  /** The animated size. */
  scale = 0.8;
  scaleTime = 0;
  /** The magnet's reach, as a collider scale. */
  readonly magnet = new Vec3(5, 5, 5);
  magnetTime = 0;
  explode = 0;
  distance = 0;
  /** The push the block under the hero gave in the last step, if any. */
  collide: Vec3 | undefined = undefined;
  readonly collider: Sphere;
  readonly tokenCollider: Sphere;
  private readonly bus: Bus.Event;

  constructor(mesh: Mesh | null, bus: Bus.Event) {
    super(mesh, COLOR.WHITE);
    this.bus = bus;
    this.collider = new Sphere(this.transform);
    this.tokenCollider = new Sphere(this.transform);
    this.init();
  }

  init(resetDistance = true): void {
    this.x = 0;
    this.acc = -0.015;
    this.speed.set(0, 0, 0.1);
    this.speedTime = 0;
    this.scale = 0.8;
    this.scaleTime = 0;
    this.magnet.set(5, 5, 5);
    this.magnetTime = 0;
    this.explode = 0;
    this.stroke = 0;
    if (resetDistance) this.distance = 0;
    this.collide = undefined;
    this.tokenCollider.scale = this.transform.scale;
    const { translate, rotate, scale } = this.transform;
    translate.set(0, 0, 0);
    rotate.set(0, 0, 90);
    scale.set(1, 1, 1);
    this.color = COLOR.WHITE;
    this.active = true;
  }

  update(): void {
    const speed = this.speed;
    const drawnScale = this.scale;
    const target = (this.speedTime > 0 ? 0.13 : 0.08) + Math.min(this.distance / 15000, 0.04);
    speed.z += ((this.active ? target : 0) - speed.z) / 20;
    if (this.speedTime > 0) this.speedTime -= 1;
    // steady pink, then blinking in the magnet's last 100 steps
    this.color = this.magnetTime > 100 || this.magnetTime % 20 > 10 ? COLOR.PINK : COLOR.WHITE;
    this.scale += ((this.scaleTime > 0 ? 0.5 : 0.7) - this.scale) / 5;
    if (this.scaleTime > 0) this.scaleTime -= 1;
    if (this.magnetTime > 0) this.magnetTime -= 1;
    this.tokenCollider.scale = this.magnetTime > 0 ? this.magnet : this.transform.scale;
    this.stroke += (this.explode - this.stroke) / 25;
    const { translate, rotate, scale } = this.transform;
    this.active = translate.y > -10 && this.stroke < 6;
    if (!this.active || this.stroke !== 0) return;
    if (this.acc > -0.012) this.acc -= 0.003;
    // banks while changing lanes, and spins about its axis, laid across the track
    rotate.z = 90 + 25 * (translate.x - this.x);
    rotate.y = (rotate.y + 100 * speed.z) % 360;
    speed.y = Math.max(speed.y + this.acc, -0.25);
    translate.x += (this.x - translate.x) / 7;
    translate.y += speed.y;
    // drifts back to z = 0 after a push
    translate.z -= translate.z / 30;
    scale.set(drawnScale, drawnScale, drawnScale);
  }

  left(): void {
    if (this.x < 0) return;
    this.x -= 1;
    this.bus.trigger('move', this);
  }

  right(): void {
    if (this.x > 0) return;
    this.x += 1;
    this.bus.trigger('move', this);
  }

  /** Only from a block the hero touched in the last step. */
  jump(): void {
    if (!this.collide) return;
    this.acc = 0.03;
    this.bus.trigger('jump', this);
  }

  boost(): void {
    this.speedTime = 75;
    this.bus.trigger('move', this);
  }

  dash(): void {
    this.scaleTime = 40;
    this.bus.trigger('move', this);
  }

  magnetize(): void {
    this.magnetTime = 450;
    this.bus.trigger('power', this);
  }

  coin(): void {
    this.bus.trigger('coin', this);
  }

  /** Aborts a lane change that a neighbouring block or fence blocked. */
  cancel(): void {
    this.x = roundHalfUp(this.transform.translate.x);
  }

  /** Turns the craft on show in the hangar. */
  preview(): void {
    const { rotate } = this.transform;
    rotate.y = (rotate.y + 1) % 360;
    rotate.z = (rotate.z + 0.7) % 360;
  }
}
