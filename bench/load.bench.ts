import { loadavg } from 'node:os';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { phone } from '../e2e/browser.ts';
import { SCREENS } from '../screens.js';
import { PLAYABLE_MARK } from '../src/platform/playable.ts';

/** A slow mobile connection and a mid-range phone's CPU, as load audits assume. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
/** A phone's own pixel ratio, and the desktop's: pictures chosen by density and drawing buffers differ. */
const PIXEL_RATIOS = [2.625, 1] as const;
/** Longest a screen may take to become playable before it counts as never playable. */
const PLAYABLE_WAIT_MS = 60_000;
/** A long task is reported once it has ended: the one that set the mark may still be running. */
const TASK_REPORT_MS = 1_000;
/** Visits to a screen whose timing passes a limit, the best figures of them counting. */
const ATTEMPTS = 3;
/** The part of a task up to this long counts as responsive; the rest blocks input. */
const BLOCKING_FROM_MS = 50;

/**
 * Each screen's limits, at both ratios: the worst of five runs of today's screens (at both ratios,
 * on a machine at a load of 50 to 140) with a margin: bytes +10 %, blocking and time to playable
 * +50 %, blocking at least 300 ms. Two are set by what was asked: the racer's bytes at half of the
 * 1722 KB it once fetched (748 KB now), and the space runner's longest task at 200 ms.
 */
interface Limits {
  /** KB fetched until playable */
  bytes: number;
  /** ms of total blocking time from the first paint until playable */
  blocking: number;
  /** s until playable */
  playable: number;
  /** ms of the longest task from the first paint until playable */
  longestTask?: number;
}

const LIMITS: Record<string, Limits> = {
  home: { bytes: 490, blocking: 1900, playable: 11.5 },
  catalogue: { bytes: 70, blocking: 600, playable: 3 },
  'coming-soon': { bytes: 50, blocking: 300, playable: 2 },
  about: { bytes: 200, blocking: 1800, playable: 10.5 },
  cube: { bytes: 220, blocking: 700, playable: 8 },
  minesweeper: { bytes: 80, blocking: 400, playable: 7 },
  racer: { bytes: 860, blocking: 4700, playable: 20.5 },
  'space runner': { bytes: 250, blocking: 9400, playable: 19, longestTask: 200 },
  tower: { bytes: 200, blocking: 300, playable: 5.5 },
};

const KINDS = ['document', 'script', 'style', 'font', 'image', 'audio', 'other'] as const;
type Kind = (typeof KINDS)[number];

interface LoadReport {
  firstPaint: number | null;
  /** when input is first taken: the end of the task that set the mark, or the first paint if that comes later */
  playable: number;
  bytes: Record<Kind, number>;
  blocking: number;
  longestTask: number;
}

declare global {
  interface Window {
    loadProbe: { tasks: { start: number; duration: number }[] };
  }
}

function kindOf(url: string, initiator: string): Kind {
  const path = new URL(url).pathname;
  if (initiator === 'navigation') return 'document';
  if (/\.(m?js)$/.test(path)) return 'script';
  if (/\.css$/.test(path)) return 'style';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|webp|avif|svg|gif|ico)$/.test(path)) return 'image';
  if (/\.(mp3|ogg|opus|webm|m4a|wav)$/.test(path)) return 'audio';
  return 'other';
}

