// The minesweeper screen's owner: made from the screen's scope, whose clock and signal it hands
// to its parts, it holds the state record and the elements, wires every part to the actions it
// may call, and runs one game from the loading message to the end message.
import { createAnnouncer, type Announcer } from '../../platform/announcer.ts';
import { unlockAudioOnGesture } from '../../platform/audioUnlock.ts';
import type { Clock, TimerHandle } from '../../platform/clock.ts';
import { requireElement } from '../../platform/elements.ts';
import { createHaptics } from '../../platform/haptics.ts';
import { markPlayable } from '../../platform/playable.ts';
import { screenRandom } from '../../platform/random.ts';
import type { Screen, ScreenScope } from '../../platform/screen.ts';
import type { ScreenStorage } from '../../platform/storage.ts';
import type { SoundId } from './audio/effects.ts';
import { Sound, type ScreenAudio, type SettingKind } from './audio/sound.ts';
import { fillBoard, generateGrid, setDifficulty, setGameParams, type RandomSource } from './rules/board.ts';
import { clockSeconds, createGameState, type GameState } from './rules/gameState.ts';
import { highScoreSort, isHighScore, isScoreKey, loadHighScores, readScoreTable } from './rules/highScores.ts';
import { assembleName, createHighScoreInfo, loadPlayerName, storePlayerName, type HighScoreInfo } from './rules/nameEntry.ts';
import { swineQuotes } from './rules/pigQuotes.ts';
import { SCORE_KEYS } from './rules/storage.ts';
import { TimedRepeat } from './rules/timedRepeat.ts';
import { BoardView } from './view/boardView.ts';
import { createButtonClick, type ButtonClick } from './view/buttonClick.ts';
import { onTap, reachableAtCorner } from './view/dom.ts';
import { EndMessage, RESULT_TEXT } from './view/endMessage.ts';
import { trackKeyboardUse, type KeyboardUse } from './view/keyboardUse.ts';
import { listenToKeys, type BoardKey } from './view/keys.ts';
import { PigDisplays } from './view/pigDisplays.ts';
import { holdFocusInWindows } from './view/windowFocus.ts';
import { SettingButtons } from './view/settingButtons.ts';
import { buildCustomSetup, type CustomSetupWindow } from './windows/customSetupWindow.ts';
import { buildHighScoreWindow, type HighScoreWindow } from './windows/highScoreWindow.ts';
import { buildInstructions, type InstructionsWindow } from './windows/instructionsWindow.ts';
import { buildNameEntry, type NameEntryWindow } from './windows/nameEntryWindow.ts';
import { buildStartMenu, type MenuChoice, type StartMenu } from './windows/startMenu.ts';

const CLOCK_TICK_MS = 1000;
const GAME_START_DELAY_MS = 250;
const WINDOW_DELAY_MS = 500;
/** How long after the start the effects begin to load: past the first paint of the menu. */
const SOUND_LOAD_DELAY_MS = 200;
const CHOICE_DELAY_MS = 500;
const LOADING_AFTER_CONFIRM_MS = 550;
const GAME_AFTER_CONFIRM_MS = 750;

const ELEMENT_IDS = [
  'boardFrame',
  'gameBoard',
  'revealVeils',
  'boardCursor',
  'counters',
  'controls',
  'flagCounter',
  'flagCounterPig',
  'flagCount',
  'timeCount',
  'backButton',
  'refreshButton',
  'questionButton',
  'settingSlots',
  'gameOverLayer',
  'endMessage',
  'endPanel',
  'highScoreLine',
  'resultText',
  'quote',
  'quoteText',
  'quoteSource',
  'loadingMessage',
  'clickBlocker',
] as const;

type ScreenElements = Record<(typeof ELEMENT_IDS)[number], HTMLElement>;

