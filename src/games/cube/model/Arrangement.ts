// Exact arrangement maths of the cube: every piece keeps an integer grid position and an
// integer rotation matrix, so no sequence of turns can drift from the true arrangement.
import { isPlainObject, isWholeNumber, listOf, type Check } from '../../../platform/validators.ts';
import type { FaceKey } from './ColorSet.ts';

export type Axis = 'x' | 'y' | 'z';

export const AXES = ['x', 'y', 'z'] as const;

export interface Vec3Record {
  x: number;
  y: number;
  z: number;
}

/** The arrangement format: entry i of each list belongs to the piece named `names[i]`. */
export interface PieceRecord {
  names: number[];
  positions: Vec3Record[];
  rotations: Vec3Record[];
  size: number;
}

/** A piece record that is only read, such as the built-in arrangements. */
export interface ReadonlyPieceRecord {
  readonly names: readonly number[];
  readonly positions: readonly Readonly<Vec3Record>[];
  readonly rotations: readonly Readonly<Vec3Record>[];
  readonly size: number;
}

/** Row-major 3×3 rotation matrix with entries -1, 0 or 1. */
export type Matrix3 = [number, number, number, number, number, number, number, number, number];

/** A grid position in half-piece units: coordinates run from -(size-1) to size-1 in steps of 2. */
export type Grid = [number, number, number];

export interface PieceState {
  name: number;
  grid: Grid;
  matrix: Matrix3;
}

export const MIN_SIZE = 2;
export const MAX_SIZE = 5;

export type AxisIndex = 0 | 1 | 2;

const AXIS_INDEX = { x: 0, y: 1, z: 2 } as const satisfies Record<Axis, AxisIndex>;

/** The index of an axis in a `Grid` or a `Vec3Record` tuple. */
export function axisIndex(axis: Axis): AxisIndex {
  return AXIS_INDEX[axis];
}

/** The two axes other than `axis`, in x, y, z order. */
export function otherAxes(axis: Axis): readonly [Axis, Axis] {
  switch (axis) {
    case 'x':
      return ['y', 'z'];
    case 'y':
      return ['x', 'z'];
    case 'z':
      return ['x', 'y'];
  }
}

function identity(): Matrix3 {
  return [1, 0, 0, 0, 1, 0, 0, 0, 1];
}

/** The face each sticker shows in the solved cube, by axis and side. */
const FACE_BY_DIRECTION = {
  x: { positive: 'R', negative: 'L' },
  y: { positive: 'U', negative: 'D' },
  z: { positive: 'F', negative: 'B' },
} as const satisfies Record<Axis, { readonly positive: FaceKey; readonly negative: FaceKey }>;

export const isCubeSize: Check<number> = isWholeNumber(MIN_SIZE, MAX_SIZE);

/** Piece i of a cube counts x outermost, then y, then z, each from the negative side. */
export function homeGrid(index: number, size: number): Grid {
  const x = Math.floor(index / (size * size));
  const y = Math.floor(index / size) % size;
  const z = index % size;
  return [2 * x - (size - 1), 2 * y - (size - 1), 2 * z - (size - 1)];
}

/** Cube-frame coordinate (the cube is one unit wide) of a grid coordinate. */
export function gridToFrame(coordinate: number, size: number): number {
  return coordinate / (2 * size);
}

/** Grid coordinate of a cube-frame coordinate, or NaN when it is not on the grid. */
export function frameToGrid(coordinate: number, size: number): number {
  const scaled = coordinate * 2 * size;
  const grid = Math.round(scaled);
  if (Math.abs(scaled - grid) > 1e-6 || Math.abs(grid) > size - 1 || (grid + size - 1) % 2 !== 0) return Number.NaN;
  return grid;
}

/**
 * Grid coordinate of the layer a move position names: layers count outwards from the centre
 * on each side, the middle layer of an odd size belonging to neither side.
 */
export function layerGrid(side: number, layer: number, size: number): number {
  return Math.sign(side) * (2 * layer - (size % 2 === 0 ? 1 : 0));
}

/** Quarter turn about `axis` by `quarters` × 90° (right-hand rule about the positive axis). */
export function quarterTurnMatrix(axis: Axis, quarters: number): Matrix3 {
  const angle = (quarters * Math.PI) / 2;
  // rounding the sine and cosine of a multiple of 90° gives them exactly; + 0 drops negative zeros
  const cos = Math.round(Math.cos(angle)) + 0;
  const sin = Math.round(Math.sin(angle)) + 0;
  switch (axis) {
    case 'x':
      return [1, 0, 0, 0, cos, -sin + 0, 0, sin, cos];
    case 'y':
      return [cos, 0, sin, 0, 1, 0, -sin + 0, 0, cos];
    case 'z':
      return [cos, -sin + 0, 0, sin, cos, 0, 0, 0, 1];
  }
}

