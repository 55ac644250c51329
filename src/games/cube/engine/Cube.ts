import {
  BatchedMesh,
  Color,
  Group,
  Matrix4,
  Mesh,
  MeshLambertMaterial,
  Object3D,
  Shape,
  ShapeGeometry,
  type BufferGeometry,
  type Intersection,
  type Raycaster,
} from 'three';
import {
  AXES,
  axisIndex,
  faceOf,
  gridToFrame,
  homeGrid,
  isCubeSize,
  piecesFromRecord,
  solvedPieces,
  eulerFromMatrix,
  type ReadonlyPieceRecord,
  type PieceState,
} from '../model/Arrangement.ts';
import { FACE_KEYS, type ColorSet, type FaceKey } from '../model/ColorSet.ts';
import { DEFAULT_COLORS as BUILT_IN_COLORS } from '../model/colorSets.ts';
import { RoundedBoxGeometry } from './RoundedBoxGeometry.ts';

const DEFAULT_COLORS: Readonly<ColorSet> = BUILT_IN_COLORS.cube;

/** Piece shape, in piece widths: the radius of the body's edges, and the sticker's width and corner radius. */
const BODY_ROUNDING = 0.04;
/**
 * Segments across each rounded edge of the body. The edge is a few pixels wide in the dark body
 * colour, so one segment looks the same as more, and each piece keeps 108 triangles instead of
 * 588: the bodies are most of what a frame draws, and the cube is drawn on every frame at rest.
 */
const BODY_ROUND_SEGMENTS = 1;
const STICKER_WIDTH = 0.8;
const STICKER_ROUNDING = 0.15;

/** The colour of a body or a sticker, by its name. */
type PartColor = FaceKey | 'P';

/**
 * A body or a sticker as the taps pick it. It is never drawn itself (the cube's batch draws it),
 * and the frames leave its world transform and its piece's alone: a hit-test works them out.
 */
class PickedPart extends Mesh {
  override raycast(raycaster: Raycaster, intersects: Intersection[]): void {
    const piece = this.parent;
    if (piece?.parent) piece.matrixWorld.multiplyMatrices(piece.parent.matrixWorld, piece.matrix);
    if (piece) this.matrixWorld.multiplyMatrices(piece.matrixWorld, this.matrix);
    super.raycast(raycaster, intersects);
  }
}

/**
 * A piece as the taps pick it, carrying its body and stickers. The cube's batch draws it, and a
 * hit-test works out its world transform: the frames pass it by, and its parts with it.
 */
class Piece extends Object3D {
  override updateMatrixWorld(): void {}
}

/** A body or a sticker as drawn: the slot that holds its place in the cube's batch. */
interface DrawnPart {
  piece: Object3D;
  part: Mesh;
  slot: number;
  color: PartColor;
}

/** What the cube needs of the screen: the scene it stands in, and the game in progress that a rebuild ends. */
export interface CubeHost {
  world: { scene: Object3D };
  saved: boolean;
  timer: { reset(): void };
}

function vertexCount(geometry: BufferGeometry): number {
  return geometry.getAttribute('position').count;
}

function indexCount(geometry: BufferGeometry): number {
  return geometry.getIndex()?.count ?? vertexCount(geometry);
}

function roundedSquare(width: number, radius: number): Shape {
  const half = width / 2;
  const shape = new Shape();
  shape.moveTo(-half + radius, -half);
  shape.lineTo(half - radius, -half);
  shape.quadraticCurveTo(half, -half, half, -half + radius);
  shape.lineTo(half, half - radius);
  shape.quadraticCurveTo(half, half, half - radius, half);
  shape.lineTo(-half + radius, half);
  shape.quadraticCurveTo(-half, half, -half, half - radius);
  shape.lineTo(-half, -half + radius);
  shape.quadraticCurveTo(-half, -half, -half + radius, -half);
  return shape;
}

/** The cube and its pieces. Every arrangement lives as exact grid data in `states`. */
export class Cube {
  size = 3;
  sizeGenerated = 3;
  /** The cube's root object, placed in the world. */
  readonly object = new Object3D();
  /** Carries whole-cube motions (float, show and hide). */
  readonly animator = new Object3D();
  /**
   * The cube frame: the parent of every piece. It is never drawn (the batch beside it draws the
   * pieces), so the frames do not look into it; a hit-test meets its pieces all the same.
   */
  readonly holder = new Object3D();
  /** Carries the turning layer (or every piece) during a turn. */
  readonly turning = new Group();
  pieces: Object3D[] = [];
  /**
   * The stickers and bodies as the taps pick them. They are not drawn themselves: one batch draws
   * them all at once, in one draw call instead of one per part.
   */
  edges: Mesh[] = [];
  cubes: Mesh[] = [];
  /** Exact arrangement of the pieces, in the order of `pieces`. */
  states: PieceState[] = [];

