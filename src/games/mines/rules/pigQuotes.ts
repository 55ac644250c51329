/**
 * Keeps a fixed list of sayings and hands out one per call, picked by a random source the caller
 * passes in, which lets a test fix the outcome. Nothing is remembered between calls, so the same
 * saying can come up twice running. The screen draws one in `initGame` before it fills the board
 * from the same source, so a second draw here would change which numbers the board gets.
 */
export interface PigQuote {
  quote: string;
  source: string;
}

/** The sayings shown after a lost game, each with its source in capitals. */
export const PIG_QUOTES: readonly [PigQuote, ...PigQuote[]] = [
  { quote: 'Never wake a pig that dreams of truffles.', source: 'OLD ORCHARD SAYING' },
  { quote: 'A pig in the mud is a king on his throne.', source: 'FARMER ODILE MARSH' },
  { quote: 'The quiet pig finds the deepest truffle.', source: 'FOREST FORAGERS’ ALMANAC' },
  { quote: 'Tread softly: every hill of straw may hide a snout.', source: 'THE BARNYARD GAZETTE' },
  { quote: 'Pigs do not forget who stepped on their tails.', source: 'GRANDMOTHER PIMM' },
  { quote: 'Curiosity woke the pig, and the pig woke the whole farm.', source: 'VILLAGE PROVERB' },
  { quote: 'A sleeping pig is a promise; a woken pig is a stampede.', source: 'HEDGEROW TALES' },
  { quote: 'Give a pig an acorn and he will ask for the oak.', source: 'BARTHOLOMEW GRUNT' },
  { quote: 'Mud is only dirt until a pig makes it a spa.', source: 'THE WALLOWING GUIDE' },
  { quote: 'Count the pigs before you count the truffles.', source: 'TRUFFLE HUNTERS’ GUILD' },
  { quote: 'No fence was ever built that a pig did not study.', source: 'FENCEMAKER ROLF' },
  { quote: 'The pig who naps at noon works all night at the trough.', source: 'MEADOW ALMANAC' },
  { quote: 'Snouts are for sniffing, not for poking.', source: 'AUNT HILDA OF THE HILLS' },
  { quote: 'A pig’s snore is the song of a well-fed farm.', source: 'SHEPHERD’S SONGBOOK' },
  { quote: 'Better a pig in the pen than a pig in your boots.', source: 'COUNTRY WISDOM' },
  { quote: 'Every puddle is a lake to a happy pig.', source: 'PIPPA THE PIGKEEPER' },
  { quote: 'Step lightly in the meadow; the ground grunts back.', source: 'THE RAMBLER’S NOTEBOOK' },
  { quote: 'Wise is the farmer who lets sleeping pigs lie.', source: 'HARVEST FAIR MOTTO' },
  { quote: 'Pigs see the sky only when they roll over laughing.', source: 'BARNLOFT RIDDLES' },
  { quote: 'Trust your nose, and the pig will trust you.', source: 'MASTER FORAGER BRUNO' },
  { quote: 'A pig never hurries, yet always arrives at supper.', source: 'MILLER’S ALMANAC' },
  { quote: 'One loud boot wakes a hundred sleeping pigs.', source: 'NIGHT WATCHMAN OTIS' },
  { quote: 'Where the clover is thickest, a pig has been dreaming.', source: 'COTTAGE GARDEN NOTES' },
  { quote: 'Pigs are philosophers: they think best lying down.', source: 'PROFESSOR HAMM' },
  { quote: 'Poke a pig and you will hear about it all afternoon.', source: 'THE FARMHAND’S LAMENT' },
  { quote: 'Fortune favours the careful, and so do pigs.', source: 'SWINEHERD’S CREED' },
  { quote: 'The softest bed on the farm belongs to the pig.', source: 'STRAW AND STABLE WEEKLY' },
];

/** A quotation drawn uniformly at random. */
export function swineQuotes(random: () => number): PigQuote {
  // With 27 entries, a draw of 0.5 gives 13.5 and so index 13, and 0.99999 gives index 26, the
  // last. `random` should stay below 1: exactly 1 would give index 27, past the end, and fall back
  // to the first saying, which the tuple type guarantees to exist. The result is the list's own
  // object, not a copy, so callers must not alter it.
  return PIG_QUOTES[Math.floor(random() * PIG_QUOTES.length)] ?? PIG_QUOTES[0];
}
