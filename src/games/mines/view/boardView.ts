// The board on screen: tiles with their tags as state, presses on them, the reveal and the flag counter.
import type { SoundId } from '../audio/effects.ts';
import type { Clock, TimerHandle } from '../../../platform/clock.ts';
import { islandTag } from '../rules/board.ts';
import { LAYOUTS, tileSizes, type Layout } from '../rules/boardSizes.ts';
import { moveCursor, type CursorPosition, type Direction } from '../rules/cursor.ts';
import type { GameState } from '../rules/gameState.ts';
import { createTileName, labelTile } from './cellLabel.ts';
import { EASING } from './easing.ts';
import { createPigDrawing } from './pigDrawing.ts';

/** Long-press threshold that toggles a flag. */
const FLAG_PRESS_MS = 200;
/** A hold this long shows every pig and takes the game out of the high-score tables. */
const REVEAL_ALL_MS = 5000;
const REVEAL_TIMING = { duration: 500, easing: EASING.quadraticInOut } as const;
const COUNTER_FLASH_MS = 200;

/** What the board calls when play moves on. */
export interface BoardActions {
  startTimer: () => void;
  loseBehavior: (tile: HTMLElement) => void;
  winBehavior: () => void;
  showPigs: (delay: number) => void;
  playSound: (id: SoundId) => void;
  /** A short pulse in the hand, for a flag placed or taken by a hold. */
  feel: () => void;
}

export interface BoardElements {
  boardFrame: HTMLElement;
  gameBoard: HTMLElement;
  /** Above the tiles: the covered faces of tiles being uncovered, while they fade or shrink away. */
  revealVeils: HTMLElement;
  flagCounter: HTMLElement;
  flagCount: HTMLElement;
  /** The keyboard's ring over the cursor's square. */
  boardCursor: HTMLElement;
}

type BoardState = Pick<GameState, 'gameGrid' | 'gridSize' | 'numPigs' | 'difficulty' | 'squaresToClick' | 'flagCount' | 'firstClick'>;

export class BoardView {
  /** The one press the board tracks, with its two pending timers. */
  private pressedTile: HTMLElement | null = null;
  private pressStartedAt = 0;
  private flagTimer: TimerHandle | undefined;
  private revealTimer: TimerHandle | undefined;
  /** Ends the listeners of the tiles on the board; a new board gets a new one. */
  private tileListeners = new AbortController();
  /** The tiles by row, then column. */
  private tiles: HTMLElement[][] = [];
  /** The keyboard's square: the one tile the Tab key reaches, which keeps the focus while keys move it. */
  private cursor: CursorPosition = { row: 0, column: 0 };

  constructor(
    private readonly elements: BoardElements,
    private readonly state: BoardState,
    private readonly clock: Pick<Clock, 'now' | 'after' | 'cancel'>,
    /** Ends with the screen, and with it the listeners of whatever board is up. */
    private readonly signal: AbortSignal,
    private readonly actions: BoardActions,
  ) {}

  /** Puts one covered tile per square record on the board, row by row, each row a row of the grid. */
  generateTiles(): void {
    const board = this.elements.gameBoard;
    this.dropTiles();
    this.elements.revealVeils.replaceChildren();
    this.elements.boardFrame.style.setProperty('--grid-size', String(this.state.gridSize));
    this.tiles = this.state.gameGrid.map((squares) => {
      const row = document.createElement('div');
      row.className = 'board-row';
      row.setAttribute('role', 'row');
      board.append(row);
      return squares.map((square) => {
        const tile = document.createElement('div');
        tile.id = square.tileId;
        tile.className = 'tile unclicked';
        tile.dataset.row = String(square.row);
        tile.dataset.column = String(square.column);
        tile.setAttribute('role', 'gridcell');
        tile.tabIndex = -1;
        tile.append(createTileName());
        row.append(tile);
        return tile;
      });
    });
    this.placeCursor({ row: 0, column: 0 });
  }

