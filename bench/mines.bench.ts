import { loadavg } from 'node:os';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { addAllPigs, assignPigNumbers, fillBoard, generateGrid, setGameParams, type RandomSource } from '../src/games/mines/rules/board.ts';
import { createGameState, type GameState } from '../src/games/mines/rules/gameState.ts';
import { swineQuotes } from '../src/games/mines/rules/pigQuotes.ts';
import { seededRandom } from '../src/platform/random.ts';
import { launchOptions } from '../e2e/browser.ts';
import { aroundFloor, phoneContext, PIXEL_RATIOS } from './floor.ts';
import { spread, webglRatio, type PhoneRows, type Spread } from './probe.ts';

const URL = '/games/game/mines/';
const CPU_SLOWDOWN = 4;
/** Every hard board of the bench is this one, with a click island of 53 zero squares (101 tiles). */
const BOARD_SEED = 200;
const RUNS = 4;
/** The game's start is over and its music decoded. */
const SETTLE_MS = 2_000;
/** A reveal takes 500 ms; this leaves a few quiet frames after it. */
const AFTER_REVEAL_MS = 800;
const NUMBER_TAPS = 10;
const NUMBER_TAP_GAP_MS = 60;
const SMALL_ISLANDS = 4;
const ISLAND_TAP_GAP_MS = 120;
/** How long a reveal runs on screen. */
const REVEAL_MS = 500;
/** Frames the compositor drew after the last tap and its reveal still count, for a late start. */
const REVEAL_SLACK_MS = 150;
/** The largest board, with few, some and many pigs in turn. */
const TIMED_SIDE = 20;
const TIMED_PIGS = [1, 41, 81] as const;
const BOARDS_PER_BATCH = 60;
const BATCHES = 15;
/**
 * A whole board may take this many times its grid, pigs and counts alone: about 40 times on a
 * quiet machine and 80 on one busy core; click islands merged by whole-grid filters take over a thousand.
 */
const BOARD_LIMIT = 250;

/**
 * Tiles are rasterised on the CPU, as Chromium does where a phone's GPU cannot: this machine's
 * GPU is emulated in software, and emulated GPU rasterisation of a repainted board holds a frame
 * in the GPU process for 60 to 150 ms, which no phone's GPU would.
 */
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--disable-gpu-rasterization'] } });

interface Point {
  x: number;
  y: number;
}

interface IslandTarget extends Point {
  size: number;
}

/** The test hook, set before the screen's scripts run: the screen's draws come from this seed. */
function seedScreen(seed: number): void {
  Object.assign(window, { zelvoTest: { seed } });
}

/** The zero squares of the board's largest island, worked out by the game's own rules from the same draws as the page. */
function largestIslandOfSeed(seed: number): number {
  const random = seededRandom(seed);
  const state = createGameState();
  state.difficulty = 'swineHard';
  setGameParams(state);
  // the game draws its quotation just before its board
  swineQuotes(random);
  generateGrid(state);
  const zeros = new Map<string, number>();
  for (const tags of fillBoard(state, random).values()) {
    if (!tags.has('zero')) continue;
    for (const tag of tags) if (/^island\d+$/.test(tag)) zeros.set(tag, (zeros.get(tag) ?? 0) + 1);
  }
  return Math.max(0, ...zeros.values());
}

/** One covered zero tile of every island still covered, largest island first. */
function coveredIslands(page: Page): Promise<IslandTarget[]> {
  return page.evaluate(() => {
    const islands = new Map<string, { size: number; tile: Element }>();
    for (const tile of document.querySelectorAll('#gameBoard .tile.zero.unclicked')) {
      const tag = Array.from(tile.classList).find((name) => /^island\d+$/.test(name));
      if (!tag) continue;
      const island = islands.get(tag);
      if (island) island.size++;
      else islands.set(tag, { size: 1, tile });
    }
    return [...islands.values()]
      .sort((a, b) => b.size - a.size)
      .map(({ size, tile }) => {
        const box = tile.getBoundingClientRect();
        return { size, x: box.x + box.width / 2, y: box.y + box.height / 2 };
      });
  });
}

/** Covered number squares, spread over the board. */
function coveredNumbers(page: Page, count: number): Promise<Point[]> {
  return page.evaluate((wanted) => {
    const tiles = Array.from(document.querySelectorAll('#gameBoard .tile.number.unclicked'));
    const step = Math.max(1, Math.floor(tiles.length / wanted));
    return tiles
      .filter((_, index) => index % step === 0)
      .slice(0, wanted)
      .map((tile) => {
        const box = tile.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      });
  }, count);
}

