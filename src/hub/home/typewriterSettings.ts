/** What the typewriter types and how fast; every field has a default. */
export interface TypewriterSettings {
  /** Fixed text shown before the typed text. */
  prefix: string;
  /** The strings that are typed in turn. */
  text: readonly string[];
  /** Milliseconds between two typed or two deleted characters. */
  typeDelay: number;
  /** Milliseconds that a fully typed string stays before it is deleted. */
  waitingTime: number;
  /** Milliseconds between two cursor blinks. */
  blinkSpeed: number;
}

export const TYPEWRITER_DEFAULTS: TypewriterSettings = {
  prefix: 'Prefix',
  text: ['Hey', "This is cool, isn't it?"],
  typeDelay: 200,
  waitingTime: 1000,
  blinkSpeed: 1000,
};

/** Message to the screen: (0, c) appends c to the typed text, (1) removes its last character. */
export type TypewriterMessage = readonly [0, string] | readonly [1];

export const TYPE = 0;
export const DELETE = 1;

export function withTypewriterDefaults(settings: Partial<TypewriterSettings>): TypewriterSettings {
  return { ...TYPEWRITER_DEFAULTS, ...settings };
}
