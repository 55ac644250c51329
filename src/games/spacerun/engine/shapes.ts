import { Mesh, releaseMesh } from './Mesh.ts';

/** What a lathe mesh is turned from: segments, profile (radius, height pairs top down, or a ring count) and smoothing in degrees. */
export interface Shape {
  readonly segments: number;
  readonly profile: readonly number[];
  readonly smoothing: number;
}

/** Every shape of the game; the heroes are indexed like the craft of the hangar. */
export const SHAPES = {
  heroes: [
    { segments: 10, profile: [4], smoothing: 0 },
    { segments: 10, profile: [0.5, 0.15, 0.5, 0.1, 0.5, -0.1, 0.5, -0.15], smoothing: 0 },
    {
      segments: 10,
      profile: [0.2, 0.5, 0.48, 0.2, 0.5, 0.1, 0.2, 0.1, 0.2, -0.1, 0.5, -0.1, 0.48, -0.2, 0.2, -0.5],
      smoothing: 0,
    },
    {
      segments: 10,
      profile: [
        0.3, 0.44, 0.43, 0.3, 0.45, 0.2, 0.49, 0.2, 0.5, 0.1, 0.45, 0.1, 0.45, -0.1, 0.5, -0.1, 0.49, -0.2, 0.45, -0.2, 0.43, -0.3, 0.3,
        -0.44,
      ],
      smoothing: 0,
    },
  ],
  block: { segments: 4, profile: [0.55, 0.5, 0.65, 0.4, 0.65, -0.4, 0.55, -0.5], smoothing: 0 },
  fence: { segments: 12, profile: [0.4, 0.5, 0.5, 0.4, 0.5, -0.4, 0.4, -0.5], smoothing: 40 },
  token: { segments: 9, profile: [0.45, 0.3, 0.45, 0.5, 0.5, 0.5, 0.5, -0.5, 0.45, -0.5, 0.45, -0.3], smoothing: 30 },
  enemy: { segments: 6, profile: [2], smoothing: 0 },
} as const satisfies { heroes: readonly Shape[]; block: Shape; fence: Shape; token: Shape; enemy: Shape };

export interface Meshes {
  readonly heroes: readonly Mesh[];
  readonly block: Mesh;
  readonly fence: Mesh;
  readonly token: Mesh;
  readonly enemy: Mesh;
}

export function meshOf(surface: WebGLRenderingContext | null, shape: Shape): Mesh {
  return new Mesh(surface, shape.segments, shape.profile, shape.smoothing);
}

/** Builds (and, given a surface, uploads) every mesh of the game, once at start. */
export function createMeshes(surface: WebGLRenderingContext | null): Meshes {
  return {
    heroes: SHAPES.heroes.map((shape) => meshOf(surface, shape)),
    block: meshOf(surface, SHAPES.block),
    fence: meshOf(surface, SHAPES.fence),
    token: meshOf(surface, SHAPES.token),
    enemy: meshOf(surface, SHAPES.enemy),
  };
}

function everyMesh(meshes: Meshes): Mesh[] {
  return [...meshes.heroes, meshes.block, meshes.fence, meshes.token, meshes.enemy];
}

/** Uploads every mesh again to a surface that was lost and is back: its old buffers went with it. */
export function uploadMeshes(surface: WebGLRenderingContext, meshes: Meshes): void {
  for (const mesh of everyMesh(meshes)) mesh.upload(surface);
}

/** Deletes the buffers of every mesh `createMeshes` uploaded to `surface`. */
export function releaseMeshes(surface: WebGLRenderingContext, meshes: Meshes): void {
  for (const mesh of everyMesh(meshes)) releaseMesh(surface, mesh);
}