/** What the screen is shown in and keeps its values in. */
export interface ScreenSetup {
  /** Its page holds the screen's elements and takes its menus and windows; its touches are the screen's own. */
  window: Window;
  storage: ScreenStorage;
  audio: ScreenAudio;
}

export class MinesScreen implements Screen {
  readonly gameState: GameState = createGameState();
  private readonly highScoreInfo: HighScoreInfo = createHighScoreInfo();
  private readonly elements: ScreenElements;
  private readonly storage: ScreenStorage;
  private readonly clock: Clock;
  private readonly signal: AbortSignal;
  private readonly audio: ScreenAudio;
  /** Every draw of the screen: the boards and the quotations. */
  private readonly random: RandomSource = screenRandom();
  /** The game clock: when it started and its one-second repeat. */
  private timerStartedAt = 0;
  private timer: TimerHandle | undefined;
  /** False while a tap on the end message must not start the next game (before the name entry is up, or once tapped). */
  private endMessageTakesTaps = false;

  private readonly sound: Sound;
  private readonly buttonClick: ButtonClick;
  private readonly repeat: TimedRepeat;
  private readonly settingButtons: SettingButtons;
  private readonly board: BoardView;
  private readonly pigs: PigDisplays;
  private readonly endMessage: EndMessage;
  private readonly menu: StartMenu;
  private readonly customSetup: CustomSetupWindow;
  private readonly instructions: InstructionsWindow;
  private readonly highScores: HighScoreWindow;
  private readonly nameEntry: NameEntryWindow;
  /** Says the end of a game as the end message shows it. */
  private readonly announcer: Announcer;
  private readonly keyboard: KeyboardUse;

  constructor(scope: ScreenScope, setup: ScreenSetup) {
    const { storage, audio } = setup;
    const { clock, signal } = scope;
    const page = setup.window.document;
    const windowRoot = page.body;
    this.clock = clock;
    this.signal = signal;
    this.storage = storage;
    this.audio = audio;
    suppressTouchDefaults(setup.window, signal);
    // the screen swallows the touches the audio library waits for, so audio is unlocked from the gestures themselves
    unlockAudioOnGesture(() => audio.contexts(), signal, setup.window);
    const elements = lookUpElements(page);
    this.elements = elements;
    this.announcer = createAnnouncer(signal, page);
    this.keyboard = trackKeyboardUse(setup.window, signal);
    const state = this.gameState;
    const playSound = (id: SoundId): void => this.sound.playSound(id);
    // felt with the effects: the sound setting, not the music, turns it off
    const haptics = createHaptics(() => state.playSounds);

    this.settingButtons = new SettingButtons(signal, {
      isOn: (kind) => (kind === 'sound' ? state.playSounds : state.playMusic),
      toggle: (kind) => (kind === 'sound' ? this.sound.toggleSound() : this.sound.toggleMusic()),
      buttonClick: (button, then) => this.buttonClick(button, then),
    });
    this.sound = new Sound(state, storage, audio, clock, (kind: SettingKind, on) => this.settingButtons.show(kind, on));
    this.buttonClick = createButtonClick(playSound, clock);
    this.repeat = new TimedRepeat(clock);
    this.pigs = new PigDisplays(elements.gameBoard, clock);
    this.endMessage = new EndMessage(elements);
    this.board = new BoardView(elements, state, clock, signal, {
      startTimer: () => this.startTimer(),
      loseBehavior: (tile) => this.loseBehavior(tile),
      winBehavior: () => this.winBehavior(),
      showPigs: (delay) => this.pigs.showPigs(delay),
      playSound,
      feel: () => haptics.pulse(),
    });

    this.sound.loadSoundSettings();
    this.sound.muteOnVisibilityChange(page, signal);
    loadHighScores(storage);

    elements.settingSlots.append(this.settingButtons.create('music'), this.settingButtons.create('sound'));
    this.menu = buildStartMenu(windowRoot, signal, {
      buttonClick: this.buttonClick,
      chooseDifficulty: (choice) => this.chooseDifficulty(choice),
      showInstructions: () => this.showInstructions(),
      showHighScores: () => {
        this.clickBlockerOn();
        this.highScoreBoardOn();
      },
      settingButton: (kind) => this.settingButtons.create(kind),
    });
    this.customSetup = buildCustomSetup(windowRoot, signal, {
      values: state,
      playSound,
      buttonClick: this.buttonClick,
      repeat: this.repeat,
      confirm: () => this.confirmCustom(),
      cancel: () => this.cancelCustom(),
    });
    this.instructions = buildInstructions(windowRoot, signal, { playSound });
    this.highScores = buildHighScoreWindow(windowRoot, signal, {
      playSound,
      readScoreTable: (key) => readScoreTable(storage, key),
    });
    for (const key of SCORE_KEYS) this.highScores.insertScores(key);
    this.nameEntry = buildNameEntry(windowRoot, signal, { info: this.highScoreInfo, buttonClick: this.buttonClick, repeat: this.repeat });
    this.bindGameControls();
    holdFocusInWindows(page, signal, {
      windows: [
        { layer: this.nameEntry.layer },
        // the end message holds every input while the game-over layer covers the controls too
        { layer: elements.endMessage, holdsInput: () => elements.gameOverLayer.classList.contains('noClick') },
        { layer: this.highScores.layer, holdsInput: () => this.highScores.hasBackdrop() },
        { layer: this.instructions.layer },
        { layer: this.customSetup.layer },
      ],
      watched: [this.menu.layer, elements.controls, elements.boardFrame, elements.gameOverLayer],
      untouched: [elements.clickBlocker, elements.gameOverLayer],
      keysInUse: () => this.keyboard.inUse(),
      fallback: () => this.focusFallback(),
    });
    listenToKeys(setup.window, signal, {
      board: (key, repeated) => this.boardKey(key, repeated),
      close: () => this.closeByKey(),
    });
  }

