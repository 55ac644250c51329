/** Files of the about and coming-soon screens below the site root. */
export const ABOUT_FILES = {
  slides: ['about/img/slide-1.jpg', 'about/img/slide-2.jpg', 'about/img/slide-3.jpg'],
  logo: 'about/img/logo.png',
  logoWhite: 'about/img/logo-white.png',
  icon: 'about/img/icon.svg',
  socialIcon: 'social/icon.svg',
} as const;
