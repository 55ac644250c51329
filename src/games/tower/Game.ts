import { Easing } from '@tweenjs/tween.js';
import { Group, type Mesh, type Object3D } from 'three';
import { createAnnouncer, type Announcer } from '../../platform/announcer.ts';
import { requireElement } from '../../platform/elements.ts';
import { sixtyHertzSteps } from '../../platform/fixedStep.ts';
import type { FrameLoop } from '../../platform/frameLoop.ts';
import { createHaptics } from '../../platform/haptics.ts';
import { markPlayable } from '../../platform/playable.ts';
import { screenRandom } from '../../platform/random.ts';
import type { Screen, ScreenScope } from '../../platform/screen.ts';
import { TweenGroup } from '../../platform/tweenGroup.ts';
import { Block, type PlaceResult, type RandomSource } from './Block';
import { BlockMeshes } from './BlockMesh';
import { FALL, fallPath, fallTurn } from './Fall';
import { RESTART, countdownScore, restartDuration, shrinkDelay } from './Restart';
import { Stage } from './Stage';

export const STATES = {
  LOADING: 'loading',
  PLAYING: 'playing',
  READY: 'ready',
  ENDED: 'ended',
  RESETTING: 'resetting',
} as const;
export type GameState = (typeof STATES)[keyof typeof STATES];

/** Once the base and the fourth moving block are in play, the player has got the idea. */
const BLOCKS_BEFORE_HIDING_INSTRUCTIONS = 5;
const HIDE = 'hide';
const SPACE_KEY_CODE = 32;

interface GameElements {
  /** carries the current state's name as its class; the overlays follow it */
  readonly container: HTMLElement;
  readonly stageHost: HTMLElement;
  readonly score: HTMLElement;
  readonly instructions: HTMLElement;
}

export class Game implements Screen {
  state: GameState = STATES.LOADING;
  readonly blocks: Block[] = [];
  readonly newBlocks = new Group();
  readonly placedBlocks = new Group();
  readonly choppedBlocks = new Group();
  private readonly elements: GameElements;
  private readonly stage: Stage;
  private readonly meshes = new BlockMeshes();
  private readonly tweens: TweenGroup;
  private readonly frames: FrameLoop;
  /** a pulse for each block placed, two for a perfect one */
  private readonly haptics = createHaptics();
  /** says the score once a game is over, since the number on screen changes without a word */
  private readonly announcer: Announcer;
  // the block's speeds were tuned at 60 Hz: fixed steps make it swing alike on any display
  private readonly steps = sixtyHertzSteps();
  private movingMesh: Mesh | null = null;
  /** the number on screen; none yet until set-up shows the first */
  private score = -1;
  private readonly countdown = { value: 0 };
  /** the frame clock: milliseconds on the clock of `performance.now()` */
  private frameTime: number;
  /** while the GPU has taken the stage away the block stands still, as nothing of it can be seen */
  private contextLost = false;

  /** Builds the stage and the score, in the loading state; `start` brings the game to ready. */
  constructor(
    private readonly scope: ScreenScope,
    root: ParentNode,
    private readonly random: RandomSource = screenRandom(),
  ) {
    this.elements = {
      container: requireElement(root, '#container', HTMLElement),
      stageHost: requireElement(root, '#stage', HTMLElement),
      score: requireElement(root, '#score', HTMLElement),
      instructions: requireElement(root, '#instructions', HTMLElement),
    };
    this.elements.container.classList.add(this.state);
    this.announcer = createAnnouncer(scope.signal);
    this.frameTime = scope.clock.now();
    // tweens started by a tap run on the time of the frame before it
    this.tweens = new TweenGroup(() => this.frameTime);
    this.frames = scope.frameLoop((time) => this.tick(time));
    this.stage = new Stage(this.elements.stageHost, this.tweens);
    this.showScore(0);
    this.stage.add(this.newBlocks);
    this.stage.add(this.placedBlocks);
    this.stage.add(this.choppedBlocks);
  }

  start(): void {
    this.addBlock();
    this.listen();
    this.frames.start();
    this.updateState(STATES.READY);
    markPlayable();
  }

  onAction(): void {
    // a tap on a stage that shows nothing would place a block unseen
    if (this.contextLost) return;
    switch (this.state) {
      case STATES.READY:
        this.startGame();
        break;
      case STATES.PLAYING:
        this.placeBlock();
        break;
      case STATES.ENDED:
        this.restartGame();
        break;
      case STATES.LOADING:
      case STATES.RESETTING:
        break;
    }
  }

  updateState(state: GameState): void {
    this.elements.container.classList.replace(this.state, state);
    this.state = state;
  }

  startGame(): void {
    if (this.state === STATES.PLAYING) return;
    this.announcer.clear();
    this.showScore(0);
    this.updateState(STATES.PLAYING);
    this.addBlock();
  }

  placeBlock(): void {
    const block = this.lastBlock();
    if (!block || block.state !== Block.STATES.ACTIVE) return;
    this.handlePlacement(block.place());
    this.addBlock();
  }

