// What a browser test may read of the screen, once it has set the test hook before the page loads.

export interface ShownThing {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface RaceView {
  car: number;
  place: string;
  distance: number;
  paused: boolean;
  gameOver: boolean;
  steps: number;
  playerX: number | null;
  traffic: { kind: number; x: number; y: number; speed: number }[];
  result: boolean;
  /** the frame of the explosion's sheet on show, while it plays */
  explosion: number | null;
}

/** Hung on the test hook by the screen, read-only; absent until the screen has put it up. */
export interface RacerTestView {
  /** the name of the layer on top */
  layer?: () => string;
  /** every visible text, in stage units */
  texts?: () => ShownThing[];
  /** every visible button, by the text on it */
  buttons?: () => ShownThing[];
  race?: () => RaceView | null;
  /** listeners on the loaded pictures, all together: every part cut from one listens to it */
  pictureListeners?: () => number;
  /** pointers whose record the stage keeps: what each was over and pressed */
  pointerRecords?: () => number;
  /** the prototypes of the race layer, the menu layers, the buttons and the pictures, for counting the live ones on the heap */
  kinds?: () => { race: object; backdrop: object; button: object; texture: object };
}
