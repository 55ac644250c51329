/** Every file the home screen's generator writes, by its path below the site root; the screen loads them by these names. */
export const HOME_FILES = {
  /** One background picture per slide, in slide order. */
  slides: ['img/s1.jpg', 'img/s2.jpg', 'img/s3.jpg'],
  button: 'img/button.jpg',
  loader: 'img/loader.svg',
  icon: 'img/icon.svg',
  music: 'audio/home-music.mp3',
  click: 'audio/click.mp3',
} as const;
