import type { Mesh } from './Mesh.ts';
import { Transform } from './Transform.ts';

/** Red, green and blue in 0..1, then the specular exponent (0 turns the highlight off). */
export type Color = readonly [number, number, number, number];

/** An entry of the scene tree; one without a mesh is a pure container. */
export class Item {
  readonly childs: Item[] = [];
  /** An inactive item is not drawn, nor collided by the world. */
  active = true;
  /** Inflates the item along its corner normals when drawn. */
  stroke = 0;

  constructor(
    public mesh: Mesh | null = null,
    public color: Color = [1, 1, 1, 0],
    public transform: Transform = new Transform(),
  ) {}

  /** Appends the child and chains its transform to this one. */
  add(child: Item): this {
    this.childs.push(child);
    child.transform.parent = this.transform;
    return this;
  }
}
