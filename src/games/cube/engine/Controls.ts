import {
  BoxGeometry,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  Plane,
  Raycaster,
  Vector2,
  Vector3,
  type Intersection,
  type Object3D,
} from 'three';
import { AXES, axisIndex, isSolved, layerGrid, otherAxes, turnPieces, type Axis, type Vec3Record } from '../model/Arrangement.ts';
import { keyTurn, type KeyTurn } from '../model/keyTurns.ts';
import type { Cube } from './Cube.ts';
import { Easing } from './Easing.ts';
import type { World } from './World.ts';

/** What the controls need of the screen: the cube they turn, the scramble they play and where they store the game. */
export interface ControlsHost {
  dom: { game: HTMLElement };
  scope: { readonly signal: AbortSignal };
  cube: Pick<Cube, 'animator' | 'holder' | 'turning' | 'sizeGenerated' | 'pieces' | 'states' | 'applyStates'>;
  scrambler: { converted: readonly { position: Vec3Record; axis: Axis; angle: number }[] };
  storage: { saveGame(): void };
  world: Pick<World, 'rect' | 'camera' | 'tweens'>;
}

/** Drag states of the controls. */
export const DRAG_STATE = { STILL: 0, PREPARING: 1, ROTATING: 2, ANIMATING: 3 } as const;

type DragState = (typeof DRAG_STATE)[keyof typeof DRAG_STATE];

/** Turn durations by flip type ("Swift", "Smooth", "Bounce"). */
const FLIP_SPEEDS = [125, 200, 300] as const;

const FLIP_EASINGS = [Easing.Power.Out(3), Easing.Sine.Out(), Easing.Back.Out(1.8)] as const;

/** Pixels a pointer travels before a drag picks its layer and direction. */
const DRAG_THRESHOLD = 8;
/** Radians of layer turn per cube width dragged along the face. */
const LAYER_TURN_RATE = 2.6;
/** Radians of whole-cube turn per pixel, relative to the shorter screen side. */
const CUBE_TURN_RATE = 3.2;
/** A release this fast (radians per ms) carries the turn on to the next quarter. */
const FLICK_SPEED = 0.006;

const QUARTER = Math.PI / 2;

/** Keyed turns waiting for the one in play; a burst beyond this is dropped rather than played for seconds. */
const KEY_QUEUE_LIMIT = 16;

type Gesture = 'layer' | 'cube';

/** One quarter turn of a scramble: the layer at grid coordinate `layer` on `axis`. */
interface ScrambleTurn {
  axis: Axis;
  layer: number;
  quarters: number;
}

export class Controls {
  flipConfig = 0;
  readonly flipSpeeds = FLIP_SPEEDS;
  onMove: () => void = () => {};
  onSolved: () => void = () => {};
  state: DragState = DRAG_STATE.STILL;
  enabled = false;

  private readonly game: ControlsHost;
  private readonly raycaster = new Raycaster();
  private readonly pointer = new Vector2();
  /** Invisible box over the whole cube that the drags hit-test. */
  private readonly helper = new Mesh(new BoxGeometry(1, 1, 1), new MeshBasicMaterial({ visible: false }));
  private readonly inverse = new Matrix4();
  private readonly plane = new Plane();
  private readonly startPoint = new Vector3();
  private readonly currentPoint = new Vector3();
  private readonly normal = new Vector3();
  private readonly scratch = new Vector3();

  private gesture: Gesture = 'cube';
  private pointerId = -1;
  private startX = 0;
  private startY = 0;
  private faceAxis: Axis = 'x';
  private dragAxis: Axis = 'x';
  private turnAxis: Axis = 'y';
  private turnLayer: number | null = null;
  private turnSign = 1;
  private angle = 0;
  private lastAngle = 0;
  private lastTime = 0;
  private velocity = 0;

  /** Turns keyed while another was still moving, played one after another as each comes to rest. */
  private keyTurns: KeyTurn[] = [];
  private scrambleTurns: ScrambleTurn[] = [];
  private scrambleIndex = -1;
  private scrambleStart = 0;

