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

// one unit box with its origin at the minimum corner, scaled to each piece's size
const unitBox = new BoxGeometry(1, 1, 1).translate(0.5, 0.5, 0.5);

// two hard steps: faces turned away from the light by more than about 70° get the ambient light alone
const toonSteps = new DataTexture(new Uint8Array([0, 0, 255]), 3, 1, RedFormat);
toonSteps.minFilter = NearestFilter;
toonSteps.magFilter = NearestFilter;
toonSteps.generateMipmaps = false;
toonSteps.needsUpdate = true;

const materials = new Map<number, MeshToonMaterial>();

function packed(color: BlockColor): number {
  return (Math.round(color.r * 255) << 16) | (Math.round(color.g * 255) << 8) | Math.round(color.b * 255);
}

/** Blocks of one colour share one material, so a tall tower costs no more than its draw calls. */
function materialFor(color: BlockColor): MeshToonMaterial {
  const key = packed(color);
  let material = materials.get(key);
  if (!material) {
    material = new MeshToonMaterial({
      color: new Color().setRGB(color.r, color.g, color.b, SRGBColorSpace),
      gradientMap: toonSteps,
    });
    materials.set(key, material);
  }
  return material;
}

export function createPieceMesh(piece: Piece): Mesh {
  const mesh = new Mesh(unitBox, materialFor(piece.color));
  mesh.position.set(piece.position.x, piece.position.y, piece.position.z);
  mesh.scale.set(piece.dimension.width, piece.dimension.height, piece.dimension.depth);
  return mesh;
}
