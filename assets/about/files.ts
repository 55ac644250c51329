/** Files of the about and coming-soon screens below the site root. */
export const ABOUT_FILES = {
  /** One picture per slide, in slide order; the fallback for browsers without WebP. */
  slides: ['about/img/slide-1.jpg', 'about/img/slide-2.jpg', 'about/img/slide-3.jpg'],
  /** The same pictures in WebP, in slide order: whole, and at the width a phone needs. */
  slideSources: [
    { large: 'about/img/slide-1.webp', small: 'about/img/slide-1-800.webp' },
    { large: 'about/img/slide-2.webp', small: 'about/img/slide-2-800.webp' },
    { large: 'about/img/slide-3.webp', small: 'about/img/slide-3-800.webp' },
  ],
  logo: 'about/img/logo.png',
  logoWhite: 'about/img/logo-white.png',
  icon: 'about/img/icon.svg',
  socialIcon: 'social/icon.svg',
} as const;
