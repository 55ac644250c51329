import { loadavg } from 'node:os';
import type { CDPSession, Page } from '@playwright/test';
import { liveHeap } from './heap.ts';

export { addFrameProbe } from '../e2e/support.ts';

export interface Spread {
  mean: number;
  p95: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { mean: 0, p95: 0, max: 0 };
  const sorted = [...values].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, value) => sum + value, 0) / sorted.length;
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN;
  return { mean, p95, max: sorted.at(-1) ?? NaN };
}

interface SamplingNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: SamplingNode[];
}

/** An amount per second (bytes allocated, or ms of main-thread time) for one site or file. */
export interface Tally {
  where: string;
  perSecond: number;
}

export interface HeapReport {
  /** Bytes allocated per second over the period, collected or not (sampled). */
  allocationRate: number;
  /** Allocation per script file: a file missing here allocated nothing that was sampled. */
  byFile: Tally[];
  /** The top sites in the app's own scripts, apart from the libraries. */
  appSites: Tally[];
  /** Bytes allocated over the period (sampled): all of them, and those of the app's own scripts. */
  allocated: number;
  appAllocated: number;
}

/**
 * Sites in a library with a script of its own (three.js, Howler), in the browser itself, or in the
 * bench's own calls into the page (its evaluations and the screens' test views). PixiJS is bundled
 * into the racer's own script, so the racer's allocation counts in full as the app's.
 */
const LIBRARY_SITE = /three\.module|howler|\(native\)|UtilityScript|installTestView/;

function fileName(node: SamplingNode): string {
  const { url } = node.callFrame;
  return url ? url.slice(url.lastIndexOf('/') + 1) : '(native)';
}

function siteName(node: SamplingNode): string {
  const { functionName, lineNumber, columnNumber } = node.callFrame;
  return `${functionName || '(anonymous)'} ${fileName(node)}:${lineNumber + 1}:${columnNumber + 1}`;
}

function sumSites(node: SamplingNode, sites: Map<string, number>, files: Map<string, number>): void {
  if (node.selfSize > 0) {
    const site = siteName(node);
    sites.set(site, (sites.get(site) ?? 0) + node.selfSize);
    const file = fileName(node);
    files.set(file, (files.get(file) ?? 0) + node.selfSize);
  }
  for (const child of node.children) sumSites(child, sites, files);
}

function perSecond(totals: Map<string, number>, seconds: number, count: number): Tally[] {
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([where, amount]) => ({ where, perSecond: amount / seconds }));
}

/**
 * Watches every allocation of the page while `during` runs (sampled, including objects collected
 * meanwhile), by site and by script.
 */
export async function watchHeap<T>(session: CDPSession, during: () => Promise<T>): Promise<{ heap: HeapReport; result: T }> {
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.startSampling', {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const started = Date.now();
  const result = await during();
  const seconds = (Date.now() - started) / 1000;
  const { profile } = await session.send('HeapProfiler.stopSampling');
  const sites = new Map<string, number>();
  const files = new Map<string, number>();
  sumSites(profile.head as SamplingNode, sites, files);
  const total = [...sites.values()].reduce((sum, bytes) => sum + bytes, 0);
  const own = [...sites].filter(([site]) => !LIBRARY_SITE.test(site));
  const heap = {
    allocationRate: total / seconds,
    byFile: perSecond(files, seconds, 8),
    appSites: perSecond(new Map(own), seconds, 4),
    allocated: total,
    appAllocated: own.reduce((sum, [, bytes]) => sum + bytes, 0),
  };
  return { heap, result };
}

/** The refresh interval of the browser's display, which every dropped frame is counted in. */
const REFRESH_MS = 1000 / 60;

export interface FrameReport {
  frames: number;
  intervals: Spread;
  work: Spread;
  draws: Spread;
  /** Main-thread time per frame: every task of the page's renderer (script, style, layout, painting, collection), ms. */
  mainThread: number;
  /** Refreshes that showed no new frame, over all refreshes of the period. */
  dropped: number;
}

