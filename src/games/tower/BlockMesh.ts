import {
  BoxGeometry,
  Color,
  DataTexture,
  Mesh,
  MeshToonMaterial,
  NearestFilter,
  RedFormat,
  SRGBColorSpace,
} from 'three';
import type { BlockColor, Piece } from './Block';

function packed(color: BlockColor): number {
  return (Math.round(color.r * 255) << 16) | (Math.round(color.g * 255) << 8) | Math.round(color.b * 255);
}

/** Makes the scene object of every block and piece; all of them share one box and one material per colour. */
export class BlockMeshes {
  // one unit box with its origin at the minimum corner, scaled to each piece's size
  private readonly unitBox = new BoxGeometry(1, 1, 1).translate(0.5, 0.5, 0.5);
  // two hard steps: faces turned away from the light by more than about 70° get the ambient light alone
  private readonly toonSteps = new DataTexture(new Uint8Array([0, 0, 255]), 3, 1, RedFormat);
  /** Blocks of one colour share one material, so a tall tower costs no more than its draw calls. */
  private readonly materials = new Map<number, MeshToonMaterial>();

  constructor() {
    this.toonSteps.minFilter = NearestFilter;
    this.toonSteps.magFilter = NearestFilter;
    this.toonSteps.generateMipmaps = false;
    this.toonSteps.needsUpdate = true;
  }

  create(piece: Piece): Mesh {
    const mesh = new Mesh(this.unitBox, this.materialFor(piece.color));
    mesh.position.set(piece.position.x, piece.position.y, piece.position.z);
    mesh.scale.set(piece.dimension.width, piece.dimension.height, piece.dimension.depth);
    return mesh;
  }

  /** Frees what the GPU holds for the blocks; the meshes are not drawn again. */
  dispose(): void {
    this.unitBox.dispose();
    this.toonSteps.dispose();
    for (const material of this.materials.values()) material.dispose();
    this.materials.clear();
  }

  private materialFor(color: BlockColor): MeshToonMaterial {
    const key = packed(color);
    let material = this.materials.get(key);
    if (!material) {
      material = new MeshToonMaterial({
        color: new Color().setRGB(color.r, color.g, color.b, SRGBColorSpace),
        gradientMap: this.toonSteps,
      });
      this.materials.set(key, material);
    }
    return material;
  }
}
