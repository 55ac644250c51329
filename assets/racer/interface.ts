// The racer's screens: buttons, the pause button, the preloader, the menu background,
// the help picture, the distance digits and the explosion.
import { seededRandom } from '../lib/random.ts';
import { numToBmpdPropertiesList, EXPLOSION_GRID, type Glyph } from './cuts.ts';
import { CARS_SHEET, drawVehicle } from './cars.ts';
import { ROAD } from './streets.ts';
import { circle, DISPLAY_FONT, UNIT_FONT, ellipse, fillPolygon, lettering, mix, PALETTE, roundedRect, verticalGradient, withAlpha, type Paint } from './paint.ts';

/** Speed streaks of the menu art, teal and orange. */
function streaks(g: Paint, random: () => number, w: number, h: number, count: number): void {
  // Every streak takes six numbers from the shared sequence, so adding or reordering a draw
  // changes all the streaks after it. The gradient follows the line itself, from clear at the
  // lower left to coloured at the upper right: a length of 100 climbs 35.
  for (let i = 0; i < count; i++) {
    const y = random() * h;
    const x = random() * w;
    const length = 40 + random() * 160;
    const gradient = g.createLinearGradient(x, y, x + length, y - length * 0.35);
    const color = random() < 0.5 ? PALETTE.teal : PALETTE.orange;
    gradient.addColorStop(0, withAlpha(color, 0));
    gradient.addColorStop(1, withAlpha(color, 0.25 + random() * 0.35));
    g.strokeStyle = gradient;
    g.lineWidth = 1 + random() * 2.5;
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + length, y - length * 0.35);
    g.stroke();
  }
}

/** A road running into the distance, its lines converging on a vanishing point. */
function perspectiveRoad(g: Paint, w: number, h: number, horizon: number): void {
  fillPolygon(g, [[w * 0.47, horizon], [w * 0.53, horizon], [w * 1.05, h], [-w * 0.05, h]], '#1c2036');
  g.strokeStyle = withAlpha(PALETTE.teal, 0.8);
  g.lineWidth = 2;
  for (const [top, bottom] of [
    [0.47, -0.05],
    [0.53, 1.05],
  ] as const) {
    g.beginPath();
    g.moveTo(w * top, horizon);
    g.lineTo(w * bottom, h);
    g.stroke();
  }
  for (let i = 0; i < 8; i++) {
    // Squaring bunches the dashes near the horizon and stretches them towards the viewer. With a
    // horizon of 496 and a height of 800, the first dash runs from 496 to about 497 and the last
    // from about 729 to 763, and the width grows with the same factor.
    const t0 = (i / 8) ** 2;
    const t1 = ((i + 0.5) / 8) ** 2;
    const y0 = horizon + (h - horizon) * t0;
    const y1 = horizon + (h - horizon) * t1;
    fillPolygon(g, [[w / 2 - 1 - 5 * t0, y0], [w / 2 + 1 + 5 * t0, y0], [w / 2 + 1 + 5 * t1, y1], [w / 2 - 1 - 5 * t1, y1]], withAlpha(PALETTE.sun, 0.85));
  }
}

function skyline(g: Paint, random: () => number, w: number, horizon: number): void {
  // The step is the random width added at the end of the body, at least 18, so the loop ends. Each
  // house is drawn 2 narrower than its step, which leaves a gap, and the last one may run past the
  // right edge.
  for (let x = 0; x < w; ) {
    const width = 18 + random() * 34;
    const height = 30 + random() * 90;
    g.fillStyle = mix(PALETTE.ink, PALETTE.violet, 0.15 + random() * 0.15);
    g.fillRect(x, horizon - height, width - 2, height);
    for (let wy = horizon - height + 6; wy < horizon - 6; wy += 9) {
      for (let wx = x + 4; wx < x + width - 6; wx += 7) {
        if (random() < 0.35) {
          g.fillStyle = withAlpha(random() < 0.5 ? PALETTE.sun : PALETTE.mint, 0.7);
          g.fillRect(wx, wy, 3, 4);
        }
      }
    }
    x += width;
  }
}

function sunset(g: Paint, w: number, horizon: number): void {
  const glowing = g.createRadialGradient(w / 2, horizon, 10, w / 2, horizon, w * 0.6);
  glowing.addColorStop(0, withAlpha(PALETTE.orange, 0.75));
  glowing.addColorStop(0.4, withAlpha(PALETTE.coral, 0.3));
  glowing.addColorStop(1, withAlpha(PALETTE.violet, 0));
  g.fillStyle = glowing;
  // Twice the horizon is tall enough only while the glow's radius, 0.6 of the width, stays below
  // the horizon: 360 against 496 in the menu, 396 against 420 in the preloader. A larger radius
  // would end in a hard edge at the bottom.
  g.fillRect(0, 0, w, horizon * 2);
}