export function multiply(a: Matrix3, b: Matrix3): Matrix3 {
  const [a0, a1, a2, a3, a4, a5, a6, a7, a8] = a;
  const [b0, b1, b2, b3, b4, b5, b6, b7, b8] = b;
  // + 0 keeps negative zeros out of the exact data
  return [
    a0 * b0 + a1 * b3 + a2 * b6 + 0,
    a0 * b1 + a1 * b4 + a2 * b7 + 0,
    a0 * b2 + a1 * b5 + a2 * b8 + 0,
    a3 * b0 + a4 * b3 + a5 * b6 + 0,
    a3 * b1 + a4 * b4 + a5 * b7 + 0,
    a3 * b2 + a4 * b5 + a5 * b8 + 0,
    a6 * b0 + a7 * b3 + a8 * b6 + 0,
    a6 * b1 + a7 * b4 + a8 * b7 + 0,
    a6 * b2 + a7 * b5 + a8 * b8 + 0,
  ];
}

export function transform(m: Matrix3, v: Grid): Grid {
  return [
    m[0] * v[0] + m[1] * v[1] + m[2] * v[2] + 0,
    m[3] * v[0] + m[4] * v[1] + m[5] * v[2] + 0,
    m[6] * v[0] + m[7] * v[1] + m[8] * v[2] + 0,
  ];
}

/** Euler angles (x, then y, then z of the piece's own axes: Rx·Ry·Rz) of a quarter-turn rotation. */
export function eulerFromMatrix(m: Matrix3): Vec3Record {
  // atan2 of the integers -1, 0 and 1 gives exact multiples of π/2
  if (Math.abs(m[2]) === 1) {
    return { x: Math.atan2(m[7] + 0, m[4] + 0), y: (m[2] * Math.PI) / 2, z: 0 };
  }
  return { x: Math.atan2(-m[5] + 0, m[8] + 0), y: 0, z: Math.atan2(-m[1] + 0, m[0] + 0) };
}

/** The quarter-turn rotation of Euler angles, or null when they are not one. */
export function matrixFromEuler(euler: Vec3Record): Matrix3 | null {
  const cx = Math.cos(euler.x);
  const sx = Math.sin(euler.x);
  const cy = Math.cos(euler.y);
  const sy = Math.sin(euler.y);
  const cz = Math.cos(euler.z);
  const sz = Math.sin(euler.z);
  const exact: Matrix3 = [
    cy * cz, -cy * sz, sy,
    cx * sz + sx * sy * cz, cx * cz - sx * sy * sz, -sx * cy,
    sx * sz - cx * sy * cz, sx * cz + cx * sy * sz, cx * cy,
  ];
  const rounded = exact.map((value) => Math.round(value) + 0) as Matrix3;
  if (exact.some((value, i) => !Number.isFinite(value) || Math.abs(value - (rounded[i] ?? Number.NaN)) > 1e-6)) return null;
  return isQuarterTurnRotation(rounded) ? rounded : null;
}

/** One entry ±1 in each row, and no mirror. */
function isQuarterTurnRotation(m: Matrix3): boolean {
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8] = m;
  const rows: readonly Grid[] = [[m0, m1, m2], [m3, m4, m5], [m6, m7, m8]];
  if (rows.some(([a, b, c]) => Math.abs(a) + Math.abs(b) + Math.abs(c) !== 1)) return false;
  const determinant = m0 * (m4 * m8 - m5 * m7) - m1 * (m3 * m8 - m5 * m6) + m2 * (m3 * m7 - m4 * m6);
  return determinant === 1;
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function isVec3Record(value: unknown): value is Vec3Record {
  return isPlainObject(value) && isCoordinate(value.x) && isCoordinate(value.y) && isCoordinate(value.z);
}

const isNameList = listOf(isWholeNumber(-Number.MAX_SAFE_INTEGER));
const isVec3List = listOf(isVec3Record);

/** Checks the shape of a piece record only (lists of the same length, numbers, a cube size). */
export function isPieceRecord(value: unknown): value is PieceRecord {
  if (!isPlainObject(value)) return false;
  const { names, positions, rotations, size } = value;
  return (
    isCubeSize(size) &&
    isNameList(names) &&
    isVec3List(positions) &&
    isVec3List(rotations) &&
    names.length === positions.length &&
    names.length === rotations.length
  );
}

/** A cube of `size` pieces along an edge, solved. */
export function solvedPieces(size: number): PieceState[] {
  const pieces: PieceState[] = [];
  for (let name = 0; name < size ** 3; name++) {
    pieces.push({ name, grid: homeGrid(name, size), matrix: identity() });
  }
  return pieces;
}

