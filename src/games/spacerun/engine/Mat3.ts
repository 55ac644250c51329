/** A 3×3 matrix as a list of nine numbers; it only carries the normal matrix to the GPU. */
export class Mat3 {
  readonly data = new Float64Array(9);

  /** Swaps the list in place (1↔3, 2↔6, 5↔7). */
  transpose(): this {
    const d = this.data;
    swap(d, 1, 3);
    swap(d, 2, 6);
    swap(d, 5, 7);
    return this;
  }
}

function swap(d: Float64Array, i: number, j: number): void {
  const held = d[i] ?? 0;
  d[i] = d[j] ?? 0;
  d[j] = held;
}
