/*
 * Builds the SVG path data of the screen's icons when the module loads: some outlines are written
 * out, while the gear and the circling arrows are computed from angles around the centre of their
 * 512-unit box. Corners come from `point`, and round parts are added by `circle` as closed
 * subpaths. Subpaths are joined by plain concatenation, so each must start with its own M.
 */
import type { Icon } from './engine/IconsConverter.ts';

/**
 * SVG's y axis points down, so growing degrees run clockwise on screen from the right: radius 196
 * at 90° around 256 256 gives "256.0 452.0", the bottom.
 */
function point(cx: number, cy: number, radius: number, degrees: number): string {
  const angle = (degrees * Math.PI) / 180;
  return `${(cx + radius * Math.cos(angle)).toFixed(1)} ${(cy + radius * Math.sin(angle)).toFixed(1)}`;
}

function circle(cx: number, cy: number, radius: number): string {
  // Two half arcs, because an SVG arc that ends where it starts draws nothing. Both run
  // counterclockwise from the leftmost point.
  return `M${cx - radius} ${cy}a${radius} ${radius} 0 1 0 ${2 * radius} 0a${radius} ${radius} 0 1 0 ${-2 * radius} 0Z`;
}

function gear(): string {
  const teeth = 8;
  const parts: string[] = [];
  for (let i = 0; i < teeth; i++) {
    // Teeth stand 45° apart and span 30° at the root: the first runs from -15° to 15°, the next
    // starts at 30°, and the L between them closes the gap.
    const base = (360 / teeth) * i;
    const corners = [
      point(256, 256, 178, base - 15),
      point(256, 256, 236, base - 10),
      point(256, 256, 236, base + 10),
      point(256, 256, 178, base + 15),
    ];
    parts.push(`${i === 0 ? 'M' : 'L'}${corners.join('L')}`);
  }
  // The hole winds against the teeth, so the nonzero fill rule leaves it open.
  return `${parts.join('')}Z${circle(256, 256, 78)}`;
}

/** A band of a ring from `from` to `to` degrees, ending in an arrowhead. */
function circlingArrow(from: number, to: number): string {
  const outer = 196;
  const inner = 140;
  // SVG needs this flag to choose the longer arc; a band from 200° to 340° spans 140° and takes 0.
  const large = to - from > 180 ? 1 : 0;
  return [
    `M${point(256, 256, outer, from)}`,
    `A${outer} ${outer} 0 ${large} 1 ${point(256, 256, outer, to)}`,
    `L${point(256, 256, outer + 44, to)}`,
    `L${point(256, 256, (outer + inner) / 2, to + 34)}`,
    `L${point(256, 256, inner - 44, to)}`,
    `L${point(256, 256, inner, to)}`,
    `A${inner} ${inner} 0 ${large} 0 ${point(256, 256, inner, from)}Z`,
  ].join('');
}

/** The screen's five icons. */
export const ICONS = {
  trophy: {
    viewbox: [576, 512],
    path:
      'M144 40H432V176C432 254 372 304 322 316V388H378C398 388 414 402 414 420V448H162V420C162 402 178 388 198 388H254V316C204 304 144 254 144 176Z' +
      'M144 72H72C58 72 48 82 48 96C48 168 98 222 164 236L174 196C124 184 96 150 90 112H144Z' +
      'M432 72H504C518 72 528 82 528 96C528 168 478 222 412 236L402 196C452 184 480 150 486 112H432Z' +
      'M124 464H452V500H124Z',
  },
  settings: { viewbox: [512, 512], path: gear() },
  back: {
    viewbox: [512, 512],
    path: 'M232 88L64 256L232 424L270 386L166 282H448V230H166L270 126Z',
  },
  theme: {
    viewbox: [512, 512],
    path:
      'M256 32C118 32 32 130 32 250C32 372 130 480 244 480C292 480 310 448 292 414C276 384 284 352 326 352H380C436 352 480 312 480 250C480 128 392 32 256 32Z' +
      circle(140, 250, 38) + circle(196, 146, 38) + circle(312, 128, 38) + circle(400, 214, 38),
  },
  reset: { viewbox: [512, 512], path: circlingArrow(200, 340) + circlingArrow(20, 160) },
} as const satisfies Record<string, Icon>;