/** Refreshes missed between the frames of these intervals, as a share of all refreshes they span. */
export function droppedShare(intervals: readonly number[]): number {
  let refreshes = 0;
  let missed = 0;
  for (const interval of intervals) {
    const spanned = Math.max(1, Math.round(interval / REFRESH_MS));
    refreshes += spanned;
    missed += spanned - 1;
  }
  return refreshes > 0 ? missed / refreshes : 0;
}

async function taskTime(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Records every frame while `during` runs, and the renderer's main-thread time meanwhile. */
export async function recordFrames(page: Page, during: () => Promise<void>): Promise<FrameReport> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const before = await taskTime(session);
  await page.evaluate(() => window.frameProbe.startRecording());
  await during();
  const { intervals, work, draws } = await page.evaluate(() => window.frameProbe.stopRecording());
  const spent = (await taskTime(session)) - before;
  await session.send('Performance.disable');
  await session.detach();
  return {
    intervals: spread(intervals),
    work: spread(work),
    draws: spread(draws),
    frames: intervals.length,
    mainThread: intervals.length > 0 ? spent / intervals.length : NaN,
    dropped: droppedShare(intervals),
  };
}

/** A CPU `rate` times slower than this machine's, for the page's renderer. */
export async function slowDown(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

export interface BenchRow extends FrameReport {
  name: string;
  heap?: HeapReport;
  /** Frames drawn while the heap was watched. */
  heapFrames?: number;
  /** Live heap growth after full collections over a pass without profilers: the less of two such passes in a row. */
  retainedGrowth?: number;
  /** Held to the allocation limits (steady play). */
  steady?: boolean;
  /** Functions with the most main-thread time of their own, in ms per second. */
  busiest?: Tally[];
}

interface ProfileNode {
  id: number;
  callFrame: SamplingNode['callFrame'];
  hitCount?: number;
}

/** Samples the main thread while `during` runs and sums each function's own time. */
async function profileCpu<T>(session: CDPSession, during: () => Promise<T>): Promise<{ busiest: Tally[]; result: T }> {
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 500 });
  await session.send('Profiler.start');
  const started = Date.now();
  const result = await during();
  const { profile } = await session.send('Profiler.stop');
  const seconds = (Date.now() - started) / 1000;
  const nodes = profile.nodes as ProfileNode[];
  const intervals = profile.timeDeltas ?? [];
  const selfTime = new Map<number, number>();
  (profile.samples ?? []).forEach((id, index) => selfTime.set(id, (selfTime.get(id) ?? 0) + (intervals[index] ?? 0) / 1000));
  const totals = new Map<string, number>();
  for (const node of nodes) {
    const time = selfTime.get(node.id) ?? 0;
    if (time === 0 || node.callFrame.functionName === '(idle)') continue;
    const site = siteName({ callFrame: node.callFrame, selfSize: 0, children: [] });
    totals.set(site, (totals.get(site) ?? 0) + time);
  }
  await session.send('Profiler.disable');
  return { busiest: perSecond(totals, seconds, 6), result };
}

export interface MeasureOptions {
  /** Watch the heap in a second pass (allocation per frame, live heap growth); the floor pages need not. */
  heap?: boolean;
  /** Sample the main thread in a third pass, for the busiest functions. */
  profile?: boolean;
  /** Steady play, held to the allocation limits; a row of gestures (drags, taps) is not. */
  steady?: boolean;
}

/**
 * Runs `during` up to four times: recording frames alone (the timings), once more for the live
 * heap, then watching the heap (with the frames counted, for the bytes per frame), then sampling
 * the main thread, since both watches slow the page down.
 */
export async function measure(page: Page, name: string, during: () => Promise<void>, options: MeasureOptions = {}): Promise<BenchRow> {
  const { heap: watch = true, profile = watch, steady = true } = options;
  const session = await page.context().newCDPSession(page);
  // the live heap is read around the pass without profilers, which keep records of their own in it
  if (watch) await session.send('HeapProfiler.enable');
  // the page's own objects: code the engine compiles as it optimises and the browser's timing buffers are not the page's to keep
  const warm = watch ? (await liveHeap(session)).objects : NaN;
  const row: BenchRow = { name, ...(await recordFrames(page, during)), steady };
  if (watch) {
    const afterFrames = (await liveHeap(session)).objects;
    // once more: what is compiled or cached once grows one of the two, a leak grows both
    await during();
    row.retainedGrowth = Math.min(afterFrames - warm, (await liveHeap(session)).objects - afterFrames);
    const { heap, result } = await watchHeap(session, () => recordFrames(page, during));
    row.heap = heap;
    row.heapFrames = result.frames;
  }
  if (profile) row.busiest = (await profileCpu(session, during)).busiest;
  await session.detach();
  return row;
}