/** The page's first paint, its mark, its long tasks and what it had fetched by the time it took input. */
async function measureLoad(page: Page): Promise<LoadReport> {
  const entries = await page.evaluate((mark) => {
    const first = performance.getEntriesByName('first-contentful-paint')[0];
    const resources = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return { url: timing.name, initiator: timing.initiatorType, end: timing.responseEnd, size: timing.transferSize || timing.encodedBodySize };
    });
    return { first: first?.startTime ?? null, mark: performance.getEntriesByName(mark, 'mark')[0]?.startTime ?? NaN, tasks: window.loadProbe.tasks, resources };
  }, PLAYABLE_MARK);
  const from = entries.first ?? 0;
  const holding = entries.tasks.find((task) => task.start <= entries.mark && task.start + task.duration >= entries.mark);
  const ready = holding ? holding.start + holding.duration : entries.mark;
  // a control takes input once the task that readied it has ended, and can be tapped once something is shown
  const playable = Math.max(ready, entries.first ?? 0);
  // as load audits count it: the tasks between the first paint and the first input, each only past its first 50 ms
  let blocking = 0;
  let longestTask = 0;
  for (const task of entries.tasks) {
    const end = task.start + task.duration;
    if (end <= from || task.start >= playable) continue;
    blocking += Math.max(0, end - Math.max(task.start, from) - BLOCKING_FROM_MS);
    longestTask = Math.max(longestTask, task.duration);
  }
  const bytes = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>;
  for (const resource of entries.resources) {
    // what the screen waited for, not what happened to arrive before a late first paint
    if (resource.end <= ready) bytes[kindOf(resource.url, resource.initiator)] += resource.size;
  }
  return { firstPaint: entries.first, playable, bytes, blocking, longestTask };
}