export function paintMenuBackground(g: Paint, w: number, h: number): void {
  // `skyline` and `streaks` draw from this one sequence in turn, so a change to the houses or
  // their windows also moves the streaks.
  const random = seededRandom(51);
  verticalGradient(g, 0, 0, w, h, [PALETTE.night, '#241a4a', '#3a1f52', PALETTE.night]);
  const horizon = h * 0.62;
  sunset(g, w, horizon);
  skyline(g, random, w, horizon);
  perspectiveRoad(g, w, h, horizon);
  // Streaks start in the top 60% of the picture and only climb, so they stay above the horizon at
  // 62% and off the road.
  streaks(g, random, w, h * 0.6, 40);
  // a soft frame, so the picture also reads as a box
  g.strokeStyle = withAlpha(PALETTE.teal, 0.55);
  g.lineWidth = 6;
  g.strokeRect(3, 3, w - 6, h - 6);
}

export function paintPreloaderBackground(g: Paint, w: number, h: number): void {
  const random = seededRandom(52);
  verticalGradient(g, 0, 0, w, h, [PALETTE.night, '#1c1640', PALETTE.night]);
  // the stage sees this picture from (130, 100) to (530, 700)
  const cx = 330;
  sunset(g, w, 420);
  streaks(g, random, w, h, 70);
  lettering(g, 'VELTRACE', cx, 320, 56, PALETTE.sun);
  const car = CARS_SHEET[0]?.[0];
  if (car) {
    g.save();
    // At double size the 60 × 120 cell covers 270 to 390 across and 400 to 640 down: centred on
    // `cx` and inside the part the stage shows.
    g.translate(cx - 60, 400);
    g.scale(2, 2);
    drawVehicle(g, car);
    g.restore();
  }
}

export function paintBarBackground(g: Paint, w: number, h: number): void {
  verticalGradient(g, 0, 0, w, h, ['#151833', '#22264a']);
  g.strokeStyle = withAlpha(PALETTE.teal, 0.7);
  g.lineWidth = 2;
  g.strokeRect(1, 1, w - 2, h - 2);
}

export function paintBar(g: Paint, w: number, h: number): void {
  const fill = g.createLinearGradient(0, 0, w, 0);
  fill.addColorStop(0, PALETTE.coral);
  fill.addColorStop(0.5, PALETTE.orange);
  fill.addColorStop(1, PALETTE.sun);
  g.fillStyle = fill;
  g.fillRect(0, 0, w, h);
  // Each stripe leans right by the bar's height. Starting at `-h` fills the left end: with a
  // height of 24, the first stripe begins at -24 on the bottom edge and meets the top edge at 0 to
  // 8.
  for (let x = -h; x < w; x += 16) fillPolygon(g, [[x, h], [x + 8, h], [x + 8 + h, 0], [x + h, 0]], withAlpha(PALETTE.white, 0.18));
  g.fillStyle = withAlpha(PALETTE.white, 0.3);
  g.fillRect(0, 3, w, 4);
  g.strokeStyle = withAlpha(PALETTE.sun, 0.9);
  g.lineWidth = 2;
  g.strokeRect(1, 1, w - 2, h - 2);
}

/** Three strips of 300 × 70: the normal look and two pressed looks. */
export function paintButtonSheet(g: Paint, w: number): void {
  const strip = 70;
  const looks = [
    { top: '#2b2f63', bottom: '#151833', edge: PALETTE.teal },
    { top: PALETTE.teal, bottom: '#0f6f64', edge: PALETTE.mint },
    { top: PALETTE.orange, bottom: '#b24a12', edge: PALETTE.sun },
  ];
  looks.forEach((look, index) => {
    const y = index * strip;
    g.fillStyle = PALETTE.night;
    g.fillRect(0, y, w, strip);
    verticalGradient(g, 3, y + 3, w - 6, strip - 6, [look.top, look.bottom]);
    g.strokeStyle = look.edge;
    g.lineWidth = 3;
    g.strokeRect(4.5, y + 4.5, w - 9, strip - 9);
    g.fillStyle = withAlpha(PALETTE.white, 0.12);
    g.fillRect(6, y + 6, w - 12, (strip - 12) / 2);
    // chevrons at both ends
    for (const [x, dir] of [
      [16, 1],
      [w - 16, -1],
    ] as const) {
      fillPolygon(g, [[x, y + 26], [x + dir * 8, y + 35], [x, y + 44], [x + dir * 3, y + 35]], withAlpha(look.edge, 0.8));
    }
  });
}

