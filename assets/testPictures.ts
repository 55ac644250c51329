import { createCanvas } from '@napi-rs/canvas';

/** Two soft, overlapping circles, one translucent: more than 256 colours, though few that matter, so a palette does not show on them. */
export async function softBadge(): Promise<Uint8Array> {
  const canvas = createCanvas(120, 80);
  const g = canvas.getContext('2d');
  g.fillStyle = '#1d2b53';
  g.beginPath();
  g.arc(40, 40, 30, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = 'rgba(255, 163, 0, 0.7)';
  g.beginPath();
  g.arc(75, 40, 28, 0, Math.PI * 2);
  g.fill();
  return new Uint8Array(await canvas.encode('png'));
}
