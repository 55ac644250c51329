// One step of the custom board's values; sides stay 2 to maxGrid, pigs 1 to side² − 1.

export interface CustomValues {
  customGrid: number;
  customPigs: number;
  maxGrid: number;
}

/** What a step did: changed with its click, changed silently, or nothing. */
export type StepResult = 'changed' | 'grown' | 'unchanged';

export const MIN_GRID = 2;
const MIN_PIGS = 1;

export function maxPigs(side: number): number {
  return side * side - 1;
}

export function plusPigNumber(values: CustomValues): StepResult {
  const max = maxPigs(values.customGrid);
  if (values.customPigs < max) {
    values.customPigs++;
    return 'changed';
  }
  if (values.customPigs === max && values.customGrid < values.maxGrid) {
    values.customPigs++;
    values.customGrid++;
    return 'grown';
  }
  return 'unchanged';
}

export function minusPigNumber(values: CustomValues): StepResult {
  if (values.customPigs <= MIN_PIGS) return 'unchanged';
  values.customPigs--;
  return 'changed';
}

export function plusGridNumber(values: CustomValues): StepResult {
  if (values.customGrid >= values.maxGrid) return 'unchanged';
  values.customGrid++;
  return 'changed';
}

export function minusGridNumber(values: CustomValues): StepResult {
  if (values.customGrid <= MIN_GRID) return 'unchanged';
  values.customGrid--;
  values.customPigs = Math.min(values.customPigs, maxPigs(values.customGrid));
  return 'changed';
}