  constructor(game: ControlsHost) {
    this.game = game;
    // never drawn, so the frames pass it by; a hit-test meets it all the same
    this.helper.visible = false;
    this.helper.matrixAutoUpdate = false;
    game.cube.animator.add(this.helper);
    const area = game.dom.game;
    const listening = { signal: game.scope.signal };
    area.addEventListener('pointerdown', (event) => this.onPointerDown(event), listening);
    area.addEventListener('pointermove', (event) => this.onPointerMove(event), listening);
    area.addEventListener('pointerup', (event) => this.onPointerUp(event), listening);
    area.addEventListener('pointercancel', (event) => this.onPointerUp(event), listening);
    window.addEventListener('keydown', (event) => this.onKeyDown(event), listening);
  }

  enable(): void {
    this.enabled = true;
  }

  /** Lets the hit-test box's GPU objects go; the screen is being left. */
  dispose(): void {
    this.helper.geometry.dispose();
    this.helper.material.dispose();
  }

  /** Ignores further touches and keys; a layer held mid-turn is let go and comes to rest, keyed turns still waiting are dropped. */
  disable(): void {
    this.enabled = false;
    this.keyTurns = [];
    if (this.state === DRAG_STATE.PREPARING) this.state = DRAG_STATE.STILL;
    else if (this.state === DRAG_STATE.ROTATING) this.release();
  }

  /** Plays the scrambler's converted turns at the fastest flip speed, one after another. */
  scrambleCube(): void {
    const size = this.game.cube.sizeGenerated;
    this.scrambleTurns = this.game.scrambler.converted.map((move) => {
      const side = Math.sign(move.position[move.axis]);
      return {
        axis: move.axis,
        layer: layerGrid(side, Math.abs(move.position[move.axis]), size),
        quarters: Math.round(move.angle / QUARTER),
      };
    });
    this.scrambleIndex = -1;
    this.scrambleStart = this.game.world.tweens.now;
    if (this.scrambleTurns.length === 0) this.game.storage.saveGame();
  }

  /** Nearest hit of the ray from the camera through the page point (x, y) with `objects`, or false. */
  getIntersect(position: { x: number; y: number }, objects: Object3D[], recursive: boolean): Intersection | false {
    this.setPointer(position.x, position.y);
    const hits = this.raycaster.intersectObjects(objects, recursive);
    return hits[0] ?? false;
  }

  /** The axis of the vector's largest component. */
  getMainAxis(vector: { x: number; y: number; z: number }): Axis {
    const x = Math.abs(vector.x);
    const y = Math.abs(vector.y);
    const z = Math.abs(vector.z);
    if (x >= y && x >= z) return 'x';
    return y >= z ? 'y' : 'z';
  }

  /** Advances a scramble in play; called once per frame. */
  update(time: number): void {
    if (this.scrambleTurns.length === 0) return;
    const speed = this.flipSpeeds[0];
    const elapsed = time - this.scrambleStart;
    const index = Math.max(0, Math.min(this.scrambleTurns.length, Math.floor(elapsed / speed)));
    // turns lie on a fixed timeline, so late frames never stretch the scramble
    while (this.scrambleIndex < index) {
      const done = this.scrambleTurns[this.scrambleIndex];
      if (done) this.settle(done.axis, done.layer, done.quarters);
      this.scrambleIndex++;
      const next = this.scrambleTurns[this.scrambleIndex];
      if (next) this.attachLayer(next.axis, next.layer);
    }
    const turn = this.scrambleTurns[this.scrambleIndex];
    if (!turn) {
      this.scrambleTurns = [];
      this.scrambleIndex = -1;
      this.game.storage.saveGame();
      return;
    }
    const progress = Math.min(1, (elapsed - this.scrambleIndex * speed) / speed);
    this.game.cube.turning.rotation[turn.axis] = turn.quarters * QUARTER * FLIP_EASINGS[0](progress);
  }

  private attachLayer(axis: Axis, layer: number | null): void {
    const cube = this.game.cube;
    const index = axisIndex(axis);
    this.game.cube.turning.rotation.set(0, 0, 0);
    for (let i = 0; i < cube.pieces.length; i++) {
      const piece = cube.pieces[i];
      const state = cube.states[i];
      if (piece && state && (layer === null || state.grid[index] === layer)) this.game.cube.turning.add(piece);
    }
  }

  /** Applies a finished turn to the exact arrangement and puts every piece back on the grid. */
  private settle(axis: Axis, layer: number | null, quarters: number): void {
    const cube = this.game.cube;
    if (quarters % 4 !== 0) turnPieces(cube.states, axis, layer, quarters);
    this.game.cube.turning.rotation.set(0, 0, 0);
    cube.applyStates();
  }

