// The sleeping pig drawn on every pig tile, and its waking face.

const FACE = {
  asleep: { eyes: '˘(oo)˘', mouth: '_' },
  awake: { eyes: '°(oo)°', mouth: '~' },
} as const;

function part(className: string, text?: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

/** A face that reads eyes over mouth, asleep or awake. */
export function createPigFace(mood: keyof typeof FACE): HTMLElement {
  const face = part(`pig-face ${mood}`);
  face.append(part('pig-eyes', FACE[mood].eyes), part('pig-mouth', FACE[mood].mouth));
  return face;
}

/** Ears, head with a sleeping face, feet, and the three sleep marks beside it; hidden until shown. */
export function createPigDrawing(marksOnLeft: boolean): HTMLElement {
  const art = part(marksOnLeft ? 'pig-art marks-left' : 'pig-art');
  // the tile's own name says what the drawing shows
  art.setAttribute('aria-hidden', 'true');
  const pig = part('pig-body');
  const head = part('pig-head');
  head.append(createPigFace('asleep'));
  pig.append(part('pig-ear left'), part('pig-ear right'), part('pig-foot left'), part('pig-foot right'), head);
  const sleepMarks = part('pig-zzz');
  sleepMarks.append(part('z', 'Z'), part('z', 'Z'), part('z', 'Z'));
  art.append(pig, sleepMarks);
  return art;
}

/** Opens the pig's eyes; the face's look moves it up within the head. */
export function wakePigFace(face: Element): void {
  face.classList.replace('asleep', 'awake');
  const [eyes, mouth] = face.children;
  if (eyes) eyes.textContent = FACE.awake.eyes;
  if (mouth) mouth.textContent = FACE.awake.mouth;
}