async function openHardBoard(page: Page, session: CDPSession): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(URL);
  await expect(page.locator('#startMenu')).toBeVisible();
  await page.getByRole('button', { name: 'HARD' }).tap();
  await expect(page.locator('#gameBoard .tile')).toHaveCount(256);
  await expect(page.locator('#loadingMessage')).toBeHidden();
  await page.waitForTimeout(SETTLE_MS);
}

/** The row of the compositor's best, which the limits do not hold. */
const BASELINE = 'one fade (baseline)';
const FRAME_TIME_LIMIT = 250;
/** Today's board with a margin of 1.5: a frame of reveals cost up to 2.3 bare WebGL pages' main-thread time (on a quiet machine; under load, less). */
const WEBGL_RATIO_LIMIT = 3.5;

interface Step {
  name: string;
  run: (page: Page) => Promise<void>;
}

const STEPS: Step[] = [
  {
    // the same tap and frames for a single small fade above the board: what this machine's
    // compositor manages at best, to read the rows below against
    name: BASELINE,
    run: async (page) => {
      await page.evaluate((duration) => {
        const spot = document.createElement('div');
        spot.style.cssText = 'position:fixed;left:0;top:0;width:48px;height:48px;background:#fff;z-index:9999';
        spot.addEventListener('pointerup', () => spot.animate([{ opacity: 1 }, { opacity: 0.1 }], { duration, fill: 'forwards' }));
        document.body.append(spot);
      }, REVEAL_MS);
      await page.touchscreen.tap(24, 24);
    },
  },
  {
    name: 'largest island',
    run: async (page) => {
      const [largest] = await coveredIslands(page);
      if (!largest) throw new Error('the board has no island');
      await page.touchscreen.tap(largest.x, largest.y);
    },
  },
  {
    name: `${NUMBER_TAPS} number squares`,
    run: async (page) => {
      for (const point of await coveredNumbers(page, NUMBER_TAPS)) {
        await page.touchscreen.tap(point.x, point.y);
        await page.waitForTimeout(NUMBER_TAP_GAP_MS);
      }
    },
  },
  {
    name: `${SMALL_ISLANDS} more islands`,
    run: async (page) => {
      for (const island of (await coveredIslands(page)).slice(0, SMALL_ISLANDS)) {
        await page.touchscreen.tap(island.x, island.y);
        await page.waitForTimeout(ISLAND_TAP_GAP_MS);
      }
    },
  },
];

interface FrameReport {
  /** What became of the frame begun at this display refresh: presented in full, in part, dropped, or nothing to draw. */
  state?: string;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string }; frame_reporter?: FrameReport };
}

/** A display refresh of the page and whether it showed a new frame. */
interface Refresh {
  time: number;
  outcome: 'presented' | 'dropped' | 'idle';
}

/**
 * Records what the screen showed while `during` ran: the taps the page handled, the frames its
 * compositor drew and, for every display refresh, whether a new frame reached the screen (the
 * compositor's own frame reports, in ms). Compositor frames go on while the main thread is busy,
 * so they are what the player sees of an animation that runs on opacity and transform.
 */
async function traceFrames(session: CDPSession, during: () => Promise<void>): Promise<TracedFrames> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }): void => {
    events.push(...(value as TraceEvent[]));
  };
  session.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
  await session.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline.frame', transferMode: 'ReportEvents' });
  await during();
  await session.send('Tracing.end');
  await complete;
  session.off('Tracing.dataCollected', collect);
  const threads = new Map(events.filter((event) => event.name === 'thread_name').map((event) => [`${event.pid}:${event.tid}`, event.args?.name]));
  const thread = (event: TraceEvent): string | undefined => threads.get(`${event.pid}:${event.tid}`);
  const taps = events.filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'pointerup' && thread(event) === 'CrRendererMain');
  const renderer = taps[0]?.pid;
  const ends = (list: TraceEvent[]): number[] => list.map((event) => (event.ts + (event.dur ?? 0)) / 1000).sort((a, b) => a - b);
  const paints = events.filter((event) => event.name === 'Paint' && event.pid === renderer && thread(event) === 'CrRendererMain');
  const onCompositor = (name: string): TraceEvent[] => events.filter((event) => event.name === name && event.pid === renderer && thread(event) === 'Compositor');
  const times = (list: TraceEvent[]): number[] => list.map((event) => event.ts / 1000).sort((a, b) => a - b);
  return { taps: ends(taps), paints: ends(paints), activations: times(onCompositor('ActivateLayerTree')), draws: times(onCompositor('DrawFrame')), refreshes: refreshesOf(events.filter((event) => event.pid === renderer)) };
}