/**
 * The pieces of a record, in the record's order, or null when the record is not a true
 * arrangement of a cube of its size: every piece once, on the grid, turned by a quarter-turn
 * rotation that carries its home position to its position.
 */
export function piecesFromRecord(record: ReadonlyPieceRecord): PieceState[] | null {
  if (!isPieceRecord(record)) return null;
  const { size, names, positions, rotations } = record;
  const count = size ** 3;
  if (names.length !== count) return null;
  const seenNames = new Set<number>();
  const seenPositions = new Set<string>();
  const pieces: PieceState[] = [];
  for (let i = 0; i < count; i++) {
    const name = names[i];
    const position = positions[i];
    const rotation = rotations[i];
    if (name === undefined || position === undefined || rotation === undefined) return null;
    if (name < 0 || name >= count || seenNames.has(name)) return null;
    seenNames.add(name);
    const grid: Grid = [frameToGrid(position.x, size), frameToGrid(position.y, size), frameToGrid(position.z, size)];
    if (grid.some(Number.isNaN)) return null;
    const key = grid.join(',');
    if (seenPositions.has(key)) return null;
    seenPositions.add(key);
    const matrix = matrixFromEuler(rotation);
    if (!matrix) return null;
    const [x, y, z] = transform(matrix, homeGrid(name, size));
    if (x !== grid[0] || y !== grid[1] || z !== grid[2]) return null;
    pieces.push({ name, grid, matrix });
  }
  return pieces;
}

/** True when the record is a valid arrangement of a cube of its size. */
export function isValidArrangement(record: ReadonlyPieceRecord): boolean {
  return piecesFromRecord(record) !== null;
}

export function recordFromPieces(pieces: readonly PieceState[], size: number): PieceRecord {
  return {
    names: pieces.map((piece) => piece.name),
    positions: pieces.map((piece) => ({
      x: gridToFrame(piece.grid[0], size),
      y: gridToFrame(piece.grid[1], size),
      z: gridToFrame(piece.grid[2], size),
    })),
    rotations: pieces.map((piece) => eulerFromMatrix(piece.matrix)),
    size,
  };
}

/**
 * Turns the pieces of one layer (those whose grid coordinate on `axis` is `layer`), or all
 * pieces when `layer` is null, by `quarters` quarter turns.
 */
export function turnPieces(pieces: PieceState[], axis: Axis, layer: number | null, quarters: number): void {
  const turn = quarterTurnMatrix(axis, quarters);
  const index = axisIndex(axis);
  for (const piece of pieces) {
    if (layer !== null && piece.grid[index] !== layer) continue;
    piece.grid = transform(turn, piece.grid);
    piece.matrix = multiply(turn, piece.matrix);
  }
}

/** True when every sticker of each face letter points the same way. */
export function isSolved(pieces: readonly PieceState[], size: number): boolean {
  const directions = new Map<FaceKey, string>();
  for (const piece of pieces) {
    const home = homeGrid(piece.name, size);
    for (const axis of AXES) {
      const coordinate = home[axisIndex(axis)];
      if (Math.abs(coordinate) !== size - 1) continue;
      const side = Math.sign(coordinate);
      const direction = transform(piece.matrix, unitGrid(axis, side)).join(',');
      const face = faceOf(axis, side);
      const seen = directions.get(face);
      if (seen === undefined) directions.set(face, direction);
      else if (seen !== direction) return false;
    }
  }
  return true;
}

/** The grid vector of length `side` along `axis`. */
function unitGrid(axis: Axis, side: number): Grid {
  const grid: Grid = [0, 0, 0];
  grid[axisIndex(axis)] = side;
  return grid;
}

/** The face a sticker shows: the face of the piece's home position along that axis and side. */
export function faceOf(axis: Axis, side: number): FaceKey {
  return side > 0 ? FACE_BY_DIRECTION[axis].positive : FACE_BY_DIRECTION[axis].negative;
}

function checkerboard(): PieceRecord {
  const size = 3;
  const pieces = solvedPieces(size);
  for (const piece of pieces) {
    const outer = piece.grid.filter((value) => value !== 0).length;
    const [x, , z] = piece.grid;
    // the half turns that paint a two-colour checkerboard on every face
    let axis: Axis | null;
    if (outer === 3 || outer === 0) axis = 'y';
    else if (outer === 1) axis = x !== 0 ? 'z' : z !== 0 ? 'x' : null;
    else axis = z === 0 ? 'x' : x === 0 ? 'z' : null;
    if (axis) turnPieces([piece], axis, null, 2);
  }
  return recordFromPieces(pieces, size);
}

/** Stored arrangements by cube size and key. */
export const States: { readonly 3: { readonly checkerboard: ReadonlyPieceRecord } } = {
  3: { checkerboard: checkerboard() },
};
