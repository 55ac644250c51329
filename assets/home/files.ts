/** Every file the home screen's generator writes, by its path below the site root; the screen loads them by these names. */
export const HOME_FILES = {
  /** One background picture per slide, in slide order; the fallback for browsers without WebP. */
  slides: ['img/s1.jpg', 'img/s2.jpg', 'img/s3.jpg'],
  /** The same pictures in WebP, in slide order: whole, at half width, and the centre a portrait phone shows. */
  slideSources: [
    { wide: 'img/s1.webp', half: 'img/s1-960.webp', portrait: 'img/s1-portrait.webp' },
    { wide: 'img/s2.webp', half: 'img/s2-960.webp', portrait: 'img/s2-portrait.webp' },
    { wide: 'img/s3.webp', half: 'img/s3-960.webp', portrait: 'img/s3-portrait.webp' },
  ],
  button: 'img/button.jpg',
  loader: 'img/loader.svg',
  icon: 'img/icon.svg',
  music: 'audio/home-music.mp3',
  click: 'audio/click.mp3',
} as const;
