import { loadavg } from 'node:os';
import type { CDPSession, Page } from '@playwright/test';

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
  /** Live heap after a full collection, before and after the period. */
  retainedGrowth: number;
  /** Bytes allocated per second over the period, collected or not (sampled). */
  allocationRate: number;
  /** Falls of the used heap between samples: at least this many collections ran. */
  collections: number;
  topSites: Tally[];
  /** Allocation per script file: a file missing here allocated nothing that was sampled. */
  byFile: Tally[];
  /** The top sites in the app's own scripts, apart from the libraries. */
  appSites: Tally[];
}

async function usedHeap(session: CDPSession): Promise<number> {
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

async function collectedHeap(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  return usedHeap(session);
}

/** Sites in three.js, in the browser itself or in the bench's own calls into the page. */
const LIBRARY_SITE = /three\.module|\(native\)|UtilityScript/;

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
 * Watches the page's heap while `during` runs: live size after full collections before
 * and after, every allocation (sampled, including objects collected meanwhile), and how
 * often the used heap fell.
 */
export async function watchHeap<T>(session: CDPSession, during: () => Promise<T>): Promise<{ heap: HeapReport; result: T }> {
  await session.send('HeapProfiler.enable');
  const before = await collectedHeap(session);
  await session.send('HeapProfiler.startSampling', {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const started = Date.now();
  let watching = true;
  let collections = 0;
  const sampler = (async () => {
    let last = await usedHeap(session);
    while (watching) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const now = await usedHeap(session);
      if (now < last) collections++;
      last = now;
    }
  })();
  const result = await during();
  watching = false;
  await sampler;
  const seconds = (Date.now() - started) / 1000;
  const { profile } = await session.send('HeapProfiler.stopSampling');
  const after = await collectedHeap(session);
  const sites = new Map<string, number>();
  const files = new Map<string, number>();
  sumSites(profile.head as SamplingNode, sites, files);
  const total = [...sites.values()].reduce((sum, bytes) => sum + bytes, 0);
  const heap = {
    retainedGrowth: after - before,
    allocationRate: total / seconds,
    collections,
    topSites: perSecond(sites, seconds, 6),
    byFile: perSecond(files, seconds, 8),
    appSites: perSecond(new Map([...sites].filter(([site]) => !LIBRARY_SITE.test(site))), seconds, 4),
  };
  return { heap, result };
}

export interface FrameReport {
  frames: number;
  intervals: Spread;
  work: Spread;
  draws: Spread;
}

/** Records every frame while `during` runs. */
export async function recordFrames(page: Page, during: () => Promise<void>): Promise<FrameReport> {
  await page.evaluate(() => window.frameProbe.startRecording());
  await during();
  const { intervals, work, draws } = await page.evaluate(() => window.frameProbe.stopRecording());
  return { intervals: spread(intervals), work: spread(work), draws: spread(draws), frames: intervals.length };
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

export interface BenchRow extends FrameReport {
  name: string;
  heap?: HeapReport;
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

/**
 * Runs `during` three times: recording frames alone (the timings), then watching
 * the heap, then sampling the main thread, since both watches slow the page down.
 */
export async function measure(page: Page, name: string, during: () => Promise<void>): Promise<BenchRow> {
  const frames = await recordFrames(page, during);
  const session = await page.context().newCDPSession(page);
  const { heap } = await watchHeap(session, during);
  const { busiest } = await profileCpu(session, during);
  await session.detach();
  return { name, ...frames, heap, busiest };
}

/** Prints one table of the measured rows and, where there is one, each row's top allocation sites. */
export function printTable(title: string, rows: readonly BenchRow[]): void {
  const header = ['', 'frames', 'mean', 'p95', 'max', 'js mean', 'js p95', 'draws', 'alloc/s', 'GCs', 'retained'];
  const lines = rows.map((row) => [
    row.name,
    String(row.frames),
    ms(row.intervals.mean),
    ms(row.intervals.p95),
    ms(row.intervals.max),
    ms(row.work.mean),
    ms(row.work.p95),
    row.draws.mean.toFixed(0),
    row.heap ? kilobytes(row.heap.allocationRate) : '-',
    row.heap ? String(row.heap.collections) : '-',
    row.heap ? kilobytes(row.heap.retainedGrowth) : '-',
  ]);
  const widths = header.map((cell, i) => Math.max(cell.length, ...lines.map((line) => line[i]?.length ?? 0)));
  const format = (cells: string[]) => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join('  ');
  // other work on the machine shows up as long frames: the load says how far to trust them
  const [load = NaN] = loadavg();
  const output = [
    `\n${title}, machine load ${load.toFixed(1)}`,
    "(frame interval mean/p95/max; js = time in the page's frame callbacks; draws = WebGL draw calls per frame)",
    format(header),
  ];
  for (const line of lines) output.push(format(line));
  for (const row of rows) {
    if (!row.heap || row.heap.topSites.length === 0) continue;
    const files = row.heap.byFile.map((file) => `${file.where} ${kilobytes(file.perSecond)}/s`).join(', ');
    output.push(`  allocation by script, ${row.name}: ${files}`);
    output.push(`  top allocation sites, ${row.name}:`);
    for (const site of row.heap.topSites) output.push(`    ${kilobytes(site.perSecond).padStart(10)}/s  ${site.where}`);
    output.push(`  top allocation sites in the app's own code, ${row.name}:`);
    if (row.heap.appSites.length === 0) output.push('    none sampled');
    for (const site of row.heap.appSites) output.push(`    ${kilobytes(site.perSecond).padStart(10)}/s  ${site.where}`);
  }
  for (const row of rows) {
    if (!row.busiest || row.busiest.length === 0) continue;
    output.push(`  busiest functions (own main-thread time), ${row.name}:`);
    for (const site of row.busiest) output.push(`    ${site.perSecond.toFixed(0).padStart(6)} ms/s  ${site.where}`);
  }
  console.log(output.join('\n'));
}
