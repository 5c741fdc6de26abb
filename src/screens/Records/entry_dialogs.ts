// What each measurement's entry dialog asks for and how it writes the value it saves.

export type EntryDialogSpec =
  | {
      kind: 'single';
      /** Name of the dialog, as the list screen knows it. */
      method: string;
      title: string;
      /** Appended to the digits as it stands (may be empty or begin with a blank). */
      unit: string;
      note?: string;
    }
  | { kind: 'units'; method: string; title: string; units: [string, string] }
  | { kind: 'pressure'; method: string; title: string };

const glucoseUnits: [string, string] = ['mg/dl', 'mmol/L'];

// Keyed by record type, in the order the add button tests them.
export const entryDialogs: Record<string, EntryDialogSpec> = {
  'Pulse rate': {
    kind: 'single',
    method: 'build_pulse_rate',
    title: 'Pulse rate (beats/pm)',
    unit: ' bpm',
  },
  'Blood pressure': {
    kind: 'pressure',
    method: 'build_blood_pressure',
    title: 'Blood Pressure (mmHg)',
  },
  Temperature: {
    kind: 'single',
    method: 'build_temperature',
    title: 'Temperature (°c)',
    unit: ' °c',
  },
  'Respiratory rate': {
    kind: 'single',
    method: 'build_respiratory_rate',
    title: 'Respiratory rate (breats/pm)',
    unit: ' bpm',
  },
  'A/C test': { kind: 'units', method: 'build_ac_test', title: 'A/C Test', units: glucoseUnits },
  'Fasting blood glucose': {
    kind: 'units',
    method: 'build_fasting_blood_glucose',
    title: 'A/C Test',
    units: glucoseUnits,
  },
  'Random blood glucose': {
    kind: 'units',
    method: 'build_random_blood_glucose',
    title: 'A/C Test',
    units: glucoseUnits,
  },
  'High Density Lipoprotein': {
    kind: 'units',
    method: 'build_hdl',
    title: 'HDL',
    units: glucoseUnits,
  },
  'Low Density Lipoprotein Triglycerides': {
    kind: 'units',
    method: 'build_ldl',
    title: 'LDL',
    units: glucoseUnits,
  },
  Triglycerides: {
    kind: 'units',
    method: 'build_triglycerides',
    title: 'Triglycerides',
    units: glucoseUnits,
  },
  'Body fat': {
    kind: 'single',
    method: 'build_body_fat',
    title: 'Body Fat Percentage (%)',
    unit: '%',
  },
  'Calories consumption': {
    kind: 'single',
    method: 'build_calories_consumption',
    title: 'Calories Consumption (kcal)',
    unit: 'kcal',
  },
  'Daily steps': { kind: 'single', method: 'build_steps', title: 'Steps', unit: '' },
  Weight: { kind: 'single', method: 'build_weight', title: 'Weight (Kg)', unit: 'Kg' },
  'Waist Circumference': {
    kind: 'single',
    method: 'build_waist_circm',
    title: 'Waist Circumference (cm)',
    unit: 'cm',
  },
  'Glass of Water': {
    kind: 'single',
    method: 'build_glass_of_water',
    title: 'Glass of Water (glass)',
    unit: '',
    note: 'N/B: 1 glass = 240ml',
  },
  'Alcohol Consumption': {
    kind: 'single',
    method: 'build_alcohol_consumption',
    title: 'Alcohol consumption (ml)',
    unit: 'ml',
    note: 'N/B: 1 unit = 10ml',
  },
  'Sleep Hours': {
    kind: 'single',
    method: 'build_sleep_hours',
    title: 'Sleep hours (hours)',
    unit: 'hrs',
  },
  Createinine: {
    kind: 'units',
    method: 'build_creatinine',
    title: 'Creatinine',
    units: ['mg/dl', '\u00B5mol/L'],
  },
  'Estimated Glomerular Filtration Rate (eGFR)': {
    kind: 'single',
    method: 'build_eGHF',
    title: 'eGFR (mL/min)',
    unit: 'mL/min',
  },
  'CD4 cell count': {
    kind: 'units',
    method: 'build_cd4',
    title: 'CD\u2084 cell count',
    units: ['cells/mm\u00B3', 'cells/\u00B5L'],
  },
  'HIV Viral load': {
    kind: 'single',
    method: 'build_viral_load',
    title: 'Viral load (copies/ml)',
    unit: 'copies/ml',
  },
};

/** The dialog of a record type; none for a type outside the table. */
export function entryDialogFor(recordType: string): EntryDialogSpec | undefined {
  return Object.prototype.hasOwnProperty.call(entryDialogs, recordType)
    ? entryDialogs[recordType]
    : undefined;
}

const MAX_DIGITS = 10;

/**
 * The field's text after an edit: at most ten characters, then digits only.
 * A full field refuses anything longer rather than cutting the end off.
 */
export function filterDigits(previous: string, next: string): string {
  if (previous.length >= MAX_DIGITS && next.length > MAX_DIGITS) return previous;
  return next.slice(0, MAX_DIGITS).replace(/[^0-9]/g, '');
}

export function composeValue(digits: string, unit: string): string {
  return digits + unit;
}

export function composePressure(systolic: string, diastolic: string): string {
  return `${systolic}/${diastolic}mmHg`;
}
