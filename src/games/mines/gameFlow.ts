// One game from the loading message to the end message: start, clock, win, loss and the in-game controls.
import { fillBoard, generateGrid } from './board.ts';
import {
  applyTileTags,
  cancelPress,
  clearBoard,
  generateTiles,
  playAreaClickActions,
  setDynamicSizes,
  showFlagCount,
  type BoardActions,
} from './boardView.ts';
import { buttonClick } from './buttonClick.ts';
import { clickBlockerOff, clickBlockerOn } from './clickBlocker.ts';
import { emptyQuote, RESULT_TEXT, setQuote, setResultText, showHighScoreLine } from './endMessage.ts';
import { gameState } from './gameState.ts';
import { highScoreBoardOff, highScoreBoardTop } from './highScoreBoard.ts';
import { isHighScore } from './highScores.ts';
import { questionBoardOn } from './instructions.ts';
import { showHighScoreName, submitNameClickAction } from './nameEntryWindow.ts';
import { pigLookUp, showPigs, showSleepingPigs, zAnim } from './pigDisplays.ts';
import { swineQuotes } from './pigQuotes.ts';
import { playSound, startMusic, stopAllSounds, stopMusic } from './sound.ts';
import { startMenuOn } from './startMenu.ts';
import { onTap } from './tap.ts';
import { after } from './timing.ts';

/**
 * `startMenuOn`, `after` and the two `Off` functions take seconds, while the raw `setTimeout`
 * calls here take milliseconds, as these constants do.
 */
const CLOCK_TICK_MS = 1000;
const GAME_START_DELAY_MS = 250;

/**
 * `startedAt` is a `performance.now()` reading in milliseconds; `timer` is the interval's id, 0
 * until the first clock starts.
 */
interface Clock {
  startedAt: number;
  timer: number;
}

const clock: Clock = { startedAt: 0, timer: 0 };

/** False while a tap on the end message must not start the next game (before the name entry is up, or once tapped). */
let endMessageTakesTaps = false;

