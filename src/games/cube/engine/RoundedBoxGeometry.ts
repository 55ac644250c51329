import { BoxGeometry, BufferGeometry, Float32BufferAttribute } from 'three';

/** A vertex coordinate split into its place on the inner box and its offset towards the rounded surface. */
interface BandPoint {
  inner: number;
  offset: number;
}

/**
 * Where a coordinate of the segmented unit box lands: the segments next to each side are
 * gathered into the rounding band of width `round`, the rest stay on the side.
 */
function bandPoint(coordinate: number, limit: number, round: number, radiusSegments: number): BandPoint {
  const segments = 2 * radiusSegments + 1;
  const step = Math.round((coordinate + 0.5) * segments);
  const mapped = step <= radiusSegments
    ? -limit + (round * step) / radiusSegments
    : limit - (round * (segments - step)) / radiusSegments;
  const inner = Math.max(-limit + round, Math.min(limit - round, mapped));
  return { inner, offset: mapped - inner };
}

/**
 * A box with rounded edges and corners: a segmented box whose vertices near each edge are
 * gathered into the rounding band and then pushed onto a sphere of `radius` around the
 * inner box.
 */
export class RoundedBoxGeometry extends BufferGeometry {
  constructor(width = 1, height = 1, depth = 1, radius = 0.1, radiusSegments = 3) {
    super();
    const segments = 2 * radiusSegments + 1;
    const box = new BoxGeometry(1, 1, 1, segments, segments, segments);
    const source = box.getAttribute('position');
    const half = [width / 2, height / 2, depth / 2] as const;
    const round = Math.min(radius, ...half);
    const positions = new Float32Array(source.count * 3);
    const normals = new Float32Array(source.count * 3);
    const band = (coordinate: number, limit: number): BandPoint => bandPoint(coordinate, limit, round, radiusSegments);
    for (let i = 0; i < source.count; i++) {
      const x = band(source.getX(i), half[0]);
      const y = band(source.getY(i), half[1]);
      const z = band(source.getZ(i), half[2]);
      const length = Math.sqrt(x.offset * x.offset + y.offset * y.offset + z.offset * z.offset) || 1;
      [x, y, z].forEach((point, axis) => {
        const direction = point.offset / length;
        positions[i * 3 + axis] = point.inner + direction * round;
        normals[i * 3 + axis] = direction;
      });
    }
    this.setIndex(box.getIndex());
    this.setAttribute('position', new Float32BufferAttribute(positions, 3));
    this.setAttribute('normal', new Float32BufferAttribute(normals, 3));
    this.setAttribute('uv', box.getAttribute('uv'));
    for (const group of box.groups) this.addGroup(group.start, group.count, group.materialIndex);
    box.dispose();
  }
}