  /** The start menu comes first; the last submitted name is offered again. */
  start(): void {
    loadPlayerName(this.highScoreInfo, this.storage);
    this.nameEntry.showName();
    this.nameEntry.moveToCharacter(0);
    this.startMenuOn(0);
    // the effects are fetched and decoded once the menu is on screen, so the first paint does not wait for them
    this.clock.after(SOUND_LOAD_DELAY_MS, () => this.sound.loadSounds());
  }

  /** Leaving the page: no sound plays on and every sound file is let go; the scope then ends the timers and listeners. */
  leave(): void {
    this.sound.silence();
    this.audio.unloadAll();
  }

  // Screen changes

  private clickBlockerOn(): void {
    this.elements.clickBlocker.hidden = false;
  }

  private clickBlockerOff(): void {
    this.elements.clickBlocker.hidden = true;
  }

  /** Shows the start menu after `delay` seconds, then lets taps through again. */
  private startMenuOn(delay: number): void {
    this.clock.after(delay * 1000, () => {
      this.menu.show();
      this.clickBlockerOff();
      markPlayable();
    });
  }

  /** Hides the start menu 0.5 s after the call, then runs `then`. */
  private startMenuOff(then: () => void): void {
    this.clock.after(WINDOW_DELAY_MS, () => {
      this.menu.hide();
      then();
    });
  }

  private customGameOn(): void {
    this.clock.after(WINDOW_DELAY_MS, () => {
      this.customSetup.show();
      this.clickBlockerOff();
      if (this.keyboard.inUse()) this.customSetup.focus();
    });
  }

  private customGameOff(): void {
    this.clock.after(WINDOW_DELAY_MS, () => this.customSetup.hide());
  }

  private questionBoardOn(): void {
    this.clock.after(WINDOW_DELAY_MS, () => {
      this.instructions.show();
      this.clickBlockerOff();
    });
  }

