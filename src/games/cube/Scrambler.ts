/*
 * Makes scrambles as move text and as the quarter turns that play them. `scramble` draws moves or
 * takes given ones, `convert` derives the turns from them, and the text is joined last, so the
 * three results belong to the same scramble. The cube size is read from the host at each call, for
 * the length and letters as well as for the layer numbers.
 */
import type { Axis, Vec3Record } from './model/Arrangement.ts';

/** Scramble lengths by cube size and length index. */
export const SCRAMBLE_LENGTH = {
  2: [7, 9, 11],
  3: [20, 25, 30],
  4: [30, 40, 50],
  5: [40, 60, 80],
} as const;

export type ScrambleSize = keyof typeof SCRAMBLE_LENGTH;

const SMALL_FACES = 'UDLRFB';
const LARGE_FACES = 'UuDdLlRrFfBb';
const MODIFIERS = ['', "'", '2'] as const;

/** One quarter turn of a layer, as the controls play it. */
export interface ConvertedMove {
  position: Vec3Record;
  axis: Axis;
  angle: number;
  name: string;
}

/** What the scrambler needs of the screen: the preferred cube size. */
export interface ScramblerHost {
  cube: { size: number };
}

export class Scrambler {
  /**
   * Index into the lengths of a size; outside 0 to 2 the middle length is used.
   */
  dificulty = 1;
  readonly scrambleLength = SCRAMBLE_LENGTH;
  moves: string[] = [];
  converted: ConvertedMove[] = [];
  print = '';
  callback: () => void = () => {};

  private readonly game: ScramblerHost;
  private readonly random: () => number;

  /** `random` gives the scrambles' draws, uniform in [0, 1). */
  constructor(game: ScramblerHost, random: () => number) {
    this.game = game;
    this.random = random;
  }

  /** A new scramble for the preferred cube size, or the given moves separated by single spaces. */
  scramble(scramble?: string): this {
    if (scramble === undefined) {
      const size = this.game.cube.size;
      const lengths = SCRAMBLE_LENGTH[size as ScrambleSize] ?? SCRAMBLE_LENGTH[3];
      this.moves = this.generate(lengths[this.dificulty] ?? lengths[1], size > 3 ? LARGE_FACES : SMALL_FACES);
    } else {
      this.moves = scramble.split(' ');
    }
    this.convert();
    this.print = this.moves.join(' ');
    // Drops the callback of the previous scramble, so a new one has to be set after this call.
    this.callback = () => {};
    return this;
  }

  convert(): void {
    this.converted = [];
    for (const move of this.moves) {
      const converted = this.convertMove(move);
      this.converted.push(converted);
      // A half turn is played as two quarter turns; the second has its own position object, so
      // changing one leaves the other alone.
      if (move.charAt(1) === '2') this.converted.push({ ...converted, position: { ...converted.position } });
    }
  }

  /**
   * For `L'` on size 3 the axis is x, the side -1 and the layer 1, so position x is -1. The angle
   * is a quarter turn times 1 times -1, so -π/2, while plain `L` gives π/2.
   */
  convertMove(move: string): ConvertedMove {
    const face = move.charAt(0);
    const modifier = move.charAt(1);
    const upper = face.toUpperCase();
    const axis: Axis = upper === 'U' || upper === 'D' ? 'y' : upper === 'L' || upper === 'R' ? 'x' : 'z';
    const side = upper === 'U' || upper === 'R' || upper === 'F' ? 1 : -1;
    const layer = this.game.cube.size > 3 && face === upper ? 2 : 1;
    const position: Vec3Record = { x: 0, y: 0, z: 0 };
    position[axis] = side * layer;
    const angle = (Math.PI / 2) * -side * (modifier === "'" ? -1 : 1);
    return { position, axis, angle, name: move };
  }

  private generate(count: number, faces: string): string[] {
    const moves: string[] = [];
    while (moves.length < count) {
      const face = faces.charAt(Math.floor(this.random() * faces.length));
      const modifier = MODIFIERS[Math.floor(this.random() * MODIFIERS.length)] ?? '';
      const last = moves.at(-1)?.charAt(0) ?? '';
      const beforeLast = moves.at(-2)?.charAt(0) ?? '';
      // Draws again when the letter equals either of the last two, so R cannot follow `R L`. Case
      // counts, which lets `u` follow `U`.
      if (face === last || face === beforeLast) continue;
      moves.push(face + modifier);
    }
    return moves;
  }
}