/** A row measured at one device pixel ratio, read against the floor pages of the same phone. */
export interface PhoneRows {
  ratio: number;
  floor: {
    blank: BenchRow;
    webgl: BenchRow;
    /** The bare WebGL page's drawing buffer, device pixels. */
    buffer: string;
  };
  rows: BenchRow[];
  /** Pages measured beside the game to read it against, shown but held to no limit. */
  reference?: BenchRow[];
}

/**
 * Main-thread time per frame above the blank page's, in the bare WebGL page's main-thread time per
 * frame: how many full-screen clears with a triangle the frame's own work costs. The WebGL page's
 * whole frame is the unit, not its cost above the blank page's: that is a millisecond or two on a
 * quiet machine and swings with the load, and a ratio over it swings with it.
 */
export function webglRatio(row: BenchRow, floor: PhoneRows['floor']): number {
  return (row.mainThread - floor.blank.mainThread) / floor.webgl.mainThread;
}

/**
 * Mean frame interval as a multiple of the bare WebGL page's: what the main thread does not see
 * of a frame, the software GPU filling a larger buffer, shows here.
 */
export function intervalRatio(row: BenchRow, floor: PhoneRows['floor']): number {
  return row.intervals.mean / floor.webgl.intervals.mean;
}

export function bytesPerFrame(row: BenchRow): { all: number; app: number } {
  const frames = Math.max(1, row.heapFrames ?? 0);
  return { all: (row.heap?.allocated ?? 0) / frames, app: (row.heap?.appAllocated ?? 0) / frames };
}

export interface Limits {
  /** Most a frame may cost in bare WebGL pages (`webglRatio`). */
  webglRatio: number;
  /** Most a frame interval may be, in bare WebGL pages' intervals (`intervalRatio`). */
  intervalRatio: number;
  /** Most bytes a frame of steady play may allocate: in the app's own scripts, and in all (libraries, the browser). */
  appBytesPerFrame: number;
  bytesPerFrame: number;
  /** Most the live heap may grow from a warm start to the end of a row, after full collections. */
  retainedGrowth: number;
}

/** The limits every game bench holds its steady rows to, unless it states its own. */
export const HEAP_GROWTH_LIMIT = 100 * 1024;

/** A figure of a row of gestures, which the allocation limits do not hold, stands in brackets. */
const gesture = (row: BenchRow, figure: string) => (row.steady === false ? `(${figure})` : figure);
const percent = (share: number) => `${(share * 100).toFixed(0)} %`;

