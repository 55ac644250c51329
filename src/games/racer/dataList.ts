import { ImageSource, Rectangle, Texture } from 'pixi.js';
import { assetUrl } from '../../platform/assets.ts';
import { RACER_FOLDER, type PictureFile } from '../../../assets/racer/files.ts';

/** The loaded pictures by asset name, each a whole picture from which parts are cut. */
export class DataList {
  private readonly pictures = new Map<string, Texture>();
  /** every part cut so far, by picture and rectangle: each cut listens to its picture, so it is made once for the screen's life */
  private readonly cuts = new Map<string, Texture>();

  /** Puts every loaded picture of a phase under its name. */
  updateDataList(loaded: ReadonlyMap<string, Texture>): void {
    for (const [name, texture] of loaded) this.pictures.set(name, texture);
  }

  get(name: string): Texture {
    const texture = this.pictures.get(name);
    if (!texture) throw new Error(`picture ${name} is not loaded`);
    return texture;
  }

  /** A part of a picture, in the picture's stage units; the same part for the same rectangle every time. */
  cut(name: string, x: number, y: number, width: number, height: number): Texture {
    const key = `${name} ${x} ${y} ${width} ${height}`;
    const known = this.cuts.get(key);
    if (known) return known;
    const texture = new Texture({ source: this.get(name).source, frame: new Rectangle(x, y, width, height) });
    this.cuts.set(key, texture);
    return texture;
  }

  /** Cell (row, column) of a picture cut into equal cells. */
  cell(name: string, rows: number, columns: number, row: number, column: number): Texture {
    const { width, height } = this.get(name);
    const cellWidth = width / columns;
    const cellHeight = height / rows;
    return this.cut(name, column * cellWidth, row * cellHeight, cellWidth, cellHeight);
  }

  /** Lets every part cut go, then every loaded picture with the image it came from. */
  destroy(): void {
    for (const texture of this.cuts.values()) texture.destroy();
    this.cuts.clear();
    for (const texture of this.pictures.values()) texture.destroy(true);
    this.pictures.clear();
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  return image.decode().then(() => image);
}

/**
 * Loads a list of pictures at once, reporting the per cent of the list loaded
 * after each one; resolves with every picture by name.
 */
export async function loadPictures(files: readonly PictureFile[], onProgress: (percent: number) => void = () => undefined): Promise<Map<string, Texture>> {
  const loaded = new Map<string, Texture>();
  let done = 0;
  await Promise.all(
    files.map(async (file) => {
      const image = await loadImage(assetUrl(`${RACER_FOLDER}/${file.file}`));
      const source = new ImageSource({ resource: image, resolution: file.density, scaleMode: 'linear', autoGenerateMipmaps: false });
      loaded.set(file.name, new Texture({ source }));
      done += 1;
      onProgress((done / files.length) * 100);
    }),
  );
  return loaded;
}
