import {
  Color,
  DoubleSide,
  Euler,
  InstancedMesh,
  Matrix4,
  MeshLambertMaterial,
  type Object3D,
  PlaneGeometry,
  Quaternion,
  Vector3,
} from 'three';
import { seededRandom } from '../../../platform/random.ts';
import { FACE_KEYS, type ColorSet } from '../model/ColorSet.ts';

/** What the confetti needs of the screen: the scene it flies in and the cube it bursts from. */
export interface ConfettiHost {
  world: { scene: Object3D };
  cube: { object: Object3D };
}

const COUNT = 160;
/** World units per second squared, and the drag that slows the flakes to a flutter. */
const GRAVITY = 2.2;
const AIR = 1.6;

interface Flake {
  position: Vector3;
  velocity: Vector3;
  rotation: Euler;
  spin: Vector3;
  delay: number;
}

/** Confetti bursting over the cube after a solve, in the scheme's sticker colours. */
export class Confetti {
  private readonly game: ConfettiHost;
  private readonly mesh: InstancedMesh<PlaneGeometry, MeshLambertMaterial>;
  private readonly flakes: Flake[] = [];
  private readonly matrix = new Matrix4();
  private readonly quaternion = new Quaternion();
  private readonly scale = new Vector3(1, 1, 1);
  private readonly color = new Color();
  private readonly random = seededRandom(2718);
  private running = false;
  /** The flakes came or went since the last frame. */
  private shownChanged = false;
  private lastTime = 0;
  private elapsed = 0;

  constructor(game: ConfettiHost) {
    this.game = game;
    this.mesh = new InstancedMesh(
      new PlaneGeometry(0.05, 0.07),
      new MeshLambertMaterial({ side: DoubleSide }),
      COUNT,
    );
    this.mesh.visible = false;
    this.mesh.frustumCulled = false;
    // the flakes move by their instances, the mesh itself stays where it is
    this.mesh.matrixAutoUpdate = false;
    for (let i = 0; i < COUNT; i++) {
      this.flakes.push({ position: new Vector3(), velocity: new Vector3(), rotation: new Euler(), spin: new Vector3(), delay: 0 });
      this.mesh.setColorAt(i, this.color.setHex(0xffffff));
    }
    game.world.scene.add(this.mesh);
  }

  updateColors(colors: ColorSet): void {
    for (let i = 0; i < COUNT; i++) {
      this.mesh.setColorAt(i, this.color.setHex(colors[FACE_KEYS[i % FACE_KEYS.length] ?? 'U']));
    }
    if (this.mesh.instanceColor) this.mesh.instanceColor.needsUpdate = true;
  }

  start(): void {
    const top = this.game.cube.object.position.y + 0.4;
    for (const flake of this.flakes) {
      const angle = this.random() * Math.PI * 2;
      const speed = 1.2 + this.random() * 2.2;
      flake.position.set(Math.cos(angle) * 0.15, top, Math.sin(angle) * 0.15);
      flake.velocity.set(Math.cos(angle) * speed * 0.55, 2.2 + this.random() * 2.4, Math.sin(angle) * speed * 0.55);
      flake.rotation.set(this.random() * 6.3, this.random() * 6.3, this.random() * 6.3);
      flake.spin.set(this.random() * 12 - 6, this.random() * 12 - 6, this.random() * 12 - 6);
      flake.delay = this.random() * 0.35;
    }
    this.elapsed = 0;
    this.lastTime = -1;
    this.running = true;
    this.mesh.visible = true;
    this.shownChanged = true;
  }

  stop(): void {
    this.running = false;
    this.mesh.visible = false;
    this.shownChanged = true;
  }

  /** Lets the flakes' GPU buffers go; the screen is being left. */
  dispose(): void {
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
    this.mesh.dispose();
  }

  /** Moves the flakes on; returns whether they are in flight, or have just gone. */
  update(time: number): boolean {
    const shownChanged = this.shownChanged;
    this.shownChanged = false;
    if (!this.running) return shownChanged;
    const step = this.lastTime < 0 ? 0 : Math.min(0.05, (time - this.lastTime) / 1000);
    this.lastTime = time;
    this.elapsed += step;
    for (let i = 0; i < this.flakes.length; i++) {
      const flake = this.flakes[i];
      if (!flake) continue;
      if (this.elapsed > flake.delay) {
        flake.velocity.y -= GRAVITY * step;
        flake.velocity.multiplyScalar(Math.max(0, 1 - AIR * step));
        flake.position.addScaledVector(flake.velocity, step);
        flake.rotation.set(
          flake.rotation.x + flake.spin.x * step,
          flake.rotation.y + flake.spin.y * step,
          flake.rotation.z + flake.spin.z * step,
        );
        this.scale.setScalar(1);
      } else {
        this.scale.setScalar(0);
      }
      this.quaternion.setFromEuler(flake.rotation);
      this.matrix.compose(flake.position, this.quaternion, this.scale);
      this.mesh.setMatrixAt(i, this.matrix);
    }
    this.mesh.instanceMatrix.needsUpdate = true;
    return true;
  }
}
