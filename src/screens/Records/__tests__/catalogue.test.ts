/*
 * Pins the wording and behaviour of the measurement catalogue and its entry dialogs. One expected
 * table drives the catalogue checks for order, labels and pictures; the later groups check digit
 * filtering, the text composed from digits and unit, and the month names on chips. Labels double
 * as lookup keys for the dialogs, so a changed spelling breaks tests in more than one group.
 */
import {
  allMetricLabels,
  categoryMetrics,
  descriptionStyle,
  recordCategoryList,
  recordPicture,
} from '../catalogue';
import { composePressure, composeValue, entryDialogFor, filterDigits } from '../entry_dialogs';
import { chipMonthName } from '../record_list_model';

/**
 * Each row is a category name, its labels and its picture names, the last two paired by position.
 * Spellings are compared exactly, as they are the keys used for lookup.
 */
const catalogue: [string, string[], string[]][] = [
  [
    'Vitals',
    ['Pulse rate', 'Blood pressure', 'Temperature', 'Respiratory rate'],
    ['v1', 'v2', 'v3', 'v4'],
  ],
  [
    'Blood glucose',
    ['A/C test', 'Fasting blood glucose', 'Random blood glucose'],
    ['bg1', 'bg2', 'bg3'],
  ],
  [
    'Cholestrol',
    ['High Density Lipoprotein', 'Low Density Lipoprotein Triglycerides', 'Triglycerides'],
    ['c1', 'c2', 'c3'],
  ],
  [
    'Fitness',
    [
      'Body fat',
      'Calories consumption',
      'Daily steps',
      'Weight',
      'Waist Circumference',
      'Glass of Water',
      'Alcohol Consumption',
      'Sleep Hours',
    ],
    ['f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8'],
  ],
  ['Lab', ['Createinine', 'Estimated Glomerular Filtration Rate (eGFR)'], ['lab1', 'lab2']],
  ['HIV', ['CD4 cell count', 'HIV Viral load'], ['hiv1', 'hiv2']],
];

describe('the measurement catalogue', () => {
  it('lists six categories with their pictures and description sizes, in order', () => {
    const list = recordCategoryList();
    // Category pictures are numbered from 1, so index 0, 'Vitals', expects 'hr1' and index 5,
    // 'HIV', expects 'hr6'.
    expect(list.map((c) => [c.name, c.picture])).toEqual(
      catalogue.map(([name], k) => [name, `hr${k + 1}`]),
    );
    // The size depends on the description text: the third category, Cholestrol, gets 11 and the
    // fourth, Fitness, 10, while the others get 13.
    expect(list.map((c) => descriptionStyle(c.description, false).fontSize)).toEqual([
      13, 13, 11, 10, 13, 13,
    ]);
  });

  it.each(catalogue)('%s has its trimmed labels and pictures in order', (name, labels, pics) => {
    const metrics = categoryMetrics(name);
    expect(metrics.map((m) => m.label)).toEqual(labels);
    expect(metrics.map((m) => m.picture)).toEqual(pics);
    for (const p of [...pics, 'hr1']) expect(recordPicture(p)).toBeDefined();
  });

  it('gives an unknown category no measurements, and 22 labels in all', () => {
    // The catalogue's key is 'Cholestrol', so this spelling counts as unknown and must give an
    // empty list rather than throw.
    expect(categoryMetrics('Cholesterol')).toEqual([]);
    expect(allMetricLabels()).toEqual(catalogue.flatMap(([, labels]) => labels));
  });

  it('colours descriptions black at 87 % in light mode and white in dark mode', () => {
    expect(descriptionStyle('x', false)).toMatchObject({ color: 'rgba(0, 0, 0, 0.87)' });
    expect(descriptionStyle('x', true)).toMatchObject({ color: '#FFFFFF', fontWeight: '300' });
  });

  it('has an entry dialog for every measurement', () => {
    // The kinds add up to the whole catalogue, 13 + 8 + 1 = 22, so a label without a dialog makes
    // one of the counts fall short.
    const kinds = allMetricLabels().map((l) => entryDialogFor(l)?.kind);
    expect(kinds.filter((k) => k === 'single')).toHaveLength(13);
    expect(kinds.filter((k) => k === 'units')).toHaveLength(8);
    expect(kinds.filter((k) => k === 'pressure')).toHaveLength(1);
    // 'toString' exists on every plain object through its prototype, so a bare property lookup
    // would return a function instead of undefined.
    expect(entryDialogFor('toString')).toBeUndefined();
  });
});

describe('the digit filter', () => {
  // The ten-character limit counts characters before stripping: '12 345 678 901' is cut to '12 345
  // 678', which leaves the eight digits 12345678. Only ASCII digits survive, so the Arabic-Indic
  // digit in the last row is dropped.
  it.each([
    ['', '70', '70'],
    ['5', '5.', '5'],
    ['5', '5.6', '56'],
    ['', '-12,5a', '125'],
    ['', '12 345 678 901', '12345678'],
    ['', '12345678901', '1234567890'],
    ['1234567890', '12345678901', '1234567890'],
    ['1234567890', '123456789', '123456789'],
    ['', '٣4', '4'],
  ])('from %j, the edit %j leaves %j', (previous, next, kept) => {
    expect(filterDigits(previous, next)).toBe(kept);
  });
});

describe('composed values', () => {
  // Spacing belongs to the unit, not to the joining: 'Kg' follows the digits directly, ' bpm'
  // brings its own space, and steps have no unit at all.
  it.each([
    ['Weight', '70', '70Kg'],
    ['Pulse rate', '70', '70 bpm'],
    ['Temperature', '70', '70 °c'],
    ['Daily steps', '70', '70'],
    ['HIV Viral load', '70', '70copies/ml'],
  ])('%s: %s is sent as %j', (type, digits, sent) => {
    const spec = entryDialogFor(type);
    // Narrows the type so that spec.unit can be read, and fails the test if the dialog is of
    // another kind.
    if (spec?.kind !== 'single') throw new Error('not a single-value dialog');
    expect(composeValue(digits, spec.unit)).toBe(sent);
  });

  it.each([
    ['A/C test', 'A/C Test', ['mg/dl', 'mmol/L']],
    ['Fasting blood glucose', 'A/C Test', ['mg/dl', 'mmol/L']],
    ['Createinine', 'Creatinine', ['mg/dl', '\u00B5mol/L']],
    ['CD4 cell count', 'CD\u2084 cell count', ['cells/mm\u00B3', 'cells/\u00B5L']],
  ])('%s is titled %j with the units %j', (type, title, units) => {
    expect(entryDialogFor(type)).toMatchObject({ kind: 'units', title, units });
  });

  it('joins blood pressure as systolic/diastolic mmHg', () => {
    expect(composePressure('140', '85')).toBe('140/85mmHg');
    // Values are joined as entered; a first number below the second is neither swapped nor
    // refused.
    expect(composePressure('90', '120')).toBe('90/120mmHg');
  });

  // Names of up to four letters stay whole, while longer ones are cut to three.
  it.each([
    ['May', 'May'],
    ['June', 'June'],
    ['July', 'July'],
    ['September', 'Sep'],
    ['March', 'Mar'],
  ])('the chip shows %s as %s', (name, shown) => {
    expect(chipMonthName(name)).toBe(shown);
  });
});
