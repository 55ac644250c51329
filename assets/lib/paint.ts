// Colour, shape and light helpers shared by every screen's drawing code.
import type { SKRSContext2D } from '@napi-rs/canvas';

export type Paint = SKRSContext2D;

/** `hex` ("#rrggbb") at the given opacity, as a CSS colour. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** Mixes two hex colours; t = 0 gives `from`, 1 gives `to`. */
export function mix(from: string, to: string, t: number): string {
  const a = Number.parseInt(from.slice(1), 16);
  const b = Number.parseInt(to.slice(1), 16);
  const channel = (shift: number): number => Math.round(((a >> shift) & 255) * (1 - t) + ((b >> shift) & 255) * t);
  return `#${((channel(16) << 16) | (channel(8) << 8) | channel(0)).toString(16).padStart(6, '0')}`;
}

/** Starts a path around a rectangle with corners of radius `r` (at most half a side). */
export function roundedRect(g: Paint, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.min(r, w / 2, h / 2);
  g.beginPath();
  g.moveTo(x + radius, y);
  g.arcTo(x + w, y, x + w, y + h, radius);
  g.arcTo(x + w, y + h, x, y + h, radius);
  g.arcTo(x, y + h, x, y, radius);
  g.arcTo(x, y, x + w, y, radius);
  g.closePath();
}

/** Fills a disc of radius `r` centred on (x, y). */
export function circle(g: Paint, x: number, y: number, r: number, color: string): void {
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fillStyle = color;
  g.fill();
}

/** Starts a closed path through `points`, for the caller to fill, stroke or clip. */
export function tracePolygon(g: Paint, points: readonly (readonly [number, number])[]): void {
  g.beginPath();
  points.forEach(([x, y], index) => (index === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
  g.closePath();
}

/** Fills the polygon through `points` with one colour. */
export function fillPolygon(g: Paint, points: readonly (readonly [number, number])[], color: string): void {
  tracePolygon(g, points);
  g.fillStyle = color;
  g.fill();
}

/** Fills a rectangle with evenly spaced colour stops from its top edge to its bottom edge. */
export function verticalGradient(g: Paint, x: number, y: number, w: number, h: number, stops: readonly string[]): void {
  const gradient = g.createLinearGradient(0, y, 0, y + h);
  stops.forEach((color, index) => gradient.addColorStop(index / (stops.length - 1), color));
  g.fillStyle = gradient;
  g.fillRect(x, y, w, h);
}

/** A soft disc of light: `color` at opacity `alpha` in the centre, fading out to nothing at `radius`. */
export function glow(g: Paint, x: number, y: number, radius: number, color: string, alpha: number): void {
  const gradient = g.createRadialGradient(x, y, 0, x, y, radius);
  gradient.addColorStop(0, withAlpha(color, alpha));
  gradient.addColorStop(1, withAlpha(color, 0));
  g.fillStyle = gradient;
  g.fillRect(x - radius, y - radius, radius * 2, radius * 2);
}

/** Runs `draw` with a drop shadow of the given blur, downward offset and colour, then restores the state. */
export function withShadow(g: Paint, blur: number, offsetY: number, color: string, draw: () => void): void {
  g.save();
  g.shadowColor = color;
  g.shadowBlur = blur;
  g.shadowOffsetY = offsetY;
  draw();
  g.restore();
}