  /** Shows the high-score window 0.5 s later, with whichever board was last in front. */
  private highScoreBoardOn(): void {
    this.clock.after(WINDOW_DELAY_MS, () => {
      this.highScores.show();
      this.clickBlockerOff();
      if (this.keyboard.inUse()) this.highScores.focus();
    });
  }

  private showHighScoreName(delay: number): void {
    this.clock.after(delay * 1000, () => {
      this.nameEntry.show();
      if (this.keyboard.inUse()) this.nameEntry.focus();
    });
  }

  private hideHighScoreName(delay: number): void {
    this.clock.after(delay * 1000, () => this.nameEntry.hide());
  }

  private showInstructions(): void {
    this.clickBlockerOn();
    this.questionBoardOn();
  }

  private chooseDifficulty(choice: MenuChoice): void {
    const state = this.gameState;
    this.clickBlockerOn();
    setDifficulty(choice, state);
    this.clock.after(CHOICE_DELAY_MS, () => {
      if (choice === 'custom') {
        state.gridSize = state.customGrid;
        state.numPigs = state.customPigs;
        this.customSetup.showCustomValues();
        this.startMenuOff(() => this.customGameOn());
      } else {
        setGameParams(state);
        this.startMenuOff(() => this.loadingMessageOn());
      }
    });
  }

  private confirmCustom(): void {
    const state = this.gameState;
    this.clickBlockerOn();
    state.numPigs = state.customPigs;
    state.gridSize = state.customGrid;
    this.customGameOff();
    this.clock.after(LOADING_AFTER_CONFIRM_MS, () => this.showLoadingMessage());
    this.clock.after(GAME_AFTER_CONFIRM_MS, () => this.initGame());
  }

  private cancelCustom(): void {
    this.clickBlockerOn();
    this.customGameOff();
    this.startMenuOn(0.75);
  }

  // The game

  private showTime(value: number): void {
    this.elements.timeCount.textContent = String(value);
  }

  private setBoardShown(shown: boolean): void {
    this.elements.boardFrame.classList.toggle('is-concealed', !shown);
  }

  private setControlsShown(shown: boolean): void {
    this.elements.counters.classList.toggle('is-concealed', !shown);
    this.elements.controls.classList.toggle('is-concealed', !shown);
  }

  startTimer(): void {
    this.clearTimer();
    this.timerStartedAt = this.clock.now();
    this.timer = this.clock.every(CLOCK_TICK_MS, () => {
      this.gameState.time = clockSeconds(this.clock.now() - this.timerStartedAt);
      this.showTime(this.gameState.time);
    });
  }

  clearTimer(): void {
    this.clock.cancel(this.timer);
    this.timer = undefined;
  }

  /** The game-over layer stops taps on the board; tagged `noClick` it also covers the controls. */
  private gameOverLayerOn(): void {
    this.elements.gameOverLayer.classList.add('noClick');
    this.elements.gameOverLayer.hidden = false;
  }

  private removeNoClick(): void {
    this.elements.gameOverLayer.classList.remove('noClick');
  }

  private showLoadingMessage(): void {
    this.elements.loadingMessage.hidden = false;
  }

  /** While a game is on, the loading message sits over the board rather than the screen's centre. */
  private placeLoadingMessage(overBoard: boolean): void {
    this.elements.loadingMessage.classList.toggle('over-board', overBoard);
  }

  loadingMessageOn(): void {
    this.showLoadingMessage();
    this.clock.after(GAME_START_DELAY_MS, () => this.initGame());
  }

