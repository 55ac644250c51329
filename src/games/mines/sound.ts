// Effects and music of the screen through Howler, and the two stored sound settings.
import { Howl, Howler } from 'howler';
import { assetUrl } from '../../platform/assets.ts';
import { EffectChannel, EFFECTS, MUSIC_FILE, SOUND_FOLDER, SOUND_IDS, type SoundId } from './effects.ts';
import { gameState } from './gameState.ts';
import { MusicLoop, type TrackPlayerFactory } from './music.ts';
import { readChecked, SOUND_SETTINGS_KEY, writeJson } from './storage.ts';

export type { SoundId } from './effects.ts';

/**
 * These strings are also the values of the buttons' data-setting attribute, which showSetting
 * selects by.
 */
export type SettingKind = 'sound' | 'music';

/**
 * Empty until loadSounds fills it; a request made before that finds no entry and is dropped.
 */
const channels = new Map<SoundId, { howl: Howl; channel: EffectChannel<number> }>();

function soundUrl(file: string): string {
  return assetUrl(`${SOUND_FOLDER}/${file}`);
}

/**
 * The screen swallows touch events, which the audio library waits for to unlock
 * audio on phones, so the audio context is resumed from the taps themselves.
 */
function resumeAudioOnTaps(): void {
  // A tap that finds the context running removes the listener; other taps try to resume it. A
  // refused resume is swallowed, so the next tap simply tries again.
  const resume = (): void => {
    const context = Howler.ctx as AudioContext | undefined;
    if (context?.state === 'running') window.removeEventListener('pointerup', resume, true);
    else context?.resume().catch(() => undefined);
  };
  // The capture phase lets this run even if a handler further down stops the event; the removal
  // above must pass the same flag to match.
  window.addEventListener('pointerup', resume, true);
}

export function loadSounds(): void {
  resumeAudioOnTaps();
  for (const id of SOUND_IDS) {
    const { file, maxPlaying } = EFFECTS[id];
    const howl = new Howl({ src: [soundUrl(file)], preload: true, pool: maxPlaying });
    const channel = new EffectChannel<number>({ start: () => howl.play(), stop: () => howl.stop() }, maxPlaying);
    howl.on('end', (soundId: number) => channel.finished(soundId));
    // Howler fires 'stop', not 'end', for a sound cut short, so without this line the channel
    // would never hear that it finished.
    howl.on('stop', (soundId: number) => channel.finished(soundId));
    channels.set(id, { howl, channel });
  }
}

/** Plays the effect when effects are on; a request before its file has loaded is dropped. */
export function playSound(id: SoundId): void {
  if (!gameState.playSounds) return;
  const effect = channels.get(id);
  // Howler queues a play on a file still loading, which would let the effect sound late, after its
  // moment has passed.
  if (!effect || effect.howl.state() !== 'loaded') return;
  effect.channel.request();
}

export function stopAllSounds(): void {
  for (const { channel } of channels.values()) channel.stopAll();
}

const createTrackPlayer: TrackPlayerFactory = ({ onPlay, onEnd }) => {
  const howl = new Howl({ src: [soundUrl(MUSIC_FILE)], preload: true, onplay: onPlay, onend: onEnd });
  return {
    play: () => {
      // Playing a howl that already sounds would start a second copy on top of the first.
      howl.stop();
      howl.play();
    },
    stop: () => howl.stop(),
  };
};

/**
 * Gets the live gameState object rather than copies of its flags, so later changes are visible to
 * the loop.
 */
const music = new MusicLoop(gameState, createTrackPlayer);

/**
 * Makes no check of playMusic, though toggleMusic and the visibility listener call it whatever
 * that flag says; the rule is left to the loop.
 */
export function startMusic(): void {
  music.startMusic();
}

export function stopMusic(): void {
  music.stopMusic();
}

/**
 * Exactly two booleans, effects then music, the order storeSoundSettings writes.
 */
function isSoundSettings(value: unknown): value is [boolean, boolean] {
  return Array.isArray(value) && value.length === 2 && value.every((flag) => typeof flag === 'boolean');
}

function storeSoundSettings(): void {
  writeJson(SOUND_SETTINGS_KEY, [gameState.playSounds, gameState.playMusic]);
}

/**
 * Updates the buttons in the document at this moment; one created later reads its muted look from
 * gameState.
 */
function showSetting(kind: SettingKind, on: boolean): void {
  for (const button of document.querySelectorAll(`[data-setting="${kind}"]`)) button.classList.toggle('is-muted', !on);
}

export function loadSoundSettings(): void {
  const stored = readChecked(SOUND_SETTINGS_KEY, isSoundSettings);
  // A null result leaves the flags already in gameState untouched.
  if (stored) [gameState.playSounds, gameState.playMusic] = stored;
  showSetting('sound', gameState.playSounds);
  showSetting('music', gameState.playMusic);
}

export function toggleSound(): void {
  gameState.playSounds = !gameState.playSounds;
  if (!gameState.playSounds) stopAllSounds();
  showSetting('sound', gameState.playSounds);
  storeSoundSettings();
}

export function toggleMusic(): void {
  gameState.playMusic = !gameState.playMusic;
  if (!gameState.playMusic) stopMusic();
  showSetting('music', gameState.playMusic);
  storeSoundSettings();
  if (gameState.playingGame) startMusic();
}

/**
 * The listener is never removed, so call this once. Showing the screen again restarts music during
 * a game, but not the effects that were cut.
 */
export function muteOnVisibilityChange(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) {
      stopAllSounds();
      stopMusic();
    } else if (gameState.playingGame) {
      startMusic();
    }
  });
}