  private readonly game: CubeHost;
  /**
   * White, for bodies and stickers alike: each part's colour is its instance colour, which the
   * material's colour multiplies.
   */
  private readonly material = new MeshLambertMaterial({ color: 0xffffff });
  private readonly colors: Record<PartColor, Color>;
  private geometries: BufferGeometry[] = [];
  /** Draws every body and sticker, each an instance of its shape, in one draw call; null before the first build. */
  private batch: BatchedMesh | null = null;
  private parts: DrawnPart[] = [];
  /** Every part is drawn where it stands at the next update, not only those of a turn in progress. */
  private moved = true;
  /** The parts were painted anew since the last update. */
  private painted = false;
  private readonly pieceMatrix = new Matrix4();
  private readonly partMatrix = new Matrix4();

  constructor(game: CubeHost) {
    this.game = game;
    this.colors = Object.fromEntries(
      [...FACE_KEYS, 'P' as const].map((key) => [key, new Color(DEFAULT_COLORS[key])]),
    ) as Record<PartColor, Color>;
    this.object.add(this.animator);
    // the pieces and turns move within the cube frame, never the frame itself within its animator
    this.holder.matrixAutoUpdate = false;
    this.holder.visible = false;
    this.holder.add(this.turning);
    this.animator.add(this.holder);
    game.world.scene.add(this.object);
  }

  init(): void {
    this.build(this.size);
  }

  updateColors(colors: ColorSet): void {
    for (const face of FACE_KEYS) this.colors[face].setHex(colors[face]);
    this.colors.P.setHex(colors.P);
    this.paintParts();
  }

  /** Arranges the pieces by a record, rebuilding first when it is of another size; throws on a malformed record. */
  loadFromData(record: ReadonlyPieceRecord): void {
    const states = piecesFromRecord(record);
    if (!states) throw new Error('not an arrangement of a cube');
    if (record.size !== this.sizeGenerated) this.build(record.size);
    const byName = new Map(states.map((state) => [state.name, state]));
    this.states = this.pieces.map((_piece, i) => {
      const state = byName.get(i);
      if (!state) throw new Error('piece missing');
      return state;
    });
    this.applyStates();
  }

  /** Rebuilds the cube solved at `size` when that differs from the built size, or when forced; ends the game in progress. */
  resize(force = false): void {
    if (!force && this.size === this.sizeGenerated) return;
    this.build(this.size);
    this.game.saved = false;
    this.game.timer.reset();
  }

  reset(): void {
    this.states = solvedPieces(this.sizeGenerated);
    this.applyStates();
  }

  /** Lets the pieces' GPU buffers and materials go; the screen is being left. */
  dispose(): void {
    for (const geometry of this.geometries) geometry.dispose();
    this.batch?.dispose();
    this.material.dispose();
  }

  /** Puts every piece exactly where its grid data says. */
  applyStates(): void {
    const size = this.sizeGenerated;
    for (let i = 0; i < this.pieces.length; i++) {
      const piece = this.pieces[i];
      const state = this.states[i];
      if (piece && state) this.placePiece(piece, state, size);
    }
    this.moved = true;
  }

  /**
   * Draws the parts where their pieces now stand in the cube frame; called once per frame, after
   * the turns have moved. At rest nothing is written: the whole cube moves with its frame alone.
   * Returns whether any part moved or took another colour.
   */
  update(): boolean {
    const batch = this.batch;
    const painted = this.painted;
    this.painted = false;
    if (!batch || (!this.moved && this.turning.children.length === 0)) return painted;
    for (let i = 0; i < this.parts.length; i++) {
      const drawn = this.parts[i];
      // a piece outside the cube frame is in a turning layer
      if (!drawn || (!this.moved && drawn.piece.parent === this.holder)) continue;
      this.frameMatrix(drawn.piece, this.pieceMatrix);
      // a write marks the batch's transforms for upload: at rest none is made
      batch.setMatrixAt(drawn.slot, this.partMatrix.multiplyMatrices(this.pieceMatrix, drawn.part.matrix));
    }
    this.moved = false;
    return true;
  }

