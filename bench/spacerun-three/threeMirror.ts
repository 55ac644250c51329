// The same scene tree drawn by three.js: each meshed item as a lit mesh and an inflated
// black mesh with its front faces culled, with the engine's own shading code.
import {
  BackSide,
  BufferAttribute,
  BufferGeometry,
  Euler,
  FrontSide,
  Group,
  Mesh,
  Object3D,
  PerspectiveCamera,
  Scene,
  ShaderMaterial,
  Vector3,
  Vector4,
  WebGLRenderer,
} from 'three';
import { LEVELS, OUTLINE, RAD_SCALE, type Camera, type Item, type Mesh as T3DMesh } from '../../src/games/spacerun/engine/T3D.ts';

/**
 * The offset is added in model space, before `modelViewMatrix`, so an item's scale also scales its
 * stroke and outline. `vPos` and `vNorm` are in view space, which is why `uLight` must be given
 * there too.
 */
const VERTEX = `
uniform float uStroke;
varying vec4 vPos;
varying vec3 vNorm;
void main() {
  vec3 pos = position + normal * uStroke;
  vPos = modelViewMatrix * vec4(pos, 1.0);
  vNorm = normalMatrix * normal;
  gl_Position = projectionMatrix * vPos;
}
`;

/**
 * `uColor.w` is the specular exponent, and 0 turns the highlight off. Above 1, `uLevels` rounds
 * each channel down to a band: with 4 levels, 0.6 becomes floor(2.4) / 4 = 0.5.
 */
const FRAGMENT = `
uniform vec4 uColor;
uniform vec3 uLight;
uniform float uLevels;
varying vec4 vPos;
varying vec3 vNorm;
void main() {
  vec3 light = normalize(uLight - vPos.xyz);
  vec3 normal = normalize(vNorm);
  vec3 eye = normalize(-vPos.xyz);
  vec3 reflected = reflect(-light, normal);
  float specular = uColor.w > 0.0 ? pow(max(dot(reflected, eye), 0.0), uColor.w) : 0.0;
  float diffuse = max(dot(normal, light), 0.0);
  vec3 color = uColor.rgb * (vec3(0.2) + vec3(0.8) * specular + vec3(0.8) * diffuse);
  if (uLevels > 1.0) color = floor(color * uLevels) / uLevels;
  gl_FragColor = vec4(color, 1.0);
}
`;

/**
 * These objects are handed to the materials by reference, so `render` must change them in place; a
 * replaced object would no longer reach the shader.
 */
interface Uniforms {
  color: Vector4;
  stroke: { value: number };
  outlineStroke: { value: number };
}

interface Pair {
  item: Item;
  object: Object3D;
  /**
   * Null for an item without a mesh, which only passes its transform and visibility on to its
   * children.
   */
  uniforms: Uniforms | null;
}

export class ThreeMirror {
  readonly renderer: WebGLRenderer;
  private readonly scene = new Scene();
  private readonly camera: PerspectiveCamera;
  /**
   * Filled once, while the constructor walks the tree, so the root must already have its children
   * by then.
   */
  private readonly pairs: Pair[] = [];
  private readonly geometries = new Map<T3DMesh, BufferGeometry>();
  private readonly light: Vector3;

  constructor(
    canvas: HTMLCanvasElement,
    root: Item,
    view: Camera,
    light: { x: number; y: number; z: number },
  ) {
    this.renderer = new WebGLRenderer({ canvas, alpha: true, antialias: true });
    this.renderer.setClearColor(0x000000, 0);
    // the engine reads fov as radians: f = tan(π/2 − fov/2), a vertical angle of 2·atan(1/f)
    const f = Math.tan(Math.PI / 2 - view.fov / 2);
    // three.js wants degrees, hence the division by `RAD_SCALE`. A `view.fov` of π/2 gives f = 1
    // and 2·atan(1) = π/2, which is 90 degrees.
    this.camera = new PerspectiveCamera((2 * Math.atan(1 / f)) / RAD_SCALE, view.aspect, view.near, view.far);
    // the engine turns the scene about the origin, then offsets it: a camera at R·position
    this.camera.rotation.set(view.rotate.x, view.rotate.y, view.rotate.z, 'XYZ');
    // Reads the camera's rotation, so that has to be set first.
    this.camera.position.set(view.position.x, view.position.y, view.position.z).applyEuler(new Euler().copy(this.camera.rotation));
    // Moved by the camera's offset but not turned with the scene: this is already the view-space
    // point the fragment shader compares with `vPos`.
    this.light = new Vector3(light.x - view.position.x, light.y - view.position.y, light.z - view.position.z);
    this.scene.add(this.mirror(root));
  }