/** One outcome per display refresh: a refresh may carry several reports (the compositor's and the page's part). */
function refreshesOf(events: readonly TraceEvent[]): Refresh[] {
  const byTime = new Map<number, Refresh['outcome']>();
  for (const event of events) {
    const state = event.name === 'PipelineReporter' && event.ph === 'b' ? event.args?.frame_reporter?.state : undefined;
    if (!state) continue;
    const time = event.ts / 1000;
    const outcome: Refresh['outcome'] = state.startsWith('STATE_PRESENTED') ? 'presented' : state === 'STATE_DROPPED' ? 'dropped' : 'idle';
    const known = byTime.get(time);
    if (known !== 'presented' && known !== 'dropped') byTime.set(time, outcome);
    else if (known === 'dropped' && outcome === 'presented') byTime.set(time, outcome);
  }
  return [...byTime].map(([time, outcome]) => ({ time, outcome })).sort((a, b) => a.time - b.time);
}

interface TracedFrames {
  /** When the page had handled each tap. */
  taps: number[];
  /** When the main thread finished each paint. */
  paints: number[];
  /** The compositor taking on what the main thread committed. */
  activations: number[];
  draws: number[];
  refreshes: Refresh[];
}

/**
 * The wait from the first tap to the first frame that shows what it did (the first frame drawn
 * once the paint after the tap reached the compositor), and how long each frame stayed on screen
 * from there to the end of the last reveal: one refresh interval, and one more for every refresh
 * that should have shown a new frame and dropped it.
 */
function revealFrames({ taps, paints, activations, draws, refreshes }: TracedFrames): { response: number; frameTimes: number[]; dropped: number } {
  const [firstTap = 0] = taps;
  const painted = paints.find((time) => time > firstTap) ?? Infinity;
  const committed = activations.find((time) => time > painted) ?? Infinity;
  const end = (taps.at(-1) ?? 0) + REVEAL_MS + REVEAL_SLACK_MS;
  const shown = draws.find((time) => time > committed) ?? NaN;
  const period = refreshInterval(refreshes);
  const frameTimes: number[] = [];
  let late = 0;
  let dropped = 0;
  for (const { time, outcome } of refreshes) {
    if (!(time > shown - period) || time > end) continue;
    if (outcome === 'dropped') {
      late += period;
      dropped++;
    } else if (outcome === 'presented') {
      frameTimes.push(period + late);
      late = 0;
    } else late = 0;
  }
  return { response: shown - firstTap, frameTimes, dropped };
}

/** The display's refresh interval: the most common gap between refreshes. */
function refreshInterval(refreshes: readonly Refresh[]): number {
  const gaps = refreshes.slice(1).map((refresh, index) => refresh.time - (refreshes[index]?.time ?? refresh.time)).filter((gap) => gap > 1);
  gaps.sort((a, b) => a - b);
  return gaps[Math.floor(gaps.length / 2)] ?? 1000 / 60;
}

/** The most composited layers the page reported since the last `resetPeak` (it reports changes only now and then). */
async function watchLayers(session: CDPSession): Promise<{ resetPeak: () => void; peak: () => number }> {
  let peak = 0;
  session.on('LayerTree.layerTreeDidChange', ({ layers }) => {
    if (layers) peak = Math.max(peak, layers.length);
  });
  await session.send('LayerTree.enable');
  return {
    resetPeak: () => {
      peak = 0;
    },
    peak: () => peak,
  };
}

/** Main-thread time the renderer spent on style, layout and all its tasks, in ms. */
async function rendererTime(session: CDPSession): Promise<Record<'style' | 'layout' | 'tasks', number>> {
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name: string): number => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return { style: value('RecalcStyleDuration'), layout: value('LayoutDuration'), tasks: value('TaskDuration') };
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

interface StepRow {
  name: string;
  frames: number;
  dropped: number;
  frameTimes: Spread;
  response: Spread;
  /** Per run: style, layout and all tasks of the main thread, ms. */
  spent: { style: number; layout: number; tasks: number };
  layers: number;
}