  private setPointer(x: number, y: number): void {
    const rect = this.game.world.rect;
    this.pointer.set(((x - rect.left) / rect.width) * 2 - 1, -((y - rect.top) / rect.height) * 2 + 1);
    this.raycaster.setFromCamera(this.pointer, this.game.world.camera);
  }

  /** The pointer's ray met with the plane of the grabbed face, in the cube frame; false when parallel. */
  private facePoint(x: number, y: number, target: Vector3): boolean {
    this.setPointer(x, y);
    const holder = this.game.cube.holder;
    holder.updateWorldMatrix(true, false);
    this.inverse.copy(holder.matrixWorld).invert();
    this.raycaster.ray.applyMatrix4(this.inverse);
    return this.raycaster.ray.intersectPlane(this.plane, target) !== null;
  }

  private onPointerDown(event: PointerEvent): void {
    if (!this.enabled || this.state !== DRAG_STATE.STILL || this.scrambleTurns.length > 0 || !event.isPrimary) return;
    this.pointerId = event.pointerId;
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.game.dom.game.setPointerCapture?.(event.pointerId);
    const hit = this.getIntersect({ x: event.clientX, y: event.clientY }, [this.helper], false);
    if (hit) {
      this.gesture = 'layer';
      const holder = this.game.cube.holder;
      holder.updateWorldMatrix(true, false);
      this.startPoint.copy(hit.point);
      holder.worldToLocal(this.startPoint);
      this.faceAxis = this.getMainAxis(this.startPoint);
      this.normal.set(0, 0, 0);
      this.normal[this.faceAxis] = Math.sign(this.startPoint[this.faceAxis]);
      this.plane.set(this.normal, -0.5);
    } else {
      this.gesture = 'cube';
    }
    this.state = DRAG_STATE.PREPARING;
  }

  private onPointerMove(event: PointerEvent): void {
    if (event.pointerId !== this.pointerId || !this.enabled) return;
    if (this.state === DRAG_STATE.PREPARING) {
      if (Math.hypot(event.clientX - this.startX, event.clientY - this.startY) < DRAG_THRESHOLD) return;
      if (this.gesture === 'layer') this.beginLayerTurn(event);
      else this.beginCubeTurn(event);
    }
    if (this.state !== DRAG_STATE.ROTATING) return;
    this.angle = this.dragAngle(event.clientX, event.clientY);
    const now = event.timeStamp;
    if (now > this.lastTime) {
      this.velocity = (this.angle - this.lastAngle) / (now - this.lastTime);
      this.lastAngle = this.angle;
      this.lastTime = now;
    }
    this.game.cube.turning.rotation[this.turnAxis] = this.angle;
  }

  private onPointerUp(event: PointerEvent): void {
    if (event.pointerId !== this.pointerId) return;
    this.pointerId = -1;
    if (this.state === DRAG_STATE.PREPARING) this.state = DRAG_STATE.STILL;
    else if (this.state === DRAG_STATE.ROTATING) this.release();
  }

  private beginLayerTurn(event: PointerEvent): void {
    if (!this.facePoint(event.clientX, event.clientY, this.currentPoint)) return;
    this.scratch.subVectors(this.currentPoint, this.startPoint);
    const size = this.game.cube.sizeGenerated;
    const [first, second] = otherAxes(this.faceAxis);
    this.dragAxis = Math.abs(this.scratch[first]) >= Math.abs(this.scratch[second]) ? first : second;
    this.turnAxis = AXES.find((axis) => axis !== this.faceAxis && axis !== this.dragAxis) ?? 'y';
    // the surface of the grabbed face moves along (turn axis × face normal) for a positive turn
    this.scratch.set(0, 0, 0);
    this.scratch[this.turnAxis] = 1;
    this.scratch.cross(this.normal);
    this.turnSign = Math.sign(this.scratch[this.dragAxis]) || 1;
    const slab = Math.min(size - 1, Math.max(0, Math.floor((this.startPoint[this.turnAxis] + 0.5) * size)));
    this.turnLayer = 2 * slab - (size - 1);
    this.startTurn();
    this.onMove();
  }

