// The board on screen: tiles with their tags as state, presses on them, the reveal and the flag counter.
import { islandTag } from './board.ts';
import { LAYOUTS, tileSizes, type Layout } from './boardSizes.ts';
import { EASING } from './easing.ts';
import { gameState } from './gameState.ts';
import { createPigDrawing } from './pigDrawing.ts';
import { playSound } from './sound.ts';

/** Long-press threshold that toggles a flag. */
const FLAG_PRESS_MS = 200;
/** A hold this long shows every pig and takes the game out of the high-score tables. */
const REVEAL_ALL_MS = 5000;
const REVEAL_MS = 500;
const COUNTER_FLASH_MS = 200;

const COLOR = {
  covered: '#6ab364',
  flag: '#F778A1',
  uncovered: '#369381',
  counterFlash: '#FDE4EC',
} as const;

/** What the board calls when play moves on. */
export interface BoardActions {
  startTimer: () => void;
  loseBehavior: (tile: HTMLElement) => void;
  winBehavior: () => void;
  showPigs: (delay: number) => void;
}

interface Press {
  tile: HTMLElement | null;
  startedAt: number;
  flagTimer: number;
  revealTimer: number;
}

const press: Press = { tile: null, startedAt: 0, flagTimer: 0, revealTimer: 0 };
let actions: BoardActions | null = null;

export function gameBoard(): HTMLElement {
  return document.getElementById('gameBoard') as HTMLElement;
}

/** Puts one covered tile per square record on the board, row by row. */
export function generateTiles(): void {
  const board = gameBoard();
  board.replaceChildren();
  board.style.setProperty('--grid-size', String(gameState.gridSize));
  for (const squares of gameState.gameGrid) {
    for (const square of squares) {
      const tile = document.createElement('div');
      tile.id = square.tileId;
      tile.className = 'tile unclicked';
      tile.dataset.row = String(square.row);
      tile.dataset.column = String(square.column);
      board.append(tile);
    }
  }
}

/** Gives every tile its generation tags, its label and, on pigs, the pig drawing. */
export function applyTileTags(tags: ReadonlyMap<string, ReadonlySet<string>>): void {
  for (const squares of gameState.gameGrid) {
    for (const square of squares) {
      const tile = document.getElementById(square.tileId);
      if (!tile) continue;
      for (const tag of tags.get(square.tileId) ?? []) tile.classList.add(tag);
      if (square.squareType === 'pig') {
        tile.append(createPigDrawing());
      } else if (square.squareType === 'number') {
        const label = document.createElement('span');
        label.className = 'tile-label';
        label.textContent = String(square.numberOfPigs);
        tile.append(label);
      }
    }
  }
}

/** Works out the tile sizes of all three layouts for the current board; the layout in force picks its own. */
export function setDynamicSizes(): void {
  const style = gameBoard().style;
  for (const layout of Object.keys(LAYOUTS) as Layout[]) {
    const { unit } = LAYOUTS[layout];
    const sizes = tileSizes(layout, gameState.gridSize);
    style.setProperty(`--${layout}-tile`, `${sizes.tileSide}${unit}`);
    style.setProperty(`--${layout}-margin`, `${sizes.margin}${unit}`);
    style.setProperty(`--${layout}-radius`, `${sizes.cornerRadius}${unit}`);
    style.setProperty(`--${layout}-label`, `${sizes.labelFont}${unit}`);
    style.setProperty(`--${layout}-zzz`, `${sizes.sleepMarkFont}${unit}`);
    style.setProperty(`--${layout}-pig`, `${sizes.pigSize}${unit}`);
  }
}

function cancelPressTimers(): void {
  window.clearTimeout(press.flagTimer);
  window.clearTimeout(press.revealTimer);
  press.tile?.removeAttribute('data-pressed');
}

function toggleFlag(tile: HTMLElement): void {
  if (!tile.classList.contains('unclicked')) return;
  playSound('flagBlockSound');
  tile.classList.toggle('flag');
  tile.animate([{ transform: 'scale(1.1)', offset: 0.4 }], { duration: 220, easing: EASING.quadraticInOut });
  updateFlagCounter();
}

function revealAll(): void {
  actions?.showPigs(0.5);
  gameState.difficulty = 'custom';
}

function onTilePress(event: PointerEvent): void {
  if (event.button !== 0) return;
  const tile = event.currentTarget as HTMLElement;
  // a touch captures its pointer implicitly; releasing it lets pointerleave report a finger sliding off
  if (tile.hasPointerCapture(event.pointerId)) tile.releasePointerCapture(event.pointerId);
  cancelPressTimers();
  press.tile = tile;
  press.startedAt = performance.now();
  tile.dataset.pressed = '';
  if (gameState.firstClick) {
    gameState.firstClick = false;
    actions?.startTimer();
  }
  press.flagTimer = window.setTimeout(toggleFlag, FLAG_PRESS_MS, tile);
  press.revealTimer = window.setTimeout(revealAll, REVEAL_ALL_MS);
}