/** Every step on fresh boards of one phone, `RUNS` times, then once more for the layer counts. */
async function revealSteps(page: Page): Promise<{ rows: StepRow[]; islandSize: number }> {
  await page.addInitScript(seedScreen, BOARD_SEED);
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');

  const frameTimes = new Map<string, number[]>();
  const dropped = new Map<string, number>();
  const responses = new Map<string, number[]>();
  const mainThread = new Map<string, { style: number; layout: number; tasks: number }>();
  const layers = new Map<string, number>();
  let islandSize = 0;

  for (let run = 0; run < RUNS; run++) {
    await openHardBoard(page, session);
    if (run === 0) islandSize = (await coveredIslands(page))[0]?.size ?? 0;
    expect(islandSize, 'the seeded board is the one worked out here').toBe(largestIslandOfSeed(BOARD_SEED));
    for (const step of STEPS) {
      const before = await rendererTime(session);
      const frames = revealFrames(
        await traceFrames(session, async () => {
          await step.run(page);
          await page.waitForTimeout(AFTER_REVEAL_MS);
        }),
      );
      const after = await rendererTime(session);
      frameTimes.set(step.name, [...(frameTimes.get(step.name) ?? []), ...frames.frameTimes]);
      dropped.set(step.name, (dropped.get(step.name) ?? 0) + frames.dropped);
      responses.set(step.name, [...(responses.get(step.name) ?? []), frames.response]);
      const spent = mainThread.get(step.name) ?? { style: 0, layout: 0, tasks: 0 };
      mainThread.set(step.name, {
        style: spent.style + (after.style - before.style) / RUNS,
        layout: spent.layout + (after.layout - before.layout) / RUNS,
        tasks: spent.tasks + (after.tasks - before.tasks) / RUNS,
      });
    }
  }

  // a separate run for the layer count, since watching the layer tree slows the compositor
  await openHardBoard(page, session);
  const layerWatch = await watchLayers(session);
  await page.waitForTimeout(500);
  for (const step of STEPS) {
    layerWatch.resetPeak();
    await step.run(page);
    await page.waitForTimeout(AFTER_REVEAL_MS);
    layers.set(step.name, layerWatch.peak());
  }
  await session.send('LayerTree.disable');
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await session.detach();

  const rows = STEPS.map(({ name }) => {
    const frames = frameTimes.get(name) ?? [];
    return {
      name,
      frames: frames.length,
      dropped: dropped.get(name) ?? 0,
      frameTimes: spread(frames),
      response: spread(responses.get(name) ?? []),
      spent: mainThread.get(name) ?? { style: 0, layout: 0, tasks: 0 },
      layers: layers.get(name) ?? 0,
    };
  });
  return { rows, islandSize };
}

/** Main-thread time per frame shown, ms: the tasks of a run over the frames it showed. */
const perFrame = (row: StepRow): number => (row.spent.tasks * RUNS) / Math.max(1, row.frames);

