import { HOME_FILES } from '../../../assets/home/files.ts';

/**
 * The home screen's slides, in order. A heading line break is a new entry of `heading`;
 * `background` is the picture every browser can show, `sources` its smaller encodings.
 */
export const SLIDES = [
  { heading: ['VEZ Avodu'], label: 'Play Now', hoverLabel: 'Play Now', href: '/games/', background: HOME_FILES.slides[0], sources: HOME_FILES.slideSources[0] },
  { heading: ['Social Hub'], label: 'Coming Soon', hoverLabel: 'Coming soon', href: '/social/', background: HOME_FILES.slides[1], sources: HOME_FILES.slideSources[1] },
  { heading: ['About', 'Zelvo'], label: 'Meet Now', hoverLabel: 'meet Now', href: '/about/', background: HOME_FILES.slides[2], sources: HOME_FILES.slideSources[2] },
] as const;
