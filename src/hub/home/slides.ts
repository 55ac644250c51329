/** The home screen's slides, in order. A heading line break is a new entry of `heading`. */
export const SLIDES = [
  { heading: ['VEZ Avodu'], label: 'Play Now', hoverLabel: 'Play Now', href: '/games/', background: 'img/s1.jpg' },
  { heading: ['Social Hub'], label: 'Coming Soon', hoverLabel: 'Coming soon', href: '/social/', background: 'img/s2.jpg' },
  { heading: ['About', 'Zelvo'], label: 'Meet Now', hoverLabel: 'meet Now', href: '/about/', background: 'img/s3.jpg' },
] as const;