  /** Gives every tile its generation tags, its label and, on pigs, the pig drawing. */
  applyTileTags(tags: ReadonlyMap<string, ReadonlySet<string>>): void {
    for (const squares of this.state.gameGrid) {
      for (const square of squares) {
        const tile = this.tiles[square.row]?.[square.column];
        if (!tile) continue;
        for (const tag of tags.get(square.tileId) ?? []) tile.classList.add(tag);
        if (square.squareType === 'pig') {
          // beside the last column the sleep marks go to the pig's left, so they never leave the board
          tile.append(createPigDrawing(square.column === this.state.gridSize - 1));
        } else if (square.squareType === 'number') {
          const label = document.createElement('span');
          label.className = 'tile-label';
          // the tile's own name says the count, and only once it is uncovered
          label.setAttribute('aria-hidden', 'true');
          label.textContent = String(square.numberOfPigs);
          tile.append(label);
        }
      }
    }
  }

  /** Works out the tile sizes of all three layouts for the current board; the layout in force picks its own. */
  setDynamicSizes(): void {
    const style = this.elements.boardFrame.style;
    for (const layout of Object.keys(LAYOUTS) as Layout[]) {
      const { unit } = LAYOUTS[layout];
      const sizes = tileSizes(layout, this.state.gridSize);
      style.setProperty(`--${layout}-tile`, `${sizes.tileSide}${unit}`);
      style.setProperty(`--${layout}-margin`, `${sizes.margin}${unit}`);
      style.setProperty(`--${layout}-radius`, `${sizes.cornerRadius}${unit}`);
      style.setProperty(`--${layout}-label`, `${sizes.labelFont}${unit}`);
      style.setProperty(`--${layout}-zzz`, `${sizes.sleepMarkFont}${unit}`);
      style.setProperty(`--${layout}-pig`, `${sizes.pigSize}${unit}`);
    }
  }

  /** Binds press, release and pointer-leave handling to every tile of the new board. */
  playAreaClickActions(): void {
    this.pressedTile = null;
    this.tileListeners.abort();
    this.tileListeners = new AbortController();
    const options = { signal: AbortSignal.any([this.signal, this.tileListeners.signal]) };
    for (const tile of this.tiles.flat()) {
      tile.addEventListener('pointerdown', this.onTilePress, options);
      tile.addEventListener('pointerup', this.onTileRelease, options);
      tile.addEventListener('pointerleave', this.onTileLeave, options);
      tile.addEventListener('pointercancel', this.onTileCancel, options);
    }
  }

  /** Forgets a press still held when the board stops taking taps. */
  cancelPress(): void {
    this.cancelPressTimers();
    this.pressedTile = null;
  }

  clickAction(tile: HTMLElement): void {
    if (tile.classList.contains('clicked')) return;
    const square = this.state.gameGrid[Number(tile.dataset.row)]?.[Number(tile.dataset.column)];
    if (!square) return;
    if (square.squareType === 'pig') {
      this.actions.loseBehavior(tile);
    } else if (square.squareType === 'number') {
      this.gameSquareNumberReveal(tile);
      uncover(tile);
    } else {
      this.actions.playSound('clickIslandSound');
      this.zeroPigFill(square.row, square.column);
    }
  }

  /** Uncovers the whole click island of a zero square. */
  zeroPigFill(row: number, column: number): void {
    const island = this.state.gameGrid[row]?.[column]?.islandNumber[0];
    if (island === undefined) return;
    const islandTiles = Array.from(this.elements.gameBoard.getElementsByClassName(islandTag(island)), (element) => element as HTMLElement);
    const covered = islandTiles.filter((islandTile) => !islandTile.classList.contains('clicked'));
    this.clickZeroPigAnim(covered.filter((islandTile) => islandTile.classList.contains('zero')));
    this.clickZeroNumberBorderAnim(covered.filter((islandTile) => islandTile.classList.contains('number')));
    // the island's tiles already uncovered keep their tags and their names
    for (const islandTile of covered) uncover(islandTile);
    this.updateFlagCounter();
  }

  /** The number reveal: the tile shows its uncovered colour and black label at once, under its covered face fading out. */
  gameSquareNumberReveal(tile: HTMLElement): void {
    this.clickZeroNumberBorderAnim([tile]);
  }

