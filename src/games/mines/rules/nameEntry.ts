// The eight-character name of a high score, kept as indices into the entry alphabet.
import type { ScreenStorage } from '../../../platform/storage.ts';
import { isWholeNumber, listOf } from '../../../platform/validators.ts';
import { DEFAULT_TABLES, type ScoreEntry } from './highScores.ts';
import { LAST_NAME_KEY } from './storage.ts';

export const NAME_LENGTH = 8;
const NAME_ARRAY_LENGTH = 10;

export interface HighScoreInfo {
  easyScores: readonly ScoreEntry[];
  mediumScores: readonly ScoreEntry[];
  hardScores: readonly ScoreEntry[];
  alphaNum: string;
  /** Positions 0 to 7 are the character boxes; 8 and 9 are carried along unused. */
  nameArray: number[];
  currentCharacter: number;
}

export const ALPHA_NUM = " ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789!?.,'-";

export function createHighScoreInfo(): HighScoreInfo {
  return {
    easyScores: DEFAULT_TABLES.swineEasy,
    mediumScores: DEFAULT_TABLES.swineMedium,
    hardScores: DEFAULT_TABLES.swineHard,
    alphaNum: ALPHA_NUM,
    nameArray: new Array<number>(NAME_ARRAY_LENGTH).fill(0),
    currentCharacter: 0,
  };
}

/** Ten indices into the entry alphabet. */
export const isNameArray = listOf(isWholeNumber(0, ALPHA_NUM.length - 1), NAME_ARRAY_LENGTH);

/** Takes the last submitted name when one is stored and readable; otherwise the boxes stay as they are. */
export function loadPlayerName(info: HighScoreInfo, storage: ScreenStorage): void {
  const stored = storage.readJson(LAST_NAME_KEY, isNameArray);
  if (stored) info.nameArray = stored;
}

export function storePlayerName(info: HighScoreInfo, storage: ScreenStorage): void {
  storage.write(LAST_NAME_KEY, JSON.stringify(info.nameArray));
}

export function characterAt(info: HighScoreInfo, position: number): string {
  return info.alphaNum[info.nameArray[position] ?? 0] ?? ' ';
}

/** Adds `change` to the box's index, wrapping around the alphabet both ways. */
export function changeCharacter(info: HighScoreInfo, position: number, change: number): void {
  const size = info.alphaNum.length;
  info.nameArray[position] = ((((info.nameArray[position] ?? 0) + change) % size) + size) % size;
}

/** Puts a typed character into the box, in capitals; false where the entry alphabet lacks it. */
export function typeCharacter(info: HighScoreInfo, position: number, typed: string): boolean {
  const index = typed.length === 1 ? info.alphaNum.indexOf(typed.toUpperCase()) : -1;
  if (index < 0) return false;
  info.nameArray[position] = index;
  return true;
}

export function plusCharBox(info: HighScoreInfo, box: number): void {
  changeCharacter(info, box, 1);
}

export function minusCharBox(info: HighScoreInfo, box: number): void {
  changeCharacter(info, box, -1);
}

export function nextCharacterBox(position: number): number {
  return (position + 1) % NAME_LENGTH;
}

export function previousCharacterBox(position: number): number {
  return (position + NAME_LENGTH - 1) % NAME_LENGTH;
}

export function clearName(info: HighScoreInfo): void {
  info.nameArray.fill(0, 0, NAME_LENGTH);
}

/** The eight characters, spaces included, so every entered name is eight long. */
export function assembleName(info: HighScoreInfo): string {
  let name = '';
  for (let position = 0; position < NAME_LENGTH; position++) name += characterAt(info, position);
  return name;
}
