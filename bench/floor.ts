// The pages a game's frames are read against, in the same browser and run: a blank page (what a
// frame costs the browser with nothing to draw) and a bare full-screen WebGL page (a canvas of the
// viewport's device pixels, cleared and drawn with one triangle every frame).
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { phone } from '../e2e/browser.ts';
import { addFrameProbe, measure, slowDown, type BenchRow, type PhoneRows } from './probe.ts';

/** Phones seen by every game bench: device pixels per CSS pixel, a plain screen and a common sharp one. */
export const PIXEL_RATIOS = [1, 2.625] as const;

/** Requests below it are answered by the bench itself, never by a server. */
const FLOOR_ORIGIN = 'http://localhost:4398';

const HEAD = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#000}canvas{display:block;width:100vw;height:100vh}</style></head>`;

/** A frame loop with nothing to draw, so that the browser still makes a frame every refresh. */
const BLANK_PAGE = `${HEAD}<body><script>
const frame = () => requestAnimationFrame(frame);
requestAnimationFrame(frame);
</script></body></html>`;

const WEBGL_PAGE = `${HEAD}<body><canvas></canvas><script>
const canvas = document.querySelector('canvas');
const gl = canvas.getContext('webgl');
const fit = () => {
  canvas.width = Math.round(canvas.clientWidth * devicePixelRatio);
  canvas.height = Math.round(canvas.clientHeight * devicePixelRatio);
  gl.viewport(0, 0, canvas.width, canvas.height);
};
const shader = (type, source) => {
  const made = gl.createShader(type);
  gl.shaderSource(made, source);
  gl.compileShader(made);
  return made;
};
const program = gl.createProgram();
gl.attachShader(program, shader(gl.VERTEX_SHADER, 'attribute vec2 p; void main() { gl_Position = vec4(p, 0.0, 1.0); }'));
gl.attachShader(program, shader(gl.FRAGMENT_SHADER, 'precision mediump float; void main() { gl_FragColor = vec4(0.9, 0.5, 0.1, 1.0); }'));
gl.linkProgram(program);
gl.useProgram(program);
gl.bindBuffer(gl.ARRAY_BUFFER, gl.createBuffer());
gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-0.8, -0.8, 0.8, -0.8, 0, 0.8]), gl.STATIC_DRAW);
gl.enableVertexAttribArray(0);
gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
gl.clearColor(0.1, 0.2, 0.3, 1);
fit();
addEventListener('resize', fit);
const frame = () => {
  requestAnimationFrame(frame);
  gl.clear(gl.COLOR_BUFFER_BIT);
  gl.drawArrays(gl.TRIANGLES, 0, 3);
};
requestAnimationFrame(frame);
</script></body></html>`;

/** A phone of 412 x 915 CSS pixels with a touch screen and `ratio` device pixels to the CSS pixel. */
export function phoneContext(browser: Browser, baseURL: string | undefined, ratio: number): Promise<BrowserContext> {
  return browser.newContext({ ...phone, baseURL, deviceScaleFactor: ratio, serviceWorkers: 'block' });
}

async function openFloorPage(page: Page, body: string): Promise<void> {
  await page.route(`${FLOOR_ORIGIN}/**`, (route) => route.fulfill({ body, contentType: 'text/html' }));
  await addFrameProbe(page);
  await page.goto(`${FLOOR_ORIGIN}/`);
}

/** How long each floor page runs before and while it is measured. */
const FLOOR_SETTLE_MS = 1_000;
const FLOOR_MS = 4_000;

/** The blank and the bare WebGL page, each in a page of its own in `context`, on a CPU slowed `cpu` times. */
export async function measureFloor(context: BrowserContext, cpu: number): Promise<PhoneRows['floor']> {
  const rows: BenchRow[] = [];
  let buffer = '';
  for (const [name, body] of [['blank page', BLANK_PAGE], ['bare WebGL page', WEBGL_PAGE]] as const) {
    const page = await context.newPage();
    const session = await slowDown(page, cpu);
    await openFloorPage(page, body);
    await page.waitForTimeout(FLOOR_SETTLE_MS);
    rows.push(await measure(page, name, () => page.waitForTimeout(FLOOR_MS), { heap: false }));
    if (body === WEBGL_PAGE) buffer = await page.locator('canvas').evaluate((canvas: HTMLCanvasElement) => `${canvas.width}x${canvas.height}`);
    await session.detach();
    await page.close();
  }
  const [blank, webgl] = rows;
  if (!blank || !webgl) throw new Error('a floor page was not measured');
  return { blank, webgl, buffer };
}

function meanRow(first: BenchRow, second: BenchRow): BenchRow {
  const mean = (a: number, b: number): number => (a + b) / 2;
  return { ...first, frames: first.frames + second.frames, mainThread: mean(first.mainThread, second.mainThread), dropped: mean(first.dropped, second.dropped) };
}

/**
 * The floor pages before and after what they are read against: the other work on a busy machine
 * comes and goes, and a single short reading of a page this cheap can be far off.
 */
export async function aroundFloor<T>(context: BrowserContext, cpu: number, during: () => Promise<T>): Promise<{ floor: PhoneRows['floor']; result: T }> {
  const before = await measureFloor(context, cpu);
  const result = await during();
  const after = await measureFloor(context, cpu);
  return { floor: { blank: meanRow(before.blank, after.blank), webgl: meanRow(before.webgl, after.webgl), buffer: before.buffer }, result };
}

/**
 * For each phone of `PIXEL_RATIOS`: a fresh context, `run` on a page of its own with the frame
 * probe installed and the CPU slowed `cpu` times, and the floor pages around it.
 */
export async function onEveryPhone(
  browser: Browser,
  baseURL: string | undefined,
  cpu: number,
  run: (page: Page, ratio: number) => Promise<BenchRow[]>,
): Promise<PhoneRows[]> {
  const phones: PhoneRows[] = [];
  for (const ratio of PIXEL_RATIOS) {
    const context = await phoneContext(browser, baseURL, ratio);
    const { floor, result: rows } = await aroundFloor(context, cpu, async () => {
      const page = await context.newPage();
      await addFrameProbe(page);
      const session = await slowDown(page, cpu);
      const measured = await run(page, ratio);
      await session.detach();
      await page.close();
      return measured;
    });
    await context.close();
    phones.push({ ratio, floor, rows });
  }
  return phones;
}
