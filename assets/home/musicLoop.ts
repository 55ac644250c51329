/**
 * Layout of the home screen's music file: the loop is written between a lead-in (its own ending)
 * and a lead-out (its own beginning), so a loop taken anywhere inside that window, whatever
 * silence the encoder added, is seamless.
 */
export const MUSIC_LOOP = {
  sampleRate: 44100,
  beatsPerMinute: 120,
  bars: 16,
  leadInSeconds: 1,
  leadOutSeconds: 1,
} as const;

/** Seconds of one loop. */
export const MUSIC_LOOP_SECONDS = (MUSIC_LOOP.bars * 4 * 60) / MUSIC_LOOP.beatsPerMinute;