/** Sliding off a tile stops its timers; a release within 200 ms of the press still taps the tile it ends on. */
function onTileLeave(): void {
  cancelPressTimers();
}

function onTileRelease(event: PointerEvent): void {
  const tile = event.currentTarget as HTMLElement;
  if (!press.tile) return;
  cancelPressTimers();
  press.tile = null;
  if (performance.now() - press.startedAt >= FLAG_PRESS_MS) return;
  if (tile.classList.contains('flag')) {
    playSound('flagBlockSound');
    tile.classList.remove('flag');
    updateFlagCounter();
  } else {
    playSound('clickBlockSound');
    clickAction(tile);
  }
  if (gameBoard().getElementsByClassName('clicked').length === gameState.squaresToClick) actions?.winBehavior();
}

/** Binds press, release and pointer-leave handling to every tile of the new board. */
export function playAreaClickActions(boardActions: BoardActions): void {
  actions = boardActions;
  press.tile = null;
  for (const tile of gameBoard().children) {
    if (!(tile instanceof HTMLElement)) continue;
    tile.addEventListener('pointerdown', onTilePress);
    tile.addEventListener('pointerup', onTileRelease);
    tile.addEventListener('pointerleave', onTileLeave);
    tile.addEventListener('pointercancel', cancelPress);
  }
}

/** Forgets a press still held when the board stops taking taps. */
export function cancelPress(): void {
  cancelPressTimers();
  press.tile = null;
}

function uncover(tile: HTMLElement): void {
  tile.classList.add('clicked');
  tile.classList.remove('unclicked', 'flag');
}

export function clickAction(tile: HTMLElement): void {
  if (tile.classList.contains('clicked')) return;
  const square = gameState.gameGrid[Number(tile.dataset.row)]?.[Number(tile.dataset.column)];
  if (!square) return;
  if (square.squareType === 'pig') {
    actions?.loseBehavior(tile);
  } else if (square.squareType === 'number') {
    gameSquareNumberReveal(tile);
    uncover(tile);
  } else {
    playSound('clickIslandSound');
    zeroPigFill(square.row, square.column);
  }
}

/** Uncovers the whole click island of a zero square. */
export function zeroPigFill(row: number, column: number): void {
  const square = gameState.gameGrid[row]?.[column];
  if (!square) return;
  const islandTiles = Array.from(gameBoard().getElementsByClassName(islandTag(square.islandNumber[0])), (element) => element as HTMLElement);
  const covered = islandTiles.filter((islandTile) => !islandTile.classList.contains('clicked'));
  clickZeroPigAnim(covered.filter((islandTile) => islandTile.classList.contains('zero')));
  clickZeroNumberBorderAnim(covered.filter((islandTile) => islandTile.classList.contains('number')));
  for (const islandTile of islandTiles) uncover(islandTile);
  updateFlagCounter();
}

/** The number reveal: background to the uncovered colour and the label to black. */
export function gameSquareNumberReveal(tile: HTMLElement): void {
  const from = tile.classList.contains('flag') ? COLOR.flag : COLOR.covered;
  const timing = { duration: REVEAL_MS, easing: EASING.quadraticInOut };
  tile.animate([{ backgroundColor: from }, { backgroundColor: COLOR.uncovered }], timing);
  tile.querySelector('.tile-label')?.animate([{ color: 'rgba(0, 0, 0, 0)' }, { color: '#000000' }], timing);
}

export function clickZeroNumberBorderAnim(tiles: readonly HTMLElement[]): void {
  for (const tile of tiles) gameSquareNumberReveal(tile);
}

/** The zero reveal: the tile shrinks to nothing, baring the board. */
export function clickZeroPigAnim(tiles: readonly HTMLElement[]): void {
  for (const tile of tiles) {
    tile.animate([{ transform: 'scale(1)' }, { transform: 'scale(0)' }], { duration: REVEAL_MS, easing: EASING.quadraticInOut });
  }
}

/** Recounts the flags; a change flashes the counter and shows the pigs left, which may fall below zero. */
export function updateFlagCounter(): void {
  const count = gameBoard().getElementsByClassName('flag').length;
  if (count === gameState.flagCount) return;
  gameState.flagCount = count;
  const counter = document.getElementById('flagCounter');
  counter?.animate([{ backgroundColor: COLOR.counterFlash, offset: 0.5 }], { duration: COUNTER_FLASH_MS * 2 });
  showFlagCount(gameState.numPigs - count);
}

export function showFlagCount(value: number): void {
  const number = document.getElementById('flagCount');
  if (number) number.textContent = String(value);
}

/** Empties the board area. */
export function clearBoard(): void {
  cancelPress();
  gameBoard().replaceChildren();
}
