import {
  Mesh,
  MeshLambertMaterial,
  Object3D,
  Shape,
  ShapeGeometry,
  type BufferGeometry,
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

/** What the cube needs of the screen: the scene it stands in, and the game in progress that a rebuild ends. */
export interface CubeHost {
  world: { scene: Object3D };
  saved: boolean;
  timer: { reset(): void };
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
  /** The cube frame: the parent of every piece. */
  readonly holder = new Object3D();
  pieces: Object3D[] = [];
  edges: Mesh[] = [];
  cubes: Mesh[] = [];
  /** Exact arrangement of the pieces, in the order of `pieces`. */
  states: PieceState[] = [];

  private readonly game: CubeHost;
  private readonly bodyMaterial = new MeshLambertMaterial({ color: DEFAULT_COLORS.P });
  private readonly stickerMaterials: Record<FaceKey, MeshLambertMaterial>;
  private geometries: BufferGeometry[] = [];

  constructor(game: CubeHost) {
    this.game = game;
    this.stickerMaterials = Object.fromEntries(
      FACE_KEYS.map((face) => [face, new MeshLambertMaterial({ color: DEFAULT_COLORS[face] })]),
    ) as Record<FaceKey, MeshLambertMaterial>;
    this.object.add(this.animator);
    this.animator.add(this.holder);
    game.world.scene.add(this.object);
  }

  init(): void {
    this.build(this.size);
  }

  updateColors(colors: ColorSet): void {
    this.bodyMaterial.color.setHex(colors.P);
    for (const face of FACE_KEYS) this.stickerMaterials[face].color.setHex(colors[face]);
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
    this.bodyMaterial.dispose();
    for (const face of FACE_KEYS) this.stickerMaterials[face].dispose();
  }

  /** Puts every piece exactly where its grid data says. */
  applyStates(): void {
    const size = this.sizeGenerated;
    for (let i = 0; i < this.pieces.length; i++) {
      const piece = this.pieces[i];
      const state = this.states[i];
      if (piece && state) this.placePiece(piece, state, size);
    }
  }

  private placePiece(piece: Object3D, state: PieceState, size: number): void {
    piece.position.set(gridToFrame(state.grid[0], size), gridToFrame(state.grid[1], size), gridToFrame(state.grid[2], size));
    const euler = eulerFromMatrix(state.matrix);
    piece.rotation.set(euler.x, euler.y, euler.z);
    if (piece.parent !== this.holder) this.holder.add(piece);
  }

  private build(size: number): void {
    const built = isCubeSize(size) ? size : 3;
    for (const piece of this.pieces) this.holder.remove(piece);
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
    for (let index = 0; index < built ** 3; index++) {
      const piece = new Object3D();
      piece.name = String(index);
      const home = homeGrid(index, built);
      const outerAxes = AXES.filter((axis) => Math.abs(home[axisIndex(axis)]) === built - 1);
      if (outerAxes.length > 0) {
        const mesh = new Mesh(body, this.bodyMaterial);
        mesh.name = 'body';
        piece.add(mesh);
        this.cubes.push(mesh);
        for (const axis of outerAxes) {
          const side = Math.sign(home[axisIndex(axis)]);
          const face = faceOf(axis, side);
          const edge = new Mesh(sticker, this.stickerMaterials[face]);
          edge.name = face;
          edge.position[axis] = side * (pieceSize / 2 + 0.0015);
          if (axis === 'x') edge.rotation.y = (side * Math.PI) / 2;
          else if (axis === 'y') edge.rotation.x = (-side * Math.PI) / 2;
          else if (side < 0) edge.rotation.y = Math.PI;
          piece.add(edge);
          this.edges.push(edge);
        }
      }
      this.pieces.push(piece);
      this.holder.add(piece);
    }
    this.sizeGenerated = built;
    this.states = solvedPieces(built);
    this.applyStates();
  }
}

