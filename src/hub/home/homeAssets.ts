/** Files of the home screen below the site root, besides the slide pictures. */
export const HOME_ASSETS = {
  music: 'audio/home-music.mp3',
  click: 'audio/click.mp3',
  buttonBackground: 'img/button.jpg',
} as const;
