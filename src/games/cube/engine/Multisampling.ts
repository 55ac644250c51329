import {
  BufferGeometry,
  Float32BufferAttribute,
  Mesh,
  NoBlending,
  OrthographicCamera,
  RawShaderMaterial,
  SRGBColorSpace,
  Vector2,
  WebGLRenderTarget,
  type Camera,
  type Object3D,
  type WebGLRenderer,
} from 'three';

const SAMPLES = 4;

/** The target's pixels onto the canvas, sRGB-encoded as the scene's own shaders write them to a canvas. */
const OUTPUT_VERTEX = /* glsl */ `
precision highp float;
attribute vec3 position;
attribute vec2 uv;
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(position, 1.0);
}`;

// the resolved target holds linear colour weighted by coverage: the rim of the cube is encoded
// by its own colour and weighted after, as a multisampled canvas would resolve it
const OUTPUT_FRAGMENT = /* glsl */ `
precision highp float;
uniform sampler2D drawn;
varying vec2 vUv;
#include <colorspace_pars_fragment>
void main() {
  vec4 texel = texture2D(drawn, vUv);
  vec3 color = texel.a > 0.0 ? texel.rgb / texel.a : vec3(0.0);
  gl_FragColor = vec4(sRGBTransferOETF(vec4(color, 1.0)).rgb * texel.a, texel.a);
}`;

/**
 * Antialiasing within the page's one WebGL context: the scene is drawn into a multisampled target
 * of the drawing buffer's size, whose resolved pixels are then laid onto the canvas in one pass.
 */
export class Multisampling {
  private readonly target: WebGLRenderTarget;
  private readonly output: Mesh<BufferGeometry, RawShaderMaterial>;
  private readonly outputCamera = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
  private readonly size = new Vector2();

  constructor(renderer: WebGLRenderer) {
    renderer.getDrawingBufferSize(this.size);
    // sRGB storage keeps the dark bodies as finely graded as the canvas keeps them
    this.target = new WebGLRenderTarget(this.size.x, this.size.y, { samples: SAMPLES, colorSpace: SRGBColorSpace });
    const geometry = new BufferGeometry();
    // one triangle over the whole view
    geometry.setAttribute('position', new Float32BufferAttribute([-1, 3, 0, -1, -1, 0, 3, -1, 0], 3));
    geometry.setAttribute('uv', new Float32BufferAttribute([0, 2, 0, 0, 2, 0], 2));
    const material = new RawShaderMaterial({
      uniforms: { drawn: { value: this.target.texture } },
      vertexShader: OUTPUT_VERTEX,
      fragmentShader: OUTPUT_FRAGMENT,
      depthTest: false,
      depthWrite: false,
      blending: NoBlending,
    });
    this.output = new Mesh(geometry, material);
    this.output.frustumCulled = false;
  }

  /** Follows the renderer's drawing buffer after a change of size. */
  fit(renderer: WebGLRenderer): void {
    renderer.getDrawingBufferSize(this.size);
    if (this.size.x !== this.target.width || this.size.y !== this.target.height) this.target.setSize(this.size.x, this.size.y);
  }

  render(renderer: WebGLRenderer, scene: Object3D, camera: Camera): void {
    renderer.setRenderTarget(this.target);
    renderer.render(scene, camera);
    renderer.setRenderTarget(null);
    renderer.render(this.output, this.outputCamera);
  }

  /** Draws the scene into the target with no pixel written, so that its programs are made (see `World.prepare`). */
  renderUnseen(renderer: WebGLRenderer, scene: Object3D, camera: Camera): void {
    this.target.scissor.set(0, 0, 0, 0);
    this.target.scissorTest = true;
    renderer.setRenderTarget(this.target);
    renderer.render(scene, camera);
    renderer.setRenderTarget(null);
    this.target.scissorTest = false;
    this.target.scissor.set(0, 0, this.target.width, this.target.height);
  }

  dispose(): void {
    this.target.dispose();
    this.output.geometry.dispose();
    this.output.material.dispose();
  }
}