  /** A drawing buffer of `width` x `height` CSS pixels at `ratio` device pixels each. */
  fit(width: number, height: number, ratio: number): void {
    this.renderer.setPixelRatio(ratio);
    // `false` leaves the canvas's CSS size alone; only the drawing buffer changes, so 400 CSS
    // pixels at ratio 2 become 800.
    this.renderer.setSize(width, height, false);
    this.camera.aspect = width / height;
    // three.js does not pick up a changed `aspect` until the projection matrix is rebuilt.
    this.camera.updateProjectionMatrix();
  }

  render(): void {
    for (const { item, object, uniforms } of this.pairs) {
      const { translate, rotate, scale } = item.transform;
      object.position.set(translate.x, translate.y, translate.z);
      // Item angles are in degrees. With 'ZYX' the turn about x reaches the vertices first, then
      // y, then z.
      object.rotation.set(rotate.x * RAD_SCALE, rotate.y * RAD_SCALE, rotate.z * RAD_SCALE, 'ZYX');
      object.scale.set(scale.x, scale.y, scale.z);
      // Hiding an object hides its whole subtree, outline included.
      object.visible = item.active;
      if (uniforms) {
        const [r, g, b, shine] = item.color;
        uniforms.color.set(r, g, b, shine);
        uniforms.stroke.value = item.stroke;
        // Adding the item's own stroke keeps the outline `OUTLINE` beyond the lit surface, however
        // far that is inflated.
        uniforms.outlineStroke.value = OUTLINE + item.stroke;
      }
    }
    this.renderer.render(this.scene, this.camera);
  }

  /**
   * Items with the same mesh share one geometry, so its vertices are uploaded once.
   */
  private geometry(mesh: T3DMesh): BufferGeometry {
    let geometry = this.geometries.get(mesh);
    if (!geometry) {
      geometry = new BufferGeometry();
      geometry.setAttribute('position', new BufferAttribute(mesh.geometry.positions, 3));
      geometry.setAttribute('normal', new BufferAttribute(mesh.geometry.normals, 3));
      this.geometries.set(mesh, geometry);
    }
    return geometry;
  }

  private material(outline: boolean, color: Vector4, stroke: { value: number }): ShaderMaterial {
    return new ShaderMaterial({
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      side: outline ? BackSide : FrontSide,
      uniforms: { uColor: { value: color }, uLight: { value: this.light }, uLevels: { value: outline ? 0 : LEVELS }, uStroke: stroke },
    });
  }

  private mirror(item: Item): Object3D {
    let pair: Pair;
    if (item.mesh) {
      const geometry = this.geometry(item.mesh);
      const uniforms: Uniforms = { color: new Vector4(), stroke: { value: 0 }, outlineStroke: { value: OUTLINE } };
      const object = new Mesh(geometry, this.material(false, uniforms.color, uniforms.stroke));
      // As a child with no transform of its own, the outline follows the lit mesh and needs no
      // pair.
      object.add(new Mesh(geometry, this.material(true, new Vector4(0, 0, 0, 1), uniforms.outlineStroke)));
      pair = { item, object, uniforms };
    } else {
      pair = { item, object: new Group(), uniforms: null };
    }
    this.pairs.push(pair);
    for (const child of item.childs) pair.object.add(this.mirror(child));
    return pair.object;
  }
}