function element(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

function showTime(value: number): void {
  element('timeCount').textContent = String(value);
}

function setVisible(id: string, visible: boolean): void {
  element(id).toggleAttribute('hidden', !visible);
}

/**
 * Works by class, where `setVisible` uses the `hidden` attribute. The two are separate switches,
 * so one cannot undo the other.
 */
function setBoardShown(shown: boolean): void {
  element('boardFrame').classList.toggle('is-concealed', !shown);
}

function setControlsShown(shown: boolean): void {
  for (const group of document.querySelectorAll('.controls')) group.classList.toggle('is-concealed', !shown);
}

/**
 * Clears the previous interval first, so two clocks cannot tick at once. Each tick measures from
 * `startedAt` instead of counting ticks, so late ones do not add up: a tick after 3040 ms still
 * gives 3.
 */
export function startTimer(): void {
  clearTimer();
  clock.startedAt = performance.now();
  clock.timer = window.setInterval(() => {
    gameState.time = Math.round((performance.now() - clock.startedAt) / 1000);
    showTime(gameState.time);
  }, CLOCK_TICK_MS);
}

/**
 * Leaves `gameState.time` at the last tick, which is the value `winBehavior` compares with the
 * high scores.
 */
export function clearTimer(): void {
  window.clearInterval(clock.timer);
}

/** The game-over layer stops taps on the board; tagged `noClick` it also covers the controls. */
function gameOverLayerOn(): void {
  const layer = element('gameOverLayer');
  layer.classList.add('noClick');
  layer.removeAttribute('hidden');
}

function removeNoClick(): void {
  element('gameOverLayer').classList.remove('noClick');
}

export function showLoadingMessage(): void {
  setVisible('loadingMessage', true);
}

/** While a game is on, the loading message sits over the board rather than the screen's centre. */
function placeLoadingMessage(overBoard: boolean): void {
  element('loadingMessage').classList.toggle('over-board', overBoard);
}

export function loadingMessageOn(): void {
  showLoadingMessage();
  // `initGame` builds the board in one synchronous run, so this delay gives the browser time to
  // draw the loading message first.
  window.setTimeout(initGame, GAME_START_DELAY_MS);
}

const boardActions: BoardActions = {
  startTimer,
  loseBehavior,
  winBehavior,
  showPigs,
};

export function initGame(): void {
  gameState.playingGame = true;
  gameState.gameGrid = [];
  gameState.time = 0;
  gameState.flagCount = 0;
  endMessageTakesTaps = false;
  setVisible('endMessage', false);
  setVisible('gameOverLayer', false);
  removeNoClick();
  showTime(0);

  setQuote(swineQuotes());

  // The order matters: `generateGrid` makes the records that `fillBoard` turns into pigs and
  // numbers, and the tags it returns go onto the tiles generated in between.
  generateGrid(gameState);
  generateTiles();
  setDynamicSizes();
  applyTileTags(fillBoard(gameState));

  gameState.firstClick = true;
  showFlagCount(gameState.numPigs);

  startMusic();
  setVisible('loadingMessage', false);
  placeLoadingMessage(true);
  playAreaClickActions(boardActions);
  setControlsShown(true);
  setBoardShown(true);
  clickBlockerOff();
}

/**
 * Both ways to a further game, the end message and the refresh button, come through here. The old
 * board is cleared under the loading message, and `initGame` follows 250 ms later.
 */
export function resetPlayArea(): void {
  showLoadingMessage();
  clearBoard();
  stopAllSounds();
  gameState.time = 0;
  showTime(0);
  setVisible('endMessage', false);
  window.setTimeout(initGame, GAME_START_DELAY_MS);
}

function endOfGame(): void {
  cancelPress();
  clearTimer();
  gameOverLayerOn();
}

/**
 * The time compared is the whole second of the last tick. Custom boards have no score table, so
 * they skip the check and take the plain win ending.
 */
export function winBehavior(): void {
  playSound('sleepingPigSound');
  endOfGame();
  emptyQuote();
  if (gameState.difficulty !== 'custom' && isHighScore(gameState.difficulty, gameState.time)) highScore();
  else nonHighScore();
}

function sleepingPigsEnding(): void {
  showSleepingPigs();
  zAnim(0.5);
  endMessageReveal(1);
}

export function nonHighScore(): void {
  showHighScoreLine(false);
  setResultText(RESULT_TEXT.win);
  endMessageTakesTaps = true;
  sleepingPigsEnding();
}

/**
 * Called by the name window straight from SUBMIT. The high-score line goes after 0.5 s, together
 * with that window, but the controls are freed at once.
 */
function onNameSubmitted(): void {
  after(0.5, () => showHighScoreLine(false));
  removeNoClick();
  clickBlockerOff();
}

/**
 * SUBMIT is armed before its window can appear. The end message shows after 1 s, yet takes taps
 * only from 2 s, when the name window opens.
 */
export function highScore(): void {
  submitNameClickAction(onNameSubmitted);
  showHighScoreLine(true);
  setResultText(RESULT_TEXT.highScore);
  sleepingPigsEnding();
  // the end message waits for the name entry, so a tap in between cannot drop the new high score
  after(2, () => {
    showHighScoreName(0);
    endMessageTakesTaps = true;
  });
  // Puts the played difficulty in front now, so that its board is the one seen when SUBMIT opens
  // the score window.
  highScoreBoardTop(gameState.difficulty);
}

/**
 * The steps are staggered: the tapped pig fades in over the first 0.5 s, the pigs then wake, the
 * remaining ones show at 1 s and the message follows at 1.75 s.
 */
export function loseBehavior(tile: HTMLElement): void {
  playSound('pokePigSound');
  endOfGame();
  showHighScoreLine(false);
  setResultText(RESULT_TEXT.lose);
  endMessageTakesTaps = true;
  pigLookUp(tile);
  showPigs(1);
  endMessageReveal(1.75);
}

export function endMessageReveal(delay: number): void {
  after(delay, () => setVisible('endMessage', true));
}

export function playInfoControlsOff(delay: number): void {
  after(delay, () => setControlsShown(false));
}

export function playAreaOff(delay: number, then: () => void): void {
  after(delay, () => {
    setBoardShown(false);
    stopAllSounds();
    gameState.playingGame = false;
    showTime(0);
    then();
  });
}

function onEndMessageTap(): void {
  if (!endMessageTakesTaps) return;
  // Cleared before the 500 ms wait, so a second tap cannot queue another reset.
  endMessageTakesTaps = false;
  highScoreBoardOff();
  playSound('lightClickSound');
  removeNoClick();
  window.setTimeout(resetPlayArea, 500);
}

function refresh(): void {
  // `initGame` sets `firstClick`, so a freshly dealt board is not dealt again.
  if (gameState.firstClick) return;
  clickBlockerOn();
  clearTimer();
  window.setTimeout(resetPlayArea, 500);
}

/**
 * The controls and the board go together after 0.5 s, and the menu follows at 0.75 s. The clock
 * runs on until the board is concealed; `clearTimer` is called right after the display returns to
 * 0, with no tick in between.
 */
function back(): void {
  placeLoadingMessage(false);
  stopMusic();
  clickBlockerOn();
  startMenuOn(0.75);
  playInfoControlsOff(0.5);
  playAreaOff(0.5, clearTimer);
}

function instructions(): void {
  clickBlockerOn();
  questionBoardOn();
}

/** Binds the in-game buttons, the counter's pig and the end message once for the screen's life. */
export function bindGameControls(): void {
  const buttons: [string, () => void][] = [
    ['backButton', back],
    ['refreshButton', refresh],
    ['questionButton', instructions],
  ];
  for (const [id, action] of buttons) {
    const button = element(id);
    onTap(button, () => {
      buttonClick(button);
      action();
    });
  }
  onTap(element('flagCounterPig'), () => playSound('pokePigSound'));
  onTap(element('endMessage'), onEndMessageTap);
}
