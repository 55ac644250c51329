/** Vector pictures of the home screen, written as SVG text. */
import { PALETTE } from './palette.ts';

const SIZE = 110;

/** The preloader's animated picture: three orbiting arcs around a pulsing core. */
export function loaderPicture(): string {
  const centre = SIZE / 2;
  // Draws one orbiting arc as a circle outline of which only a part is painted. `length` is that
  // part as a fraction of the circumference, and `seconds` is the time of one full turn.
  const arc = (radius: number, color: string, width: number, length: number, seconds: number, reverse: boolean): string => {
    const circumference = 2 * Math.PI * radius;
    // A whole turn ends at the angle it began from, so the endless repeat has no visible jump.
    const to = reverse ? -360 : 360;
    // The gap is a full circumference long, so the dash can't repeat within the circle: radius 50
    // at length 0.28 gives "88.0 314.2", one arc of 88.
    return `<circle cx="${centre}" cy="${centre}" r="${radius}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-dasharray="${(circumference * length).toFixed(1)} ${circumference.toFixed(1)}">
    <animateTransform attributeName="transform" type="rotate" from="0 ${centre} ${centre}" to="${to} ${centre} ${centre}" dur="${seconds}s" repeatCount="indefinite"/>
  </circle>`;
  };
  // The widest stroke reaches 50 + 4 / 2 = 52 from the centre, inside the 55 available.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <circle cx="${centre}" cy="${centre}" r="50" fill="none" stroke="${PALETTE.cream}" stroke-opacity="0.12" stroke-width="2"/>
  ${arc(50, PALETTE.accent, 4, 0.28, 1.4, false)}
  ${arc(38, PALETTE.cream, 3, 0.22, 1.9, true)}
  ${arc(26, PALETTE.amber, 3, 0.35, 1.1, false)}
  <circle cx="${centre}" cy="${centre}" r="8" fill="${PALETTE.accent}">
    <animate attributeName="r" values="6;11;6" dur="1.2s" repeatCount="indefinite" calcMode="spline" keySplines="0.45 0 0.55 1;0.45 0 0.55 1"/>
    <animate attributeName="opacity" values="1;0.55;1" dur="1.2s" repeatCount="indefinite"/>
  </circle>
</svg>
`;
}

/** The screen's icon: a white Z on an accent tile. */
export function iconPicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="${PALETTE.accent}"/>
  <path d="M19 19h26L19 45h26" fill="none" stroke="${PALETTE.cream}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;
}