/** Three looks of 50 × 50 stacked: normal, under the pointer, pressed (also the paused look). */
export function paintPauseSheet(g: Paint): void {
  const looks = [
    { ring: withAlpha(PALETTE.white, 0.9), fill: withAlpha(PALETTE.night, 0.55), bars: PALETTE.white },
    { ring: PALETTE.mint, fill: withAlpha(PALETTE.teal, 0.75), bars: PALETTE.white },
    { ring: withAlpha(PALETTE.white, 0.35), fill: withAlpha(PALETTE.night, 0.75), bars: withAlpha(PALETTE.white, 0.45) },
  ];
  looks.forEach((look, index) => {
    const cy = index * 50 + 25;
    // The ring is a whole disc, and the smaller one on top leaves 3 units of it as the rim. As
    // that upper disc is partly clear, the ring's colour also tints the middle.
    circle(g, 25, cy, 21, look.ring);
    circle(g, 25, cy, 18, look.fill);
    g.fillStyle = look.bars;
    roundedRect(g, 17, cy - 9, 6, 18, 2);
    g.fill();
    roundedRect(g, 27, cy - 9, 6, 18, 2);
    g.fill();
  });
}

export function paintHelp(g: Paint, w: number, h: number): void {
  verticalGradient(g, 0, 0, w, h, [PALETTE.ink, '#22204a']);
  // a phone showing the street, its halves marked
  const phone = { x: 120, y: 20, w: 160, h: 270 };
  roundedRect(g, phone.x - 8, phone.y - 8, phone.w + 16, phone.h + 16, 18);
  g.fillStyle = '#090a14';
  g.fill();
  g.save();
  roundedRect(g, phone.x, phone.y, phone.w, phone.h, 10);
  g.clip();
  // Stage units to phone units: the stage's 400 across become 160, a factor of 0.4, so the road's
  // edges come from `ROAD` and follow it when it changes.
  const scale = phone.w / 400;
  g.fillStyle = '#4f9a3e';
  g.fillRect(phone.x, phone.y, phone.w, phone.h);
  g.fillStyle = PALETTE.asphalt;
  g.fillRect(phone.x + ROAD.left * scale, phone.y, (ROAD.right - ROAD.left) * scale, phone.h);
  g.fillStyle = PALETTE.line;
  for (let y = phone.y; y < phone.y + phone.h; y += 30) g.fillRect(phone.x + phone.w / 2 - 1.5, y + 6, 3, 16);
  g.fillStyle = withAlpha(PALETTE.teal, 0.12);
  g.fillRect(phone.x, phone.y, phone.w / 2, phone.h);
  g.fillStyle = withAlpha(PALETTE.orange, 0.12);
  g.fillRect(phone.x + phone.w / 2, phone.y, phone.w / 2, phone.h);
  const car = CARS_SHEET[0]?.[0];
  if (car) {
    g.save();
    g.translate(phone.x + 110 * scale, phone.y + 180);
    g.scale(scale * 1.4, scale * 1.4);
    drawVehicle(g, car);
    g.restore();
  }
  // Lifts the clip to the phone's screen, which spans 120 to 280. The tap marks around x = 60 and
  // x = 340 lie outside it and would not show if they were drawn before this.
  g.restore();
  // taps and arrows on both sides
  for (const [x, color, dir] of [
    [60, PALETTE.teal, -1],
    [340, PALETTE.orange, 1],
  ] as const) {
    for (const r of [26, 18, 10]) {
      g.beginPath();
      g.arc(x, 150, r, 0, Math.PI * 2);
      g.strokeStyle = withAlpha(color, r === 10 ? 1 : 0.5);
      g.lineWidth = 3;
      g.stroke();
    }
    circle(g, x, 150, 6, color);
    fillPolygon(g, [[x + dir * 34, 142], [x + dir * 50, 150], [x + dir * 34, 158]], color);
    lettering(g, dir < 0 ? 'LEFT' : 'RIGHT', x, 205, 18, color);
  }
}