  /** The piece's transform in the cube frame, through the turning layer that may carry it. */
  private frameMatrix(piece: Object3D, target: Matrix4): Matrix4 {
    target.copy(piece.matrix);
    for (let carrier = piece.parent; carrier && carrier !== this.holder; carrier = carrier.parent) {
      if (carrier.matrixAutoUpdate) carrier.updateMatrix();
      target.premultiply(carrier.matrix);
    }
    return target;
  }

  private paintParts(): void {
    const batch = this.batch;
    if (batch) for (const { slot, color } of this.parts) batch.setColorAt(slot, this.colors[color]);
    this.painted = true;
  }

  private placePiece(piece: Object3D, state: PieceState, size: number): void {
    piece.position.set(gridToFrame(state.grid[0], size), gridToFrame(state.grid[1], size), gridToFrame(state.grid[2], size));
    const euler = eulerFromMatrix(state.matrix);
    piece.rotation.set(euler.x, euler.y, euler.z);
    piece.updateMatrix();
    if (piece.parent !== this.holder) this.holder.add(piece);
  }

  private build(size: number): void {
    const built = isCubeSize(size) ? size : 3;
    for (const piece of this.pieces) this.holder.remove(piece);
    if (this.batch) {
      this.animator.remove(this.batch);
      this.batch.dispose();
    }
    for (const geometry of this.geometries) geometry.dispose();
    const pieceSize = 1 / built;
    // a tight rounding and stickers short of the edge leave a dark rim of body around every face,
    // even where a face is seen edge-on against the background
    const body = new RoundedBoxGeometry(pieceSize, pieceSize, pieceSize, pieceSize * BODY_ROUNDING, BODY_ROUND_SEGMENTS);
    const sticker = new ShapeGeometry(roundedSquare(pieceSize * STICKER_WIDTH, pieceSize * STICKER_ROUNDING), 4);
    this.geometries = [body, sticker];
    this.pieces = [];
    this.edges = [];
    this.cubes = [];
    this.parts = [];
    // the outer shell of pieces, and six faces of stickers
    const bodies = built ** 3 - Math.max(0, built - 2) ** 3;
    const stickers = 6 * built ** 2;
    const batch = new BatchedMesh(bodies + stickers, vertexCount(body) + vertexCount(sticker), indexCount(body) + indexCount(sticker), this.material);
    const bodyShape = batch.addGeometry(body);
    const stickerShape = batch.addGeometry(sticker);
    // every turn moves the instances, and the cube stands in view whenever it is shown: the draw
    // takes the parts as they are, without culling or sorting them on each frame
    batch.frustumCulled = false;
    batch.perObjectFrustumCulled = false;
    batch.sortObjects = false;
    batch.matrixAutoUpdate = false;
    this.batch = batch;
    for (let index = 0; index < built ** 3; index++) {
      const piece = new Piece();
      piece.name = String(index);
      // pieces move only by their grid data, and their parts never move on them
      piece.matrixAutoUpdate = false;
      piece.matrixWorldAutoUpdate = false;
      const home = homeGrid(index, built);
      const outerAxes = AXES.filter((axis) => Math.abs(home[axisIndex(axis)]) === built - 1);
      if (outerAxes.length > 0) {
        const mesh = new PickedPart(body, this.material);
        mesh.name = 'body';
        this.cubes.push(mesh);
        this.addPart(piece, mesh, batch.addInstance(bodyShape), 'P');
        for (const axis of outerAxes) {
          const side = Math.sign(home[axisIndex(axis)]);
          const face = faceOf(axis, side);
          const edge = new PickedPart(sticker, this.material);
          edge.name = face;
          edge.position[axis] = side * (pieceSize / 2 + 0.0015);
          if (axis === 'x') edge.rotation.y = (side * Math.PI) / 2;
          else if (axis === 'y') edge.rotation.x = (-side * Math.PI) / 2;
          else if (side < 0) edge.rotation.y = Math.PI;
          this.edges.push(edge);
          this.addPart(piece, edge, batch.addInstance(stickerShape), face);
        }
      }
      this.pieces.push(piece);
      this.holder.add(piece);
    }
    // the batch stands where the cube frame stands: the frame never moves within the animator
    this.animator.add(batch);
    this.paintParts();
    this.sizeGenerated = built;
    this.states = solvedPieces(built);
    this.applyStates();
  }

  /** Adds a body or a sticker to its piece, for the taps to pick: the batch draws it in `slot`. */
  private addPart(piece: Object3D, part: Mesh, slot: number, color: PartColor): void {
    part.updateMatrix();
    part.matrixAutoUpdate = false;
    part.matrixWorldAutoUpdate = false;
    piece.add(part);
    this.parts.push({ piece, part, slot, color });
  }
}
