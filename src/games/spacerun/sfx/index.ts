// The synthesiser's namespace: `import * as SFX from './sfx/index.ts'`.
export { SFX, SAMPLE_RATE, offlineRenderer, type AudioOutput, type OfflineRenderer } from './SFX.ts';
export { Sound, type SoundType } from './Sound.ts';
export { Channel, type ChannelRenderer } from './Channel.ts';
export { EFFECTS, MUSIC, musicChannels, renderAll, type Effect } from './pieces.ts';
export { SoundControl, AUDIO_STATES, MUSIC_VOLUME, MUSIC_FADE, type AudioState, type SoundHost } from './SoundControl.ts';
export { NOTE_TABLE, SEMITONES, buildNoteTable, noteFrequency } from './notes.ts';
export { expandRepeats, parseNotation, type Step } from './notation.ts';