  initGame(): void {
    const state = this.gameState;
    state.playingGame = true;
    state.gameGrid = [];
    state.time = 0;
    state.flagCount = 0;
    this.endMessageTakesTaps = false;
    this.announcer.clear();
    this.elements.endMessage.hidden = true;
    this.elements.gameOverLayer.hidden = true;
    this.removeNoClick();
    this.showTime(0);

    this.endMessage.setQuote(swineQuotes(this.random));

    generateGrid(state);
    this.board.generateTiles();
    this.board.setDynamicSizes();
    this.board.applyTileTags(fillBoard(state, this.random));

    state.firstClick = true;
    this.board.showFlagCount(state.numPigs);

    this.sound.startMusic();
    this.elements.loadingMessage.hidden = true;
    this.placeLoadingMessage(true);
    this.board.playAreaClickActions();
    this.setControlsShown(true);
    this.setBoardShown(true);
    this.clickBlockerOff();
  }

  resetPlayArea(): void {
    this.showLoadingMessage();
    this.board.clearBoard();
    this.sound.stopAllSounds();
    this.gameState.time = 0;
    this.showTime(0);
    this.elements.endMessage.hidden = true;
    this.clock.after(GAME_START_DELAY_MS, () => this.initGame());
  }

  private endOfGame(): void {
    this.board.cancelPress();
    this.clearTimer();
    this.gameOverLayerOn();
  }

  winBehavior(): void {
    const state = this.gameState;
    this.sound.playSound('sleepingPigSound');
    this.endOfGame();
    this.endMessage.emptyQuote();
    if (state.difficulty !== 'custom' && isHighScore(this.storage, state.difficulty, state.time)) this.highScore();
    else this.nonHighScore();
  }

  private sleepingPigsEnding(): void {
    this.pigs.showSleepingPigs();
    this.pigs.zAnim(0.5);
    this.endMessageReveal(1);
  }

  nonHighScore(): void {
    this.endMessage.showHighScoreLine(false);
    this.endMessage.setResultText(RESULT_TEXT.win);
    this.endMessageTakesTaps = true;
    this.sleepingPigsEnding();
  }

  highScore(): void {
    this.nameEntry.submitNameClickAction(() => this.submitName());
    this.endMessage.showHighScoreLine(true);
    this.endMessage.setResultText(RESULT_TEXT.highScore);
    this.sleepingPigsEnding();
    // the end message waits for the name entry, so a tap in between cannot drop the new high score
    this.clock.after(2000, () => {
      this.showHighScoreName(0);
      this.endMessageTakesTaps = true;
    });
    this.highScores.highScoreBoardTop(this.gameState.difficulty);
  }

  /** The one run of an armed SUBMIT: the name and the time are stored and shown on the high-score window. */
  private submitName(): void {
    const state = this.gameState;
    storePlayerName(this.highScoreInfo, this.storage);
    highScoreSort(this.storage, assembleName(this.highScoreInfo), state);
    if (isScoreKey(state.difficulty)) this.highScores.insertScores(state.difficulty);
    this.hideHighScoreName(0.5);
    this.highScores.backdropOff();
    this.highScoreBoardOn();
    this.clock.after(500, () => this.endMessage.showHighScoreLine(false));
    this.removeNoClick();
    this.clickBlockerOff();
  }

  loseBehavior(tile: HTMLElement): void {
    this.sound.playSound('pokePigSound');
    this.endOfGame();
    this.endMessage.showHighScoreLine(false);
    this.endMessage.setResultText(RESULT_TEXT.lose);
    this.endMessageTakesTaps = true;
    this.pigs.pigLookUp(tile);
    this.pigs.showPigs(1);
    this.endMessageReveal(1.75);
  }

  endMessageReveal(delay: number): void {
    this.clock.after(delay * 1000, () => {
      this.elements.endMessage.hidden = false;
      this.announcer.say(this.endMessage.spokenText());
    });
  }

  playInfoControlsOff(delay: number): void {
    this.clock.after(delay * 1000, () => this.setControlsShown(false));
  }

  playAreaOff(delay: number, then: () => void): void {
    this.clock.after(delay * 1000, () => {
      this.setBoardShown(false);
      this.sound.stopAllSounds();
      this.gameState.playingGame = false;
      this.showTime(0);
      then();
    });
  }