  addBlock(): void {
    const last = this.lastBlock();
    if (last && last.state === Block.STATES.MISSED) {
      this.endGame();
      return;
    }
    this.showScore(Math.max(0, this.blocks.length - 1));
    const block = new Block(last, this.random);
    const mesh = this.meshes.create(block);
    this.newBlocks.add(mesh);
    this.movingMesh = block.state === Block.STATES.ACTIVE ? mesh : null;
    this.blocks.push(block);
    this.stage.setCamera(block.dimension.height * this.blocks.length);
    if (this.blocks.length >= BLOCKS_BEFORE_HIDING_INSTRUCTIONS) this.elements.instructions.classList.add(HIDE);
  }

  endGame(): void {
    this.updateState(STATES.ENDED);
    this.announcer.say(`Game Over. Score ${this.score}`);
  }

  restartGame(): void {
    this.updateState(STATES.RESETTING);
    const pieces = this.placedBlocks.children;
    const pieceCount = pieces.length;
    for (const [i, piece] of pieces.entries()) this.shrinkAway(piece, shrinkDelay(i, pieceCount));

    const seconds = restartDuration(pieceCount);
    this.stage.setCamera(RESTART.cameraHeight, seconds);
    const from = this.score;
    this.countdown.value = from;
    this.tweens.animate(
      this.countdown,
      { value: 0 },
      {
        duration: seconds * 1000,
        easing: Easing.Quadratic.Out,
        onUpdate: (progress) => this.showScore(countdownScore(from, progress)),
        onComplete: () => this.startGame(),
      },
    );
    this.blocks.length = 1;
  }

  /** One displayed frame: the block in play takes the steps due by `time` and the stage draws it where they left it. */
  tick(time: number): void {
    this.frameTime = time;
    const due = this.steps.advance(time);
    const block = this.lastBlock();
    if (block && this.movingMesh && block.state === Block.STATES.ACTIVE) {
      for (let step = 0; step < due; step++) block.tick();
      this.movingMesh.position[block.workingPlane] = block.position[block.workingPlane];
    }
    this.tweens.update(time);
    this.stage.render();
  }

  /** Frees the GPU's share; the screen's frames and listeners end with its scope. */
  leave(): void {
    this.meshes.dispose();
    this.stage.dispose();
  }

  private listen(): void {
    const options = { signal: this.scope.signal };
    window.addEventListener(
      'keydown',
      (event) => {
        if (event.code !== 'Space' && event.key !== ' ' && event.keyCode !== SPACE_KEY_CODE) return;
        event.preventDefault();
        this.onAction();
      },
      options,
    );
    window.addEventListener('click', () => this.onAction(), options);
    window.addEventListener('resize', () => this.stage.onResize(), options);
    document.addEventListener('visibilitychange', () => this.onVisibilityChange(), options);
    this.stage.watchContext(
      this.scope.signal,
      () => this.onContextLost(),
      () => this.onContextRestored(),
    );
  }

  private onContextLost(): void {
    this.contextLost = true;
    this.frames.stop();
  }

  /** The next frame draws the stage as it stood; the block goes on from there, owing nothing for the time it was gone. */
  private onContextRestored(): void {
    this.contextLost = false;
    this.resumeFrames();
  }

  /** A hidden page holds the block where it stands; back in view it goes on without making up the time away. */
  private onVisibilityChange(): void {
    if (document.visibilityState === 'hidden') {
      this.frames.stop();
      return;
    }
    this.resumeFrames();
  }

  private resumeFrames(): void {
    if (this.contextLost || document.visibilityState === 'hidden') return;
    this.steps.restart();
    this.frames.start();
  }

  private lastBlock(): Block | null {
    return this.blocks.at(-1) ?? null;
  }

  /** Writes only changes, since the restart countdown calls this on every frame. */
  private showScore(score: number): void {
    if (score === this.score) return;
    this.score = score;
    this.elements.score.textContent = String(score);
  }

  private handlePlacement(result: PlaceResult): void {
    if (this.movingMesh) this.newBlocks.remove(this.movingMesh);
    this.movingMesh = null;
    if (!result.placed) return;
    this.haptics.pulse(result.bonus ? 'double' : 'single');
    this.placedBlocks.add(this.meshes.create(result.placed));
    const path = fallPath(result);
    if (!result.chopped || !path) return;

    const mesh = this.meshes.create(result.chopped);
    this.choppedBlocks.add(mesh);
    this.tweens.animate(mesh.position, path.end, {
      duration: FALL.seconds * 1000,
      easing: Easing.Quadratic.In,
      onComplete: () => this.choppedBlocks.remove(mesh),
    });
    this.tweens.animate(mesh.rotation, fallTurn(path.plane, this.random), {
      duration: FALL.seconds * 1000,
      delay: FALL.turnDelaySeconds * 1000,
      easing: Easing.Quadratic.Out,
    });
  }

  private shrinkAway(piece: Object3D, delaySeconds: number): void {
    const animation = { duration: RESTART.shrinkDuration * 1000, delay: delaySeconds * 1000, easing: Easing.Quadratic.In };
    this.tweens.animate(piece.rotation, { y: RESTART.turn }, animation);
    this.tweens.animate(piece.scale, { x: 0, y: 0, z: 0 }, { ...animation, onComplete: () => this.placedBlocks.remove(piece) });
  }
}