  /** One fading layer for all the number squares uncovered together, however many. */
  clickZeroNumberBorderAnim(tiles: readonly HTMLElement[]): void {
    if (tiles.length === 0) return;
    const veil = this.createVeil('reveal-fade');
    for (const tile of tiles) veil.append(this.coveredFace(tile));
    this.removeWhenDone(veil, [veil.animate([{ opacity: 1 }, { opacity: 0 }], REVEAL_TIMING)]);
  }

  /** The zero reveal: each tile's covered face shrinks to nothing, baring the board. */
  clickZeroPigAnim(tiles: readonly HTMLElement[]): void {
    if (tiles.length === 0) return;
    const veil = this.createVeil('reveal-shrink');
    const shrinks = tiles.map((tile) => {
      const face = veil.appendChild(this.coveredFace(tile));
      return face.animate([{ transform: 'scale(1)' }, { transform: 'scale(0)' }], REVEAL_TIMING);
    });
    this.removeWhenDone(veil, shrinks);
  }

  /** A layer over the board; at rest it shows its end state, so it can only ever end in the uncovered look. */
  private createVeil(kind: string): HTMLElement {
    const veil = document.createElement('div');
    veil.className = `reveal-veil ${kind}`;
    this.elements.revealVeils.append(veil);
    return veil;
  }

  /** The look a tile had while covered, drawn over its square. */
  private coveredFace(tile: HTMLElement): HTMLElement {
    const face = document.createElement('div');
    face.className = tile.classList.contains('flag') ? 'covered-face flag' : 'covered-face';
    const pitch = 100 / this.state.gridSize;
    face.style.left = `${Number(tile.dataset.column) * pitch}%`;
    face.style.top = `${Number(tile.dataset.row) * pitch}%`;
    return face;
  }

  private removeWhenDone(veil: HTMLElement, animations: readonly Animation[]): void {
    const remove = (): void => veil.remove();
    void Promise.all(animations.map((animation) => animation.finished)).then(remove, remove);
  }

  /** Recounts the flags; a change flashes the counter and shows the pigs left, which may fall below zero. */
  updateFlagCounter(): void {
    const count = this.elements.gameBoard.getElementsByClassName('flag').length;
    if (count === this.state.flagCount) return;
    this.state.flagCount = count;
    // the pale flash is painted once beneath the counter's contents and only its opacity moves
    this.elements.flagCounter.animate([{ opacity: 0 }, { opacity: 1 }, { opacity: 0 }], { duration: COUNTER_FLASH_MS * 2, pseudoElement: '::before' });
    this.showFlagCount(this.state.numPigs - count);
  }

  showFlagCount(value: number): void {
    this.elements.flagCount.textContent = String(value);
  }

  /** Empties the board area. */
  clearBoard(): void {
    this.cancelPress();
    this.dropTiles();
    this.elements.revealVeils.replaceChildren();
  }

  /** Takes the tiles off the board, and their listeners with them. */
  private dropTiles(): void {
    this.tileListeners.abort();
    this.elements.gameBoard.replaceChildren();
    this.tiles = [];
  }

  private cancelPressTimers(): void {
    this.clock.cancel(this.flagTimer);
    this.clock.cancel(this.revealTimer);
    this.flagTimer = undefined;
    this.revealTimer = undefined;
    this.pressedTile?.removeAttribute('data-pressed');
  }

  /** A flag toggled as a hold does; the pulse answers a finger's hold only, not a key. */
  private toggleFlag(tile: HTMLElement, felt: boolean): void {
    if (!tile.classList.contains('unclicked')) return;
    this.actions.playSound('flagBlockSound');
    if (felt) this.actions.feel();
    tile.classList.toggle('flag');
    labelTile(tile);
    tile.animate([{ transform: 'scale(1.1)', offset: 0.4 }], { duration: 220, easing: EASING.quadraticInOut });
    this.updateFlagCounter();
  }