/** A bare full-screen WebGL page: a fresh browser's first context waits for the software GPU, which no screen should be charged. */
async function warmWebGL(browser: Browser): Promise<void> {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  await page.setContent('<canvas style="position:fixed;inset:0;width:100%;height:100%"></canvas>');
  await page.evaluate(() => {
    const gl = document.querySelector('canvas')?.getContext('webgl');
    if (!gl) throw new Error('no WebGL');
    gl.clearColor(0, 0, 0, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
  });
  await context.close();
}

const seconds = (value: number | null) => (value === null ? 'none' : `${(value / 1000).toFixed(2)} s`);
const kilobytes = (value: number) => `${(value / 1024).toFixed(0)} KB`;
const milliseconds = (value: number) => `${value.toFixed(0)} ms`;

/** The limits a report passes, in words; none when it keeps to them all. */
function overLimits(report: LoadReport, limits: Limits): string[] {
  const total = KINDS.reduce((sum, kind) => sum + report.bytes[kind], 0) / 1024;
  const over: string[] = [];
  if (total > limits.bytes) over.push(`${total.toFixed(0)} KB until playable, over ${limits.bytes} KB`);
  if (report.blocking > limits.blocking) over.push(`${report.blocking.toFixed(0)} ms blocking, over ${limits.blocking} ms`);
  if (report.playable / 1000 > limits.playable) over.push(`playable at ${(report.playable / 1000).toFixed(2)} s, over ${limits.playable} s`);
  if (limits.longestTask !== undefined && report.longestTask > limits.longestTask) over.push(`a ${report.longestTask.toFixed(0)} ms task, over ${limits.longestTask} ms`);
  return over;
}

/** A fresh phone on the slow network and CPU, recording the page's long tasks from its first moment. */
async function openPhone(browser: Browser, baseURL: string | undefined, ratio: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phone, deviceScaleFactor: ratio, baseURL, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.loadProbe = { tasks: [] };
    performance.setResourceTimingBufferSize(1000);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.loadProbe.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await session.send('Network.emulateNetworkConditions', NETWORK);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Opens `address` and waits until it has painted and set its playable mark; why not, where it never does. */
async function openPlayable(page: Page, address: string): Promise<string | null> {
  const response = await page.goto(address, { timeout: PLAYABLE_WAIT_MS }).catch(() => null);
  if (!response?.ok()) return 'not loaded';
  const playable = await page
    .waitForFunction(
      (mark) => performance.getEntriesByName(mark, 'mark').length > 0 && performance.getEntriesByName('first-contentful-paint').length > 0,
      PLAYABLE_MARK,
      { timeout: PLAYABLE_WAIT_MS, polling: 100 },
    )
    .then(() => true)
    .catch(() => false);
  return playable ? null : `never playable within ${PLAYABLE_WAIT_MS / 1000} s`;
}

/** One visit to a screen, in a fresh context: its report, or why it has none. */
async function loadOnce(browser: Browser, baseURL: string | undefined, address: string, ratio: number): Promise<LoadReport | string> {
  const { context, page } = await openPhone(browser, baseURL, ratio);
  try {
    const failure = await openPlayable(page, address);
    if (failure !== null) return failure;
    await page.waitForTimeout(TASK_REPORT_MS);
    return await measureLoad(page);
  } finally {
    await context.close();
  }
}

/** The space runner's START and how long after its playable mark it is tapped: at once, or once the screen has settled. */
const START_TAPS = [
  { name: 'at once', after: 0 },
  { name: 'settled', after: 3_000 },
] as const;
/** The longest main-thread task the space runner may take from the first paint until its hangar shows. */
const START_LONGEST_TASK_MS = 200;
const RUNNER = SCREENS.find((screen) => screen.name === 'space runner');

interface StartReport {
  /** from the tap until the loading screen had gone, ms */
  untilHangar: number;
  /** of the tasks from the first paint until the hangar showed, ms */
  longestTask: number;
  /** of the tasks from the tap until the hangar showed, ms */
  blocking: number;
}

/** Taps the space runner's START `after` ms past its playable mark and reads the tasks until its hangar shows. */
async function startOnce(browser: Browser, baseURL: string | undefined, address: string, ratio: number, after: number): Promise<StartReport | string> {
  const { context, page } = await openPhone(browser, baseURL, ratio);
  try {
    const failure = await openPlayable(page, address);
    if (failure !== null) return failure;
    if (after > 0) await page.waitForTimeout(after);
    const tapped = await page.evaluate(() => performance.now());
    await page.tap('#start');
    const shown = await page
      .waitForFunction(() => (document.querySelector<HTMLElement>('#loading')?.hidden ? performance.now() : null), undefined, { timeout: PLAYABLE_WAIT_MS, polling: 50 })
      .then((handle) => handle.jsonValue())
      .catch(() => null);
    if (shown === null) return `no hangar within ${PLAYABLE_WAIT_MS / 1000} s of START`;
    await page.waitForTimeout(TASK_REPORT_MS);
    const { first, tasks } = await page.evaluate(() => ({
      first: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      tasks: window.loadProbe.tasks,
    }));
    let longestTask = 0;
    let blocking = 0;
    for (const task of tasks) {
      const end = task.start + task.duration;
      if (end <= first || task.start >= shown) continue;
      longestTask = Math.max(longestTask, task.duration);
      if (end > tapped) blocking += Math.max(0, end - Math.max(task.start, tapped) - BLOCKING_FROM_MS);
    }
    return { untilHangar: shown - tapped, longestTask, blocking };
  } finally {
    await context.close();
  }
}

/** The better of two visits, figure by figure: what other work on the machine adds is gone from at least one. */
function fastest(first: LoadReport, second: LoadReport): LoadReport {
  return {
    firstPaint: first.firstPaint === null || second.firstPaint === null ? (first.firstPaint ?? second.firstPaint) : Math.min(first.firstPaint, second.firstPaint),
    playable: Math.min(first.playable, second.playable),
    bytes: first.bytes,
    blocking: Math.min(first.blocking, second.blocking),
    longestTask: Math.min(first.longestTask, second.longestTask),
  };
}

test('bytes and main-thread blocking until each screen is playable, within its limits', async ({ browser, baseURL }) => {
  test.setTimeout(PIXEL_RATIOS.length * SCREENS.length * ATTEMPTS * (PLAYABLE_WAIT_MS + 30_000));
  const started = Date.now();
  await warmWebGL(browser);
  const rows: string[][] = [];
  const faults: string[] = [];
  for (const ratio of PIXEL_RATIOS) {
    for (const screen of SCREENS) {
      const limits = LIMITS[screen.name];
      if (!limits) throw new Error(`no load limits for the ${screen.name} screen`);
      const name = `${screen.name} at ${ratio}`;
      let report: LoadReport | null = null;
      let failure: string | null = null;
      let visits = 0;
      // bytes and a missing mark do not vary; a timing past its limit is measured again before it counts
      while (visits < ATTEMPTS && (report === null || overLimits(report, limits).length > 0) && failure === null) {
        visits++;
        const visit = await loadOnce(browser, baseURL, screen.address, ratio);
        if (typeof visit === 'string') failure = visit;
        else report = report ? fastest(report, visit) : visit;
        if (report && overLimits({ ...report, blocking: 0, playable: 0, longestTask: 0 }, limits).length > 0) break;
      }
      if (failure !== null || report === null) {
        faults.push(`the ${name}: ${failure ?? 'not measured'}`);
        rows.push([screen.name, String(ratio), failure ?? 'not measured']);
        continue;
      }
      const over = overLimits(report, limits);
      faults.push(...over.map((fault) => `the ${name}: ${fault}`));
      rows.push([
        screen.name,
        String(ratio),
        seconds(report.firstPaint),
        seconds(report.playable),
        kilobytes(KINDS.reduce((sum, kind) => sum + report.bytes[kind], 0)),
        ...KINDS.map((kind) => kilobytes(report.bytes[kind])),
        milliseconds(report.blocking),
        milliseconds(report.longestTask),
        String(visits),
        over.length === 0 ? 'ok' : 'OVER',
      ]);
    }
  }
  const header = ['', 'ratio', 'first paint', 'playable', 'bytes', ...KINDS, 'blocking', 'longest', 'visits', 'limits'];
  const widths = header.map((cell, i) => Math.max(cell.length, ...rows.map((row) => (row[i] ?? '').length)));
  const format = (cells: readonly string[]) => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join('  ');
  console.log(
    [
      `\nScreen load until playable on a slow mobile network with a ${CPU_SLOWDOWN}x slower CPU, machine load ${(loadavg()[0] ?? 0).toFixed(1)}, ${((Date.now() - started) / 1000).toFixed(0)} s`,
      '(bytes fetched until the screen readied its first control, by kind; blocking = total blocking time and longest = longest task, from the first paint until playable;',
      ` the best of up to ${ATTEMPTS} visits where a timing passed its limit)`,
      format(header),
      ...rows.map(format),
    ].join('\n'),
  );
  expect(faults, 'screens past their load limits').toEqual([]);
});

test('the space runner takes no long task from its first paint until its hangar shows, however soon START is tapped', async ({ browser, baseURL }) => {
  if (!RUNNER) throw new Error('no space runner in the table of screens');
  test.setTimeout(PIXEL_RATIOS.length * START_TAPS.length * ATTEMPTS * (2 * PLAYABLE_WAIT_MS + 30_000));
  await warmWebGL(browser);
  const lines: string[] = [];
  const faults: string[] = [];
  for (const ratio of PIXEL_RATIOS) {
    for (const tap of START_TAPS) {
      const name = `START ${tap.name} at ${ratio}`;
      let best: StartReport | null = null;
      let failure: string | null = null;
      let visits = 0;
      // a task past the limit is measured again before it counts, as other work on the machine stretches tasks
      while (visits < ATTEMPTS && failure === null && (best === null || best.longestTask > START_LONGEST_TASK_MS)) {
        visits++;
        const visit = await startOnce(browser, baseURL, RUNNER.address, ratio, tap.after);
        if (typeof visit === 'string') failure = visit;
        else best = best && best.longestTask <= visit.longestTask ? best : visit;
      }
      if (failure !== null || best === null) {
        faults.push(`${name}: ${failure ?? 'not measured'}`);
        lines.push(`  ${name.padEnd(22)} ${failure ?? 'not measured'}`);
        continue;
      }
      if (best.longestTask > START_LONGEST_TASK_MS) faults.push(`${name}: a ${best.longestTask.toFixed(0)} ms task, over ${START_LONGEST_TASK_MS} ms`);
      lines.push(
        `  ${name.padEnd(22)} hangar ${seconds(best.untilHangar).padStart(7)} after the tap, longest task ${milliseconds(best.longestTask).padStart(6)}, blocking after the tap ${milliseconds(best.blocking).padStart(6)}, ${visits} visit(s)`,
      );
    }
  }
  console.log(
    [
      `\nSpace runner from its first paint until its hangar shows, START tapped at its playable mark or ${START_TAPS[1].after / 1000} s later, on a slow mobile network with a ${CPU_SLOWDOWN}x slower CPU, machine load ${(loadavg()[0] ?? 0).toFixed(1)}`,
      `(longest task: from the first paint until the hangar shows, at most ${START_LONGEST_TASK_MS} ms; blocking: total blocking time from the tap on)`,
      ...lines,
    ].join('\n'),
  );
  expect(faults, 'the space runner START past its limit').toEqual([]);
});
