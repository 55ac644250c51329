/*
 * Runs one race on the stage, from the fade-in to the result box and on to the next layer. Engine
 * steps advance the race model, and draws copy its state into the sprites, blended between two
 * steps. A step that reports a crash starts an explosion; its end event opens the result box, and
 * the box's click destroys this layer before the host adds another. The layer joins the engine
 * when built and has to be taken off it in leave().
 */
import { Easing, type Tween } from '@tweenjs/tween.js';
import { Container, Graphics, Rectangle, type FederatedPointerEvent } from 'pixi.js';
import type { FrameHandler } from './Engine.ts';
import { EVENT_PLAY_OVER, Explosion } from './Explosion.ts';
import { STAGE } from './geometry.ts';
import type { LayerHost } from './layers.ts';
import { PauseButton } from './PauseButton.ts';
import { Race } from './Race.ts';
import { BackgroundSprites, CarSprites, PointSprites, StreetViewSprites } from './raceSprites.ts';
import { EVENT_CLICK_BUTTON, ResultBox, type ClickButtonEvent } from './ResultBox.ts';
import type { StreetName } from './StreetView.ts';

const FADE_IN_MS = 3000;

/** One race: the street, the cars and the roadside under an over layer of counter, pause, fade and result. */
export class GameLayer extends Container implements FrameHandler {
  readonly race: Race;
  private readonly stageLayer = new Container();
  private readonly overLayer = new Container();
  private readonly background: BackgroundSprites;
  private readonly carSprites: CarSprites;
  private readonly streetSprites: StreetViewSprites;
  private readonly point: PointSprites;
  readonly pauseBtn: PauseButton;
  /**
   * Null once the fade has run out, so the later stop() calls are skipped.
   */
  private fade: Tween<Graphics> | null = null;
  /** steps the race has been stepped, running or not */
  steps = 0;
  result: ResultBox | null = null;

  constructor(
    private readonly host: LayerHost,
    readonly choosedCar: number,
    readonly choosedPlace: StreetName,
  ) {
    super();
    const { dataList, engine } = host;
    // the last race's distance is not read out again once a new one is on
    host.announcer.clear();
    const street = dataList.get(choosedPlace);
    // The third argument is the street's height once its width is scaled to the stage: a 640 by
    // 1280 picture on a stage 320 wide gives 640.
    this.race = new Race(choosedCar, choosedPlace, (street.height * STAGE.width) / street.width, host.random, engine);
    this.addChild(this.stageLayer);
    this.background = new BackgroundSprites(this.race.background, street, STAGE.width);
    this.carSprites = new CarSprites(this.race.carLayer, dataList);
    this.streetSprites = new StreetViewSprites(this.race.streetView, dataList);
    this.stageLayer.addChild(this.background, this.carSprites, this.streetSprites);
    this.addChild(this.overLayer);
    this.point = new PointSprites(this.race.point, dataList);
    this.point.position.set(10, 10);
    const looks = [0, 1, 2].map((row) => dataList.cell('button_pause_sheet', 3, 1, row, 0));
    this.pauseBtn = new PauseButton(looks, () => this.race.togglePause());
    this.pauseBtn.position.set(STAGE.width - this.pauseBtn.width, 0);
    const cover = new Graphics().rect(0, 0, STAGE.width, STAGE.height).fill(0x000000);
    this.overLayer.addChild(this.point, this.pauseBtn, cover);
    // The cover is the last child of the over layer, so it also darkens the counter and the pause
    // button.
    this.fade = engine.tweens.animate(cover, { alpha: 0 }, {
      duration: FADE_IN_MS,
      easing: Easing.Sinusoidal.In,
      onComplete: () => {
        this.fade = null;
        cover.destroy();
      },
    });
    this.stageLayer.eventMode = 'static';
    this.stageLayer.hitArea = new Rectangle(0, 0, STAGE.width, STAGE.height);
    // toLocal turns the pointer's position into stage units, which keeps the lane choice right
    // when the canvas is scaled. The pause button sits in the sibling over layer, so a press on it
    // does not bubble to this listener.
    this.stageLayer.on('pointerup', (event: FederatedPointerEvent) => this.race.tap(this.stageLayer.toLocal(event.global).x));
    engine.addHandler(this);
    // Places the sprites once before the first engine frame.
    this.draw(1);
  }

  /** The page was hidden: a running race takes its pause, as the pause button gives it, and keeps it until the player goes on. */
  pauseForLeave(): void {
    // toggle() works both ways, so without this check hiding the page during a pause would resume
    // the race.
    if (!this.race.paused) this.pauseBtn.toggle();
  }

  step(): void {
    this.steps += 1;
    if (this.race.step() === 'crash') this.crash();
  }

  draw(blend: number): void {
    this.background.draw(blend);
    this.carSprites.draw(blend);
    this.streetSprites.draw(blend);
    this.point.draw();
  }

  private crash(): void {
    this.host.haptics.pulse();
    this.pauseBtn.disable();
    this.fade?.stop();
    const { x, y, width, height } = this.race.crash;
    const explosion = new Explosion(this.host.engine, this.host.dataList);
    // Centres the explosion on the crash rectangle: with a size of 150 and a width of 50 it starts
    // 50 left of x and reaches 50 past the right edge.
    explosion.position.set(x - (explosion.size - width) / 2, y - (explosion.size - height) / 2);
    explosion.once(EVENT_PLAY_OVER, () => this.showResult());
    this.overLayer.addChild(explosion);
  }

  private showResult(): void {
    const box = new ResultBox(this.host, this.race.point.num);
    box.position.set((STAGE.width - box.width) / 2, (STAGE.height - box.height) / 2);
    box.once(EVENT_CLICK_BUTTON, ({ msg }: ClickButtonEvent) => {
      // The box is a child of this layer and is destroyed with it, yet the host and the two
      // choices stay readable as plain fields. Message 0 repeats the race with the same car and
      // street.
      this.leave();
      if (msg === 0) this.host.addGameInterface(this.choosedCar, this.choosedPlace);
      else if (msg === 1) this.host.addMenuInterface();
      else this.host.addOptionInterface();
    });
    this.result = box;
    this.overLayer.addChild(box);
    this.host.announcer.say(`Final Distance ${this.race.point.num} m`);
  }

  leave(): void {
    // Handler and tweens are stopped before destroy(), or they would go on working on destroyed
    // sprites. The textures survive, since only children are destroyed.
    this.host.engine.removeHandler(this);
    this.race.carLayer.stopLaneChanges();
    this.fade?.stop();
    this.removeFromParent();
    this.destroy({ children: true });
  }
}
