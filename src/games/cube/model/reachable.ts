// Whether turns can reach an arrangement. A record can place every piece on the grid with a true
// rotation and still be one no turn sequence gives (a corner twisted in place, an edge flipped
// alone, two pieces swapped): such a cube could never be solved, so it is not resumed.
import { axisIndex, homeGrid, multiply, transform, type Axis, type Grid, type Matrix3, type PieceState } from './Arrangement.ts';

/** The axes in the order that picks the sticker an edge's flip is read from: up/down first, then front/back. */
const EDGE_AXIS_ORDER = ['y', 'z', 'x'] as const satisfies readonly Axis[];

function transpose(m: Matrix3): Matrix3 {
  return [m[0], m[3], m[6], m[1], m[4], m[7], m[2], m[5], m[8]];
}

function outerAxes(grid: Grid, size: number): Axis[] {
  return EDGE_AXIS_ORDER.filter((axis) => Math.abs(grid[axisIndex(axis)]) === size - 1);
}

function isCorner(home: Grid, size: number): boolean {
  return home.every((coordinate) => Math.abs(coordinate) === size - 1);
}

/** An edge in the middle of its row, the one kind of edge piece that can flip (odd sizes only). */
function isMiddleEdge(home: Grid, size: number): boolean {
  return home.filter((coordinate) => Math.abs(coordinate) === size - 1).length === 2 && home.includes(0);
}

/** The axis a grid vector of length one points along. */
function axisOf(direction: Grid): Axis {
  if (direction[0] !== 0) return 'x';
  return direction[1] !== 0 ? 'y' : 'z';
}

/** The sticker of `axis` on a piece whose home is `home`, as a grid direction. */
function sticker(home: Grid, axis: Axis): Grid {
  const direction: Grid = [0, 0, 0];
  direction[axisIndex(axis)] = Math.sign(home[axisIndex(axis)]);
  return direction;
}

/** 0, 1 or 2: how far a corner is turned from showing its up/down sticker up or down, read the same way round at every corner. */
function cornerTwist(piece: PieceState, home: Grid): number {
  const facing = axisOf(transform(piece.matrix, sticker(home, 'y')));
  if (facing === 'y') return 0;
  // going round a corner the axes come in the order x, y, z or the reverse, as its octant is even or odd
  const even = piece.grid[0] * piece.grid[1] * piece.grid[2] > 0;
  return (facing === 'x') === even ? 1 : 2;
}

/** 0 when an edge's first sticker (up/down, else front/back) faces its place's first axis, 1 when it is flipped. */
function edgeFlip(piece: PieceState, home: Grid, size: number): number {
  const [first] = outerAxes(home, size);
  const [placeFirst] = outerAxes(piece.grid, size);
  if (first === undefined || placeFirst === undefined) return 1;
  return axisOf(transform(piece.matrix, sticker(home, first))) === placeFirst ? 0 : 1;
}

/** 0 for an even permutation, 1 for an odd one; `to[i]` is where entry i goes. */
function parity(to: readonly number[]): number {
  const seen = new Array<boolean>(to.length).fill(false);
  let swaps = 0;
  for (let start = 0; start < to.length; start++) {
    let length = 0;
    for (let at = start; !seen[at]; at = to[at] ?? start) {
      seen[at] = true;
      length++;
    }
    if (length > 0) swaps += length - 1;
  }
  return swaps % 2;
}

/** Where each piece of a kind stands, as an index into the homes of that kind. */
function placeParity(pieces: readonly PieceState[], size: number): number {
  const homes = pieces.map((piece) => homeGrid(piece.name, size).join(','));
  return parity(pieces.map((piece) => homes.indexOf(piece.grid.join(','))));
}

/**
 * The rotation that the middle layers and whole-cube turns gave the face centres of an odd size,
 * or null when the centres stand in no rotation of their home places.
 */
function centreRotation(pieces: readonly PieceState[], size: number): Matrix3 | null {
  const columns: Grid[] = [];
  for (const axis of ['x', 'y', 'z'] as const) {
    const centre = pieces.find((piece) => {
      const home = homeGrid(piece.name, size);
      return home[axisIndex(axis)] === size - 1 && home.filter((coordinate) => coordinate !== 0).length === 1;
    });
    if (!centre) return null;
    columns.push(centre.grid.map((coordinate) => coordinate / (size - 1)) as Grid);
  }
  const [gx, gy, gz] = columns;
  if (!gx || !gy || !gz) return null;
  const rotation: Matrix3 = [gx[0], gy[0], gz[0], gx[1], gy[1], gz[1], gx[2], gy[2], gz[2]];
  const cross = [gx[1] * gy[2] - gx[2] * gy[1], gx[2] * gy[0] - gx[0] * gy[2], gx[0] * gy[1] - gx[1] * gy[0]];
  const isRotation = columns.every((column) => column.filter((value) => Math.abs(value) === 1).length === 1 && column.filter((value) => value === 0).length === 2);
  return isRotation && cross.every((value, i) => value === gz[i]) ? rotation : null;
}

/**
 * True when a sequence of face, middle-layer and whole-cube turns gives these pieces (a true
 * arrangement of a cube of `size`): the corner twists sum to 0 mod 3 at every size; at odd sizes,
 * read against the face centres turned back home, the middle edges' flips sum to 0 mod 2 and the
 * corners and middle edges are permuted with equal parity. Hidden pieces and centre spins are not read.
 */
export function isReachable(pieces: readonly PieceState[], size: number): boolean {
  let relative: readonly PieceState[] = pieces;
  if (size % 2 === 1) {
    const rotation = centreRotation(pieces, size);
    if (!rotation) return false;
    const back = transpose(rotation);
    relative = pieces.map((piece) => ({ name: piece.name, grid: transform(back, piece.grid), matrix: multiply(back, piece.matrix) }));
  }
  const corners = relative.filter((piece) => isCorner(homeGrid(piece.name, size), size));
  let twist = 0;
  for (const corner of corners) twist += cornerTwist(corner, homeGrid(corner.name, size));
  if (twist % 3 !== 0) return false;
  if (size % 2 === 0) return true;
  const edges = relative.filter((piece) => isMiddleEdge(homeGrid(piece.name, size), size));
  let flips = 0;
  for (const edge of edges) flips += edgeFlip(edge, homeGrid(edge.name, size), size);
  return flips % 2 === 0 && placeParity(corners, size) === placeParity(edges, size);
}