test('mines: revealing tiles on the hard board, on a 4x slower CPU, at 1 and 2.625 device px per CSS px', async ({ browser, baseURL }) => {
  const phones: { ratio: number; floor: PhoneRows['floor']; rows: StepRow[] }[] = [];
  let islandSize = 0;
  for (const ratio of PIXEL_RATIOS) {
    const context = await phoneContext(browser, baseURL, ratio);
    const { floor, result: steps } = await aroundFloor(context, CPU_SLOWDOWN, async () => {
      const page = await context.newPage();
      const revealed = await revealSteps(page);
      await page.close();
      return revealed;
    });
    islandSize = steps.islandSize;
    await context.close();
    phones.push({ ratio, floor, rows: steps.rows });
  }

  // other work on the machine shows up as long frames: the load says how far to trust them
  const [load = NaN] = loadavg();
  const lines = [
    `\nMines, hard board 16x16 at ${CPU_SLOWDOWN}x CPU slowdown, tiles rasterised on the CPU (${RUNS} runs, largest island ${islandSize} zero squares), machine load ${load.toFixed(1)}`,
    '(frames shown from the first frame showing the first tap to the end of the last reveal, with the refreshes dropped among them;',
    ' frame time, how long each stayed on screen: mean/p95/max;',
    ' response: first tap handled to the first frame showing it, mean/max;',
    " main thread per run: style / layout / all tasks; main/frame: all tasks per frame shown, and over the blank page in bare WebGL pages' main/frame;",
    ' most composited layers)',
  ];
  const format = (ratio: number, floor: PhoneRows['floor'], row: StepRow): string => {
    const frameCells = [row.frameTimes.mean, row.frameTimes.p95, row.frameTimes.max].map(ms).join(' / ');
    const spentCells = `${row.spent.style.toFixed(0)} / ${row.spent.layout.toFixed(0)} / ${row.spent.tasks.toFixed(0)} ms`;
    const share = `${((100 * row.dropped) / Math.max(1, row.frames + row.dropped)).toFixed(0)} %`;
    const times = webglRatio({ ...floor.blank, mainThread: perFrame(row) }, floor).toFixed(2);
    return (
      `  ${String(ratio).padStart(5)}  ${row.name.padEnd(26)} ${String(row.frames).padStart(4)} frames ${String(row.dropped).padStart(3)} dropped (${share.padStart(4)})  ${frameCells}` +
      `   response ${ms(row.response.mean)} / ${ms(row.response.max)}   main ${spentCells}, ${ms(perFrame(row))} a frame, x WebGL ${times}   layers ${row.layers}`
    );
  };
  for (const { ratio, floor, rows } of phones) {
    for (const row of [floor.blank, floor.webgl]) {
      const times = row === floor.blank ? '-' : webglRatio(row, floor).toFixed(2);
      const name = row === floor.webgl ? `${row.name} ${floor.buffer}` : row.name;
      lines.push(`  ${String(ratio).padStart(5)}  ${name.padEnd(26)} ${String(row.frames).padStart(4)} frames, dropped ${(row.dropped * 100).toFixed(0)} %, main ${ms(row.mainThread)} a frame, x WebGL ${times}`);
    }
    for (const row of rows) lines.push(format(ratio, floor, row));
  }
  lines.push(`limits: mean frame time under ${FRAME_TIME_LIMIT} ms; a frame at most ${WEBGL_RATIO_LIMIT} bare WebGL pages (the baseline fade apart)`);
  console.log(lines.join('\n'));

  for (const { ratio, floor, rows } of phones) {
    for (const row of rows) {
      expect(row.frames, `${row.name} at ${ratio}: frames drawn`).toBeGreaterThan(20);
      // gross limits only: a stall, not a slow machine
      expect(row.frameTimes.mean, `${row.name} at ${ratio}: mean frame time`).toBeLessThan(FRAME_TIME_LIMIT);
      if (row.name === BASELINE) continue;
      expect(webglRatio({ ...floor.blank, mainThread: perFrame(row) }, floor), `${row.name} at ${ratio}: bare WebGL pages a frame`).toBeLessThanOrEqual(WEBGL_RATIO_LIMIT);
    }
  }
});

/** Mean ms of one `make` over a batch of boards, the pig counts taken in turn. */
function timeBoards(make: (state: GameState, random: RandomSource) => void, seed: number): number {
  const state = createGameState();
  state.gridSize = TIMED_SIDE;
  const random = seededRandom(seed);
  const start = performance.now();
  for (let board = 0; board < BOARDS_PER_BATCH; board++) {
    state.numPigs = TIMED_PIGS[board % TIMED_PIGS.length] ?? 1;
    make(state, random);
  }
  return (performance.now() - start) / BOARDS_PER_BATCH;
}

const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

test('mines: making a 20 x 20 board, against its grid, pigs and counts alone', () => {
  // the floor: the steps every board takes once per square, measured in the same run and batch by batch beside the whole board
  const floorSteps = (state: GameState, random: RandomSource): void => {
    generateGrid(state);
    addAllPigs(state, random);
    assignPigNumbers(state);
  };
  const wholeBoard = (state: GameState, random: RandomSource): void => {
    generateGrid(state);
    fillBoard(state, random);
  };
  // the first batches are the compiler's
  for (let seed = 0; seed < 3; seed++) {
    timeBoards(floorSteps, seed);
    timeBoards(wholeBoard, seed);
  }
  const floors: number[] = [];
  const boards: number[] = [];
  for (let seed = 0; seed < BATCHES; seed++) {
    floors.push(timeBoards(floorSteps, seed));
    boards.push(timeBoards(wholeBoard, seed));
  }
  const ratio = median(boards) / median(floors);
  console.log(
    `\nMines, making a ${TIMED_SIDE}x${TIMED_SIDE} board with ${TIMED_PIGS.join(', ')} pigs (median of ${BATCHES} batches of ${BOARDS_PER_BATCH}): ` +
      `grid, pigs and counts ${median(floors).toFixed(3)} ms, whole board ${median(boards).toFixed(3)} ms, ${ratio.toFixed(1)} times`,
  );
  expect(ratio, 'a whole board against its grid, pigs and counts').toBeLessThan(BOARD_LIMIT);
});