  /** What a short tap does: it lifts a flag, or else uncovers; then the win is checked. */
  private tapTile(tile: HTMLElement): void {
    if (tile.classList.contains('flag')) {
      this.actions.playSound('flagBlockSound');
      tile.classList.remove('flag');
      labelTile(tile);
      this.updateFlagCounter();
    } else {
      this.actions.playSound('clickBlockSound');
      this.clickAction(tile);
    }
    if (this.elements.gameBoard.getElementsByClassName('clicked').length === this.state.squaresToClick) this.actions.winBehavior();
  }

  /** The first press of a game on a square, by pointer or key, starts the clock. */
  private firstPress(): void {
    if (!this.state.firstClick) return;
    this.state.firstClick = false;
    this.actions.startTimer();
  }

  private cursorTile(): HTMLElement | undefined {
    return this.tiles[this.cursor.row]?.[this.cursor.column];
  }

  /** Moves the cursor without the focus: the one tile Tab reaches, and the ring's place. */
  private placeCursor(position: CursorPosition): void {
    this.cursorTile()?.setAttribute('tabindex', '-1');
    this.cursor = position;
    this.cursorTile()?.setAttribute('tabindex', '0');
    const pitch = 100 / this.state.gridSize;
    const ring = this.elements.boardCursor.style;
    ring.left = `${position.column * pitch}%`;
    ring.top = `${position.row * pitch}%`;
  }

  /** Whether a tap on the cursor's square would reach the board, and not a layer or window in front of it. */
  takesKeys(): boolean {
    const tile = this.cursorTile();
    if (!tile) return false;
    const box = tile.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && this.elements.boardFrame.contains(hit);
  }

  hasFocus(): boolean {
    return this.elements.gameBoard.contains(document.activeElement);
  }

  /** The cursor's tile takes the focus, and the ring shows over it. */
  focusCursor(): void {
    this.cursorTile()?.focus();
  }

  /** One square on; moving does not start the clock. */
  moveCursor(direction: Direction): void {
    this.placeCursor(moveCursor(this.cursor, direction, this.state.gridSize));
    this.focusCursor();
  }

  /** Space or Enter on the cursor's square is a tap; F toggles its flag as a hold does. */
  pressCursor(kind: 'uncover' | 'flag'): void {
    const tile = this.cursorTile();
    if (!tile) return;
    this.firstPress();
    if (kind === 'flag') this.toggleFlag(tile, false);
    else this.tapTile(tile);
  }

  private revealAll(): void {
    this.actions.showPigs(0.5);
    this.state.difficulty = 'custom';
  }

  private readonly onTilePress = (event: PointerEvent): void => {
    if (event.button !== 0) return;
    const tile = event.currentTarget as HTMLElement;
    // a touch captures its pointer implicitly; releasing it lets pointerleave report a finger sliding off
    if (tile.hasPointerCapture(event.pointerId)) tile.releasePointerCapture(event.pointerId);
    this.cancelPressTimers();
    this.pressedTile = tile;
    this.pressStartedAt = this.clock.now();
    tile.dataset.pressed = '';
    // keys go on from the square last pressed
    this.placeCursor({ row: Number(tile.dataset.row), column: Number(tile.dataset.column) });
    this.firstPress();
    this.flagTimer = this.clock.after(FLAG_PRESS_MS, () => this.toggleFlag(tile, true));
    this.revealTimer = this.clock.after(REVEAL_ALL_MS, () => this.revealAll());
  };

  /** Sliding off a tile stops its timers; a release within 200 ms of the press still taps the tile it ends on. */
  private readonly onTileLeave = (): void => {
    this.cancelPressTimers();
  };

  private readonly onTileCancel = (): void => {
    this.cancelPress();
  };

  private readonly onTileRelease = (event: PointerEvent): void => {
    const tile = event.currentTarget as HTMLElement;
    if (!this.pressedTile) return;
    this.cancelPress();
    if (this.clock.now() - this.pressStartedAt >= FLAG_PRESS_MS) return;
    this.tapTile(tile);
  };
}

function uncover(tile: HTMLElement): void {
  tile.classList.add('clicked');
  tile.classList.remove('unclicked', 'flag');
  labelTile(tile);
}
