// The engine's namespace: `import * as T3D from './engine/T3D.ts'`.
export { RAD_SCALE } from './constants.ts';
export { Vec3 } from './Vec3.ts';
export { Mat3 } from './Mat3.ts';
export { Mat4 } from './Mat4.ts';
export { Transform, type TransformList } from './Transform.ts';
export { Item, type Color } from './Item.ts';
export { Camera } from './Camera.ts';
export { Collider, Sphere, Box } from './Collider.ts';
export { Mesh, lathe, type LatheGeometry } from './Mesh.ts';
export { Shader, type DiagnosticLog } from './Shader.ts';
export { Renderer, openSurface, OUTLINE, LEVELS } from './Renderer.ts';
export { SHAPES, createMeshes, meshOf, type Meshes, type Shape } from './shapes.ts';
export { CAMERA_ROTATE, CAMERA_POSITION, ICON_CAMERA_POSITION } from './view.ts';