/** The distance digits and the "m", each filling its rectangle of the glyph table. */
export function paintNumbers(g: Paint): void {
  for (const [glyph, rect] of Object.entries(numToBmpdPropertiesList) as [Glyph, (typeof numToBmpdPropertiesList)[Glyph]][]) {
    const px = glyph === 'm' ? 60 : 82;
    const fill = g.createLinearGradient(0, rect.y + 8, 0, rect.y + rect.height - 8);
    fill.addColorStop(0, PALETTE.cream);
    fill.addColorStop(0.5, PALETTE.sun);
    fill.addColorStop(1, PALETTE.orange);
    g.save();
    g.beginPath();
    g.rect(rect.x, rect.y, rect.width, rect.height);
    // The glyph cells touch one another, so without the clip the thick outline would run into the
    // neighbouring glyphs and be cut out with them.
    g.clip();
    g.font = glyph === 'm' ? `600 ${px}px ${UNIT_FONT}` : `${px}px ${DISPLAY_FONT}`;
    // Measured only after the font is set, since the width depends on it. A digit measuring 70 in
    // a cell of 85 gets a factor of 77 / 70 = 1.1 across, while its height stays as it is.
    const measured = g.measureText(glyph).width;
    // digits fill their cell's width, so they stand edge to edge in the counter
    const fit = (rect.width - 8) / measured;
    g.translate(rect.x + rect.width / 2, rect.y + rect.height / 2 + px * 0.04);
    g.scale(fit, 1);
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.lineJoin = 'round';
    g.lineWidth = 10;
    g.strokeStyle = PALETTE.night;
    g.strokeText(glyph, 0, 0);
    g.fillStyle = fill;
    // The gradient was laid out in sheet coordinates, but a fill reads it through the transform in
    // force. Moving the origin back lines it up with this glyph's cell again. The horizontal
    // factor applies to this move and to the text position below alike, so they cancel out and the
    // fill lands exactly on the outline.
    g.translate(-(rect.x + rect.width / 2), -(rect.y + rect.height / 2 + px * 0.04));
    g.fillText(glyph, rect.x + rect.width / 2, rect.y + rect.height / 2 + px * 0.04);
    g.restore();
  }
}

/** Sixteen frames of 96: a flash grows into a fireball and breaks up into smoke. */
export function paintExplosion(g: Paint): void {
  const random = seededRandom(53);
  const frame = 96;
  for (let index = 0; index < EXPLOSION_GRID.rows * EXPLOSION_GRID.columns; index++) {
    // Runs from 0 in the first frame to 1 in the last; the 15 is the frame count less one and must
    // follow `EXPLOSION_GRID`.
    const t = index / 15;
    const cx = (index % EXPLOSION_GRID.columns) * frame + frame / 2;
    const cy = Math.floor(index / EXPLOSION_GRID.columns) * frame + frame / 2;
    // The square root makes the blast grow fast and then slow down: 10 at the start, about 28 by
    // the fifth frame and 44 at the end, inside the half frame of 48. Smoke puffs can reach 1.45
    // times as far, which is why the frame is clipped.
    const radius = 10 + 34 * Math.sqrt(t);
    g.save();
    g.beginPath();
    g.rect(cx - frame / 2, cy - frame / 2, frame, frame);
    g.clip();
    // smoke puffs grow later in the play
    for (let i = 0; i < 9; i++) {
      const angle = random() * Math.PI * 2;
      const reach = radius * (0.4 + random() * 0.5);
      circle(g, cx + Math.cos(angle) * reach, cy + Math.sin(angle) * reach, radius * (0.3 + random() * 0.25), withAlpha('#3b3440', 0.25 + 0.5 * t));
    }
    const fire = g.createRadialGradient(cx, cy, 0, cx, cy, radius);
    fire.addColorStop(0, withAlpha(PALETTE.white, 1 - t * 0.8));
    fire.addColorStop(0.3, withAlpha(PALETTE.sun, 1 - t * 0.6));
    fire.addColorStop(0.7, withAlpha(PALETTE.orange, 0.95 - t * 0.5));
    fire.addColorStop(1, withAlpha(PALETTE.coral, 0));
    g.fillStyle = fire;
    // Filling the whole frame leaves no square edge, because the gradient is fully clear from
    // `radius` outwards. The fire lies over the smoke and thins out as `t` grows, letting the
    // smoke through.
    g.fillRect(cx - frame / 2, cy - frame / 2, frame, frame);
    for (let i = 0; i < 8; i++) {
      // Sparks stand 45 degrees apart, and adding `t` turns them by one radian over the play. They
      // shorten and fade as they go, and in the last frame their opacity is 0.
      const angle = (i / 8) * Math.PI * 2 + t;
      const reach = radius * (0.9 + 0.2 * random());
      ellipse(g, cx + Math.cos(angle) * reach * 0.8, cy + Math.sin(angle) * reach * 0.8, 3 + 5 * (1 - t), 2, withAlpha(PALETTE.sun, 0.8 * (1 - t)), angle);
    }
    g.restore();
  }
}