  private onEndMessageTap(): void {
    if (!this.endMessageTakesTaps) return;
    this.endMessageTakesTaps = false;
    this.highScores.hide();
    this.sound.playSound('lightClickSound');
    this.removeNoClick();
    this.clock.after(500, () => this.resetPlayArea());
  }

  // Keys

  /** A board key acts where a tap on the cursor's square would reach the board; the first shows the cursor. */
  private boardKey(key: BoardKey, repeated: boolean): boolean {
    const { board } = this;
    if (!board.takesKeys()) {
      // Space and Enter take the end message as a tap anywhere on it does
      if (key !== 'uncover' || repeated || !this.endMessageReachable()) return false;
      this.onEndMessageTap();
      return true;
    }
    if (!board.hasFocus()) board.focusCursor();
    else if (key === 'uncover' || key === 'flag') {
      // a held key must not go on to uncover the square whose flag it has just lifted
      if (!repeated) board.pressCursor(key);
    } else board.moveCursor(key);
    return true;
  }

  /** Where the focus goes when a window's opener has gone: the board's cursor, else the first control shown. */
  private focusFallback(): void {
    if (this.board.takesKeys()) {
      this.board.focusCursor();
      return;
    }
    const controls = Array.from(this.elements.controls.ownerDocument.querySelectorAll('button'));
    controls.find((control) => !control.closest('[inert]') && control.checkVisibility({ visibilityProperty: true }))?.focus();
  }

  private endMessageReachable(): boolean {
    return !this.elements.endMessage.hidden && reachableAtCorner(this.elements.endMessage);
  }

  /** Escape closes the window in front as its close control does; the name entry has none but SUBMIT. */
  private closeByKey(): boolean {
    if (this.nameEntry.isShown()) return false;
    if (this.highScores.closeByKey() || this.instructions.closeByKey() || this.customSetup.closeByKey()) return true;
    // a high-score window without its backdrop is closed by a tap on the end message behind it
    if (!this.highScores.isShown() || !this.endMessageReachable()) return false;
    this.onEndMessageTap();
    return true;
  }

  private refresh(): void {
    if (this.gameState.firstClick) return;
    this.clickBlockerOn();
    this.clearTimer();
    this.clock.after(500, () => this.resetPlayArea());
  }

  private back(): void {
    this.placeLoadingMessage(false);
    this.sound.stopMusic();
    this.clickBlockerOn();
    this.startMenuOn(0.75);
    this.playInfoControlsOff(0.5);
    this.playAreaOff(0.5, () => this.clearTimer());
  }

  /** Binds the in-game buttons, the counter's pig and the end message once for the screen's life. */
  private bindGameControls(): void {
    const { elements } = this;
    const buttons: [HTMLElement, () => void][] = [
      [elements.backButton, () => this.back()],
      [elements.refreshButton, () => this.refresh()],
      [elements.questionButton, () => this.showInstructions()],
    ];
    for (const [button, action] of buttons) {
      onTap(button, this.signal, () => {
        this.buttonClick(button);
        action();
      });
    }
    onTap(elements.flagCounterPig, this.signal, () => this.sound.playSound('pokePigSound'));
    onTap(elements.endMessage, this.signal, () => this.onEndMessageTap());
  }
}

/** The screen's elements, looked up once; a missing one fails at once. */
function lookUpElements(root: ParentNode): ScreenElements {
  return Object.fromEntries(ELEMENT_IDS.map((id) => [id, requireElement(root, `#${id}`, HTMLElement)])) as ScreenElements;
}

const TOUCH_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;

/** No touch reaches the system: no long-press menu, selection, scrolling or zoom. */
function suppressTouchDefaults(target: Window, signal: AbortSignal): void {
  const swallow = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
  };
  for (const type of TOUCH_EVENTS) target.addEventListener(type, swallow, { capture: true, passive: false, signal });
  target.addEventListener('contextmenu', swallow, { capture: true, signal });
}