/** Prints one table of every phone's floor and measured rows, the limits beside it, and each row's top allocation sites and busiest functions. */
export function printTable(title: string, phones: readonly PhoneRows[], limits: Limits): void {
  const header = ['ratio', '', 'frames', 'interval', 'x WebGL', 'dropped', 'main/frame', 'x WebGL', 'js/frame', 'draws', 'B/frame app', 'B/frame all', 'retained'];
  const lines: string[][] = [];
  for (const { ratio, floor, rows, reference = [] } of phones) {
    for (const row of [floor.blank, floor.webgl, ...rows, ...reference]) {
      const isFloor = row === floor.blank || row === floor.webgl;
      const bytes = bytesPerFrame(row);
      lines.push([
        String(ratio),
        row === floor.webgl ? `${row.name} ${floor.buffer}` : row.name,
        String(row.frames),
        ms(row.intervals.mean),
        row === floor.blank ? '-' : intervalRatio(row, floor).toFixed(2),
        percent(row.dropped),
        ms(row.mainThread),
        row === floor.blank ? '-' : webglRatio(row, floor).toFixed(2),
        ms(row.work.mean),
        row.draws.mean.toFixed(0),
        row.heap ? gesture(row, bytes.app.toFixed(0)) : isFloor ? '' : '-',
        row.heap ? gesture(row, bytes.all.toFixed(0)) : isFloor ? '' : '-',
        row.retainedGrowth === undefined ? (isFloor ? '' : '-') : kilobytes(row.retainedGrowth),
      ]);
    }
  }
  const widths = header.map((cell, i) => Math.max(cell.length, ...lines.map((line) => line[i]?.length ?? 0)));
  const format = (cells: string[]) => cells.map((cell, i) => (i === 1 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join('  ');
  // other work on the machine shows up as long frames: the load says how far to trust them
  const [load = NaN] = loadavg();
  const output = [
    `\n${title}, machine load ${load.toFixed(1)}`,
    "(ratio: device px per CSS px; interval: mean frame interval, and in bare WebGL pages' intervals; dropped: refreshes without a new frame;",
    " main/frame: main-thread time per frame; x WebGL: main/frame over the blank page, in bare WebGL pages' main/frame;",
    " js/frame: time in the page's frame callbacks; draws: WebGL draw calls per frame;",
    " B/frame: bytes allocated per frame (sampled), by the app's own scripts and by all; (in brackets: gestures, not steady play);",
    ' retained: live heap growth after full collections over a pass without profilers, the less of two in a row)',
    format(header),
  ];
  for (const line of lines) output.push(format(line));
  output.push(
    `limits: interval x WebGL at most ${limits.intervalRatio}, main/frame x WebGL at most ${limits.webglRatio}, B/frame app at most ${limits.appBytesPerFrame}, all at most ${limits.bytesPerFrame}, retained at most ${kilobytes(limits.retainedGrowth)}`,
  );
  for (const { ratio, rows } of phones) {
    for (const row of rows) {
      const label = `${row.name} at ${ratio}`;
      if (row.heap) output.push(`  allocation by script, ${label}: ${row.heap.byFile.slice(0, 4).map((file) => `${file.where} ${kilobytes(file.perSecond)}/s`).join(', ')}`);
      if (row.heap && row.heap.appSites.length > 0) {
        output.push(`  top allocation sites in the app's own code, ${label}:`);
        for (const site of row.heap.appSites.slice(0, 3)) output.push(`    ${kilobytes(site.perSecond).padStart(10)}/s  ${site.where}`);
      }
      if (row.busiest && row.busiest.length > 0) {
        output.push(`  busiest functions (own main-thread time), ${label}:`);
        for (const site of row.busiest.slice(0, 4)) output.push(`    ${site.perSecond.toFixed(0).padStart(6)} ms/s  ${site.where}`);
      }
    }
  }
  console.log(output.join('\n'));
}

/** The failures of every measured row against `limits`, one line each; none when all hold. */
export function overLimits(phones: readonly PhoneRows[], limits: Limits): string[] {
  const failures: string[] = [];
  for (const { ratio, floor, rows } of phones) {
    for (const row of rows) {
      const label = `${row.name} at ${ratio}`;
      const times = webglRatio(row, floor);
      if (!(times <= limits.webglRatio)) failures.push(`${label}: a frame costs ${times.toFixed(2)} bare WebGL pages, over ${limits.webglRatio}`);
      const interval = intervalRatio(row, floor);
      if (!(interval <= limits.intervalRatio)) failures.push(`${label}: a frame lasts ${interval.toFixed(2)} bare WebGL pages' frames, over ${limits.intervalRatio}`);
      if (!row.heap) continue;
      const bytes = bytesPerFrame(row);
      if (row.steady !== false && !(bytes.app <= limits.appBytesPerFrame)) failures.push(`${label}: the app's scripts allocate ${bytes.app.toFixed(0)} B a frame, over ${limits.appBytesPerFrame}`);
      if (row.steady !== false && !(bytes.all <= limits.bytesPerFrame)) failures.push(`${label}: ${bytes.all.toFixed(0)} B allocated a frame, over ${limits.bytesPerFrame}`);
      const growth = row.retainedGrowth ?? NaN;
      if (!(growth <= limits.retainedGrowth)) failures.push(`${label}: the live heap grew ${kilobytes(growth)}, over ${kilobytes(limits.retainedGrowth)}`);
    }
  }
  return failures;
}
