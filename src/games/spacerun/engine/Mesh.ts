import { RAD_SCALE } from './constants.ts';
import { Vec3 } from './Vec3.ts';

/** A corner point of the lathe that knows the faces using it. */
export class Vertex extends Vec3 {
  readonly faces: Face[] = [];

  addFace(face: Face): void {
    this.faces.push(face);
  }
}

/** A triangle; corners counter-clockwise seen from outside, its normal pointing outward. */
export class Face {
  readonly normal: Vec3;

  constructor(
    readonly a: Vertex,
    readonly b: Vertex,
    readonly c: Vertex,
  ) {
    a.addFace(this);
    b.addFace(this);
    c.addFace(this);
    const edge = c.clone().sub(a);
    this.normal = b.clone().sub(a).cross(edge).normalize();
  }
}

/** The rings (radius, height) of a circle of radius 0.5 without its poles, top down. */
export function sphere(k: number): number[] {
  const rings = Math.max(3, k);
  const step = Math.PI / (rings - 1);
  const profile: number[] = [];
  for (let j = 1; j <= rings - 2; j++) profile.push(Math.sin(j * step) / 2, Math.cos(j * step) / 2);
  return profile;
}

/** The profile a mesh is turned from: a list of (radius, height) pairs, or a ring count for a half circle. */
function resolveProfile(segments: number, profile: readonly number[]): readonly number[] {
  if (profile.length >= 2) return profile;
  const k = profile.length === 1 ? (profile[0] ?? 0) + 2 : Math.ceil(segments / 2) + 1;
  return sphere(k);
}

function createVerts(segments: number, profile: readonly number[], sweep: number): Vertex[] {
  const rings = Math.floor(profile.length / 2);
  const verts = [new Vertex(0, 0.5, 0), new Vertex(0, -0.5, 0)];
  for (let t = 0; t < segments; t++) {
    const angle = ((t * sweep) / segments) * RAD_SCALE;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    for (let k = 0; k < rings; k++) {
      const radius = profile[2 * k] ?? 0;
      verts.push(new Vertex(radius * cos, profile[2 * k + 1] ?? 0, radius * sin));
    }
  }
  return verts;
}

function createFaces(verts: readonly Vertex[], segments: number, rings: number): Face[] {
  const at = (t: number, k: number): Vertex => {
    const vertex = verts[2 + t * rings + k];
    if (!vertex) throw new RangeError(`no lathe vertex at segment ${t}, ring ${k}`);
    return vertex;
  };
  const [top, bottom] = verts;
  if (!top || !bottom) throw new RangeError('a lathe needs its poles');
  const faces: Face[] = [];
  const pair = (before: number, t: number): void => {
    faces.push(new Face(top, at(t, 0), at(before, 0)));
    faces.push(new Face(bottom, at(before, rings - 1), at(t, rings - 1)));
    for (let k = 0; k < rings - 1; k++) {
      faces.push(new Face(at(t, k + 1), at(before, k), at(t, k)));
      faces.push(new Face(at(before, k + 1), at(before, k), at(t, k + 1)));
    }
  };
  for (let t = 1; t < segments; t++) pair(t - 1, t);
  // the surface always closes between the last segment and the first
  pair(segments - 1, 0);
  return faces;
}

/** Per corner, the sum of the normals of the faces at that vertex within the smoothing angle. */
function calcNormals(faces: readonly Face[], smoothing: number): Vec3[] {
  const threshold = Math.cos(smoothing * RAD_SCALE);
  const normals: Vec3[] = [];
  for (const face of faces) {
    for (const corner of [face.a, face.b, face.c]) {
      const sum = new Vec3();
      for (const other of corner.faces) if (other.normal.dot(face.normal) > threshold) sum.add(other.normal);
      normals.push(sum.length() > 0 ? sum.normalize() : face.normal.clone());
    }
  }
  return normals;
}

/** The lathe's triangles as flat lists: three numbers per corner, in triangle order. */
export interface LatheGeometry {
  readonly positions: Float32Array;
  readonly normals: Float32Array;
  /** Number of corners. */
  readonly length: number;
}

/**
 * Turns a profile (radius, height pairs, top down) around the vertical axis. An empty
 * profile is a half circle of ceil(segments / 2) − 1 rings, a single number that many rings.
 */
export function lathe(segments: number, profile: readonly number[] = [], smoothing = 0, sweep = 360): LatheGeometry {
  if (segments < 2) return { positions: new Float32Array(0), normals: new Float32Array(0), length: 0 };
  const rings = resolveProfile(segments, profile);
  const verts = createVerts(segments, rings, sweep);
  const faces = createFaces(verts, segments, Math.floor(rings.length / 2));
  const cornerNormals = calcNormals(faces, smoothing);
  const length = faces.length * 3;
  const positions = new Float32Array(length * 3);
  const normals = new Float32Array(length * 3);
  faces.forEach((face, index) => {
    [face.a, face.b, face.c].forEach((corner, k) => positions.set(corner.toArray(), (index * 3 + k) * 3));
  });
  cornerNormals.forEach((normal, index) => normals.set(normal.toArray(), index * 3));
  return { positions, normals, length };
}

/** A lathe-built triangle list, uploaded as two static vertex buffers when given a surface. */
export class Mesh {
  private vertsBuffer: WebGLBuffer | null = null;
  private normalsBuffer: WebGLBuffer | null = null;
  /** Number of triangle corners. */
  readonly length: number;
  /** The corner positions and normals as uploaded, kept for the world's rules and tests. */
  readonly geometry: LatheGeometry;

  constructor(surface: WebGLRenderingContext | null, segments: number, profile: readonly number[] = [], smoothing = 0, sweep = 360) {
    this.geometry = lathe(segments, profile, smoothing, sweep);
    this.length = this.geometry.length;
    if (surface) this.upload(surface);
  }

  get verts(): WebGLBuffer | null {
    return this.vertsBuffer;
  }

  get normals(): WebGLBuffer | null {
    return this.normalsBuffer;
  }

  /**
   * Puts the geometry on the surface in buffers of its own: at the start, and again once a
   * lost surface is back, whose buffers went with it.
   */
  upload(surface: WebGLRenderingContext): void {
    if (this.length === 0) return;
    this.vertsBuffer = staticBuffer(surface, this.geometry.positions);
    this.normalsBuffer = staticBuffer(surface, this.geometry.normals);
  }
}

/** Deletes the mesh's vertex buffers from the surface it was uploaded to. */
export function releaseMesh(surface: WebGLRenderingContext, mesh: Mesh): void {
  surface.deleteBuffer(mesh.verts);
  surface.deleteBuffer(mesh.normals);
}

function staticBuffer(surface: WebGLRenderingContext, data: Float32Array): WebGLBuffer | null {
  const buffer = surface.createBuffer();
  surface.bindBuffer(surface.ARRAY_BUFFER, buffer);
  surface.bufferData(surface.ARRAY_BUFFER, data, surface.STATIC_DRAW);
  return buffer;
}
