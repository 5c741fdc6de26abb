// The BMI calculator of the profile editor: weight in kilograms over the square of the
// height in metres.

/** A decimal number as typed (blanks around it allowed); null for anything else. */
export function readDecimal(text: string): number | null {
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isNaN(n) ? null : n;
}

export type BmiReading =
  /** Both fields hold numbers and the result is usable. */
  | { kind: 'ok'; weight: number; height: number; bmi: number }
  /** A field is empty or not a number: the BMI stays as it was. */
  | { kind: 'unchanged' }
  /** A height of 0 or less, or a result that is not a finite number: it cannot be saved. */
  | { kind: 'invalid' };

export function computeBmi(weightText: string, heightText: string): BmiReading {
  const height = readDecimal(heightText);
  if (height === null) return { kind: 'unchanged' };
  const weight = readDecimal(weightText);
  if (weight === null) return { kind: 'unchanged' };
  if (!Number.isFinite(height) || height <= 0) return { kind: 'invalid' };
  const bmi = weight / (height * height);
  if (!Number.isFinite(bmi)) return { kind: 'invalid' };
  return { kind: 'ok', weight, height, bmi };
}

/** The BMI as the screens show it: exactly two decimals. */
export function bmiText(bmi: number): string {
  return bmi.toFixed(2);
}