  private beginCubeTurn(event: PointerEvent): void {
    const dx = event.clientX - this.startX;
    const dy = event.clientY - this.startY;
    const rect = this.game.world.rect;
    if (Math.abs(dx) >= Math.abs(dy)) {
      this.turnAxis = 'y';
      this.turnSign = 1;
    } else if (this.startX < rect.left + rect.width / 2) {
      // the F face fills the left half of the view, the R face the right half
      this.turnAxis = 'x';
      this.turnSign = 1;
    } else {
      this.turnAxis = 'z';
      this.turnSign = -1;
    }
    this.dragAxis = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
    this.turnLayer = null;
    this.startTurn();
  }

  private startTurn(): void {
    this.attachLayer(this.turnAxis, this.turnLayer);
    this.angle = 0;
    this.lastAngle = 0;
    this.lastTime = 0;
    this.velocity = 0;
    this.state = DRAG_STATE.ROTATING;
  }

  private dragAngle(x: number, y: number): number {
    if (this.gesture === 'cube') {
      const rect = this.game.world.rect;
      const scale = CUBE_TURN_RATE / Math.min(rect.width, rect.height);
      const delta = this.dragAxis === 'x' ? x - this.startX : y - this.startY;
      return delta * scale * this.turnSign;
    }
    if (!this.facePoint(x, y, this.currentPoint)) return this.angle;
    const delta = this.currentPoint[this.dragAxis] - this.startPoint[this.dragAxis];
    return delta * LAYER_TURN_RATE * this.turnSign;
  }

  /** Lets go of a turn: it glides to the nearest quarter (or the next one after a flick) and comes to rest. */
  private release(): void {
    const flick = Math.abs(this.velocity) > FLICK_SPEED ? Math.sign(this.velocity) * QUARTER * 0.5 : 0;
    this.glide(this.turnAxis, this.turnLayer, this.angle, Math.round((this.angle + flick) / QUARTER));
  }

  /** A face letter or an arrow: the turn a drag of that layer, or beside the cube, would make. */
  private onKeyDown(event: KeyboardEvent): void {
    // the browser's own shortcuts stay the browser's; a held key does not spin the cube
    if (event.ctrlKey || event.altKey || event.metaKey || event.repeat) return;
    const turn = keyTurn(event.key, event.shiftKey, this.game.cube.sizeGenerated);
    if (!turn || !this.enabled || this.scrambleTurns.length > 0) return;
    event.preventDefault();
    // a finger on the cube owns it; keys pressed faster than the turns wait their turn
    if (this.state === DRAG_STATE.PREPARING || this.state === DRAG_STATE.ROTATING || this.keyTurns.length >= KEY_QUEUE_LIMIT) return;
    this.keyTurns.push(turn);
    if (this.state === DRAG_STATE.STILL) this.playKeyTurn();
  }

  private playKeyTurn(): void {
    const turn = this.keyTurns.shift();
    if (!turn) return;
    this.attachLayer(turn.axis, turn.layer);
    // a layer turn is a move from its start, as a dragged one is once it takes its layer
    if (turn.layer !== null) this.onMove();
    this.glide(turn.axis, turn.layer, 0, turn.quarters);
  }

  /**
   * Turns the attached layer (the whole cube when `layer` is null) from `from` to `quarters` quarter turns
   * at the chosen flip type, then settles it, stores the game and tells a solve.
   */
  private glide(axis: Axis, layer: number | null, from: number, quarters: number): void {
    const to = quarters * QUARTER;
    this.state = DRAG_STATE.ANIMATING;
    this.game.world.tweens.play({
      duration: this.flipSpeeds[this.flipConfig] ?? this.flipSpeeds[0],
      easing: FLIP_EASINGS[this.flipConfig] ?? FLIP_EASINGS[0],
      onUpdate: (tween) => {
        this.game.cube.turning.rotation[axis] = from + (to - from) * tween.value;
      },
      onComplete: () => {
        this.settle(axis, layer, quarters);
        this.state = DRAG_STATE.STILL;
        this.game.storage.saveGame();
        if (layer !== null && quarters % 4 !== 0 && isSolved(this.game.cube.states, this.game.cube.sizeGenerated)) {
          this.onSolved();
        }
        if (this.enabled) this.playKeyTurn();
      },
    });
  }
}
