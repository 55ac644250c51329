import { loadavg } from 'node:os';
import { test, type Page } from '@playwright/test';
import { SCREENS } from '../screens.js';


/** A slow mobile connection and a mid-range phone's CPU, as load audits assume. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
/** Time for the largest paint to settle once the page has loaded. */
const AFTER_LOAD_MS = 3_000;
const REST_MS = 5_000;

const KINDS = ['document', 'script', 'style', 'font', 'image', 'audio', 'other'] as const;
type Kind = (typeof KINDS)[number];

interface PaintReport {
  firstPaint: number | null;
  largestPaint: number | null;
  bytes: Record<Kind, number>;
}

declare global {
  interface Window {
    loadProbe: { largest: number | null };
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

/** The paints the page recorded and what it had fetched by its largest paint. */
async function paints(page: Page): Promise<PaintReport> {
  const entries = await page.evaluate(() => {
    const first = performance.getEntriesByName('first-contentful-paint')[0];
    const resources = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return { url: timing.name, initiator: timing.initiatorType, end: timing.responseEnd, size: timing.transferSize || timing.encodedBodySize };
    });
    return { first: first ? first.startTime : null, largest: window.loadProbe.largest, resources };
  });
  const bytes = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>;
  const until = entries.largest ?? Infinity;
  for (const resource of entries.resources) {
    if (resource.end <= until) bytes[kindOf(resource.url, resource.initiator)] += resource.size;
  }
  return { firstPaint: entries.first, largestPaint: entries.largest, bytes };
}

const seconds = (value: number | null) => (value === null ? 'none' : `${(value / 1000).toFixed(2)} s`);
const kilobytes = (value: number) => `${(value / 1024).toFixed(0)} KB`;

test('first and largest paint, bytes before it and main-thread time at rest, per screen', async ({ browser }) => {
  test.setTimeout(SCREENS.length * 60_000);
  const rows: string[][] = [];
  for (const screen of SCREENS) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.loadProbe = { largest: null };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.loadProbe.largest = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    await session.send('Network.emulateNetworkConditions', NETWORK);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const response = await page.goto(screen.address, { waitUntil: 'load', timeout: 60_000 }).catch(() => null);
    if (!response?.ok()) {
      rows.push([screen.name, 'not built']);
      await context.close();
      continue;
    }
    await page.waitForTimeout(AFTER_LOAD_MS);
    const report = await paints(page);
    await session.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await session.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
    };
    const before = await busy();
    await page.waitForTimeout(REST_MS);
    const restBusy = ((await busy()) - before) * 1000 / (REST_MS / 1000);
    const total = KINDS.reduce((sum, kind) => sum + report.bytes[kind], 0);
    rows.push([
      screen.name,
      seconds(report.firstPaint),
      seconds(report.largestPaint),
      kilobytes(total),
      ...KINDS.map((kind) => kilobytes(report.bytes[kind])),
      `${restBusy.toFixed(0)} ms/s`,
    ]);
    await context.close();
  }
  const header = ['', 'first paint', 'largest', 'bytes', ...KINDS, 'busy at rest'];
  const widths = header.map((cell, i) => Math.max(cell.length, ...rows.map((row) => (row[i] ?? '').length)));
  const format = (cells: readonly string[]) => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join('  ');
  console.log(
    [
      `\nScreen load on a slow mobile network with a ${CPU_SLOWDOWN}x slower CPU, machine load ${(loadavg()[0] ?? 0).toFixed(1)}`,
      '(bytes fetched by the largest paint, by kind; busy at rest = main-thread task time per second once loaded)',
      format(header),
      ...rows.map(format),
    ].join('\n'),
  );
});
