// Sprites that show the race's rules: each keeps a pool and only moves, swaps and hides
// sprites while racing, so steady racing makes no new objects.
import { Container, Sprite, type Texture } from 'pixi.js';
import type { Background } from './Background.ts';
import { CARS_GRID, carCell, type CarLayer } from './CarLayer.ts';
import type { DataList } from './dataList.ts';
import type { Point } from './Point.ts';
import { numToBmpdPropertiesList, type Glyph } from './Point.ts';
import { ROADSIDE, START_PICTURE, type StreetView } from './StreetView.ts';

/** Grows `pool` to `count` sprites of `scale`, shows the first `count` and hides the rest. */
function sprites(pool: Sprite[], parent: Container, count: number, texture: Texture, scale = 1): void {
  // The pool grows but does not shrink: going from 5 to 2 hides three sprites and keeps them for
  // later. `texture` and `scale` apply just to sprites made here, so a caller with varying
  // pictures must set them itself.
  while (pool.length < count) {
    const sprite = parent.addChild(new Sprite(texture));
    sprite.scale.set(scale);
    pool.push(sprite);
  }
  for (let i = 0; i < pool.length; i++) {
    const sprite = pool[i];
    if (sprite) sprite.visible = i < count;
  }
}

/** Swaps a sprite's picture only when it changes: a swap makes the sprite update itself. */
function setTexture(sprite: Sprite, texture: Texture): void {
  if (sprite.texture !== texture) sprite.texture = texture;
}

/**
 * Draws the road's background as one sprite per entry of `tops`, all with the same picture.
 */
export class BackgroundSprites extends Container {
  private readonly pool: Sprite[] = [];
  private readonly scaleToStage: number;

  constructor(
    private readonly street: Background,
    private readonly picture: Texture,
    stageWidth: number,
  ) {
    super();
    // One factor serves both axes, so the picture keeps its shape: 800 wide on a stage of 400
    // gives 0.5.
    this.scaleToStage = stageWidth / picture.width;
  }

  draw(blend: number): void {
    const tops = this.street.tops;
    sprites(this.pool, this, tops.length, this.picture, this.scaleToStage);
    // The part of the last step not yet shown. With `moved` 8 and `blend` 0.25 it is 6, so each
    // sprite stands 6 above its top; at `blend` 1 it stands exactly there.
    const back = this.street.moved * (1 - blend);
    for (let i = 0; i < tops.length; i++) {
      const sprite = this.pool[i];
      if (!sprite) continue;
      sprite.y = (tops[i] ?? 0) - back;
    }
  }
}

/**
 * Draws the roadside pictures. The textures are cut once, in the order of `view.list`, so that a
 * picture's `entry` can serve as the index into them.
 */
export class StreetViewSprites extends Container {
  private readonly pool: Sprite[] = [];
  private readonly textures: Texture[];
  private readonly start: Texture;

  constructor(
    private readonly view: StreetView,
    dataList: DataList,
  ) {
    super();
    this.start = dataList.cut('misc_atlas', START_PICTURE.dx, START_PICTURE.dy, START_PICTURE.width, START_PICTURE.height);
    this.textures = view.list.map((entry) => dataList.cut('misc_atlas', entry.dx, entry.dy, entry.width, entry.height));
  }

  draw(blend: number): void {
    const pictures = this.view.pictures;
    sprites(this.pool, this, pictures.length, this.start, ROADSIDE.scale);
    const back = this.view.moved * (1 - blend);
    for (let i = 0; i < pictures.length; i++) {
      const picture = pictures[i];
      const sprite = this.pool[i];
      if (!picture || !sprite) continue;
      // A pooled sprite may last have shown another entry, so its texture is checked on each draw.
      // An entry without a texture of its own gets the start picture.
      setTexture(sprite, this.textures[picture.entry] ?? this.start);
      sprite.position.set(picture.x, picture.y - back);
    }
  }
}

/**
 * Draws the cars, each blended between its own previous and present position, as cars also move
 * sideways and have their own speeds.
 */
export class CarSprites extends Container {
  private readonly pool: Sprite[] = [];
  /** every cell of the sheet, by cell number */
  private readonly cells: Texture[] = [];

  constructor(
    private readonly layer: CarLayer,
    dataList: DataList,
  ) {
    super();
    // Cells are pushed row by row, so a cell's number is row × columns + column. `carCell` has to
    // count in the same way.
    for (let row = 0; row < CARS_GRID.rows; row++) {
      for (let column = 0; column < CARS_GRID.columns; column++) this.cells.push(dataList.cell('cars_atlas', CARS_GRID.rows, CARS_GRID.columns, row, column));
    }
  }

  draw(blend: number): void {
    const cars = this.layer.cars;
    const first = this.cells[0];
    if (!first) return;
    sprites(this.pool, this, cars.length, first);
    for (let i = 0; i < cars.length; i++) {
      const car = cars[i];
      const sprite = this.pool[i];
      if (!car || !sprite) continue;
      // Sprites belong to places in the list, not to cars: when a car leaves the list, those
      // behind it move to other sprites, so the picture must be matched anew.
      setTexture(sprite, this.cells[carCell(car.group, car.kind)] ?? first);
      // From `previousX` 100 to `x` 130, a `blend` of 0.5 draws the car at 115.
      sprite.position.set(car.previousX + (car.x - car.previousX) * blend, car.previousY + (car.y - car.previousY) * blend);
    }
  }
}

/** The distance counter drawn glyph by glyph from the picture `numbers`. */
export class PointSprites extends Container {
  private readonly pool: Sprite[] = [];
  private readonly glyphs = new Map<Glyph, Texture>();
  /**
   * No distance is -1, so the first draw goes through even at 0.
   */
  private shownNum = -1;

  constructor(
    private readonly point: Point,
    dataList: DataList,
  ) {
    super();
    for (const [glyph, rect] of Object.entries(numToBmpdPropertiesList) as [Glyph, (typeof numToBmpdPropertiesList)[Glyph]][]) {
      this.glyphs.set(glyph, dataList.cut('numbers', rect.x, rect.y, rect.width, rect.height));
    }
    // Puts the counter on show as soon as it is made, before any step.
    this.draw();
  }

  draw(): void {
    const point = this.point;
    // Glyphs are laid out again just when the number changes; calls in between cost one
    // comparison.
    if (point.num === this.shownNum) return;
    this.shownNum = point.num;
    const fallback = this.glyphs.get('0');
    if (!fallback) return;
    // The half scale must match the one by which `Point` spaces its glyphs, or they would overlap
    // or stand apart.
    sprites(this.pool, this, point.glyphCount, fallback, 0.5);
    // `glyphCount` sets the limit rather than the list's length, since the list is reused and may
    // be longer than the present number needs.
    for (let i = 0; i < point.glyphCount; i++) {
      const placed = point.glyphs[i];
      const sprite = this.pool[i];
      if (!placed || !sprite) continue;
      setTexture(sprite, this.glyphs.get(placed.glyph) ?? fallback);
      sprite.position.set(placed.x, placed.y);
    }
  }
}
