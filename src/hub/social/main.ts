import '@fontsource/bebas-neue/400.css';
import '@fontsource/montserrat/500.css';
import './social.css';
import { onLeave, restartAfterReturn } from '../../platform/page';
import { DotField } from './DotField';

function required<T extends Element>(selector: string): T {
  const element = document.querySelector<T>(selector);
  if (!element) throw new Error(`coming-soon screen is missing ${selector}`);
  return element;
}

restartAfterReturn();
const canvas = required<HTMLCanvasElement>('canvas.dots');
// without a 2D canvas the screen keeps only its three lines
const context = canvas.getContext('2d');
if (context) {
  const field = new DotField(canvas, context);
  field.Initialize();
  onLeave(() => field.stop());
}
