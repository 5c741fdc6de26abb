/*
 * Pins the option lists and the small lookups built on them. Much of this is data that other code
 * matches by exact text or by position, so a changed spelling, order or length has effects beyond
 * the list itself.
 */
import { fromArgb, MyColor } from '../color';
import { Constants } from '../constants';

const c = new Constants();

describe('option lists', () => {
  // toEqual compares order as well as content, so moving an option fails like renaming it.
  it.each([
    [
      'frequencyOptions',
      [
        '1 times a day - 24 hourly',
        '2 times a day - 12 hourly',
        '3 times a day - 8 hourly',
        '4 times a day - 6 hourly',
        '6 times a day - 4 hourly',
        '8 times a day - 3 hourly',
        '12 times a day - 2 hourly',
      ],
    ],
    ['countOptions', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
    ['mealTimings', ['Before meal', 'After meal', 'With meal', 'None']],
    [
      'dosageForms',
      [
        'Tablet',
        'Capsule',
        'Syrup',
        'Drop',
        'Powder',
        'Paste/Ointment',
        'Inhaler',
        'Vial/Ampoule',
        'Suppository',
        'Pessary',
      ],
    ],
    [
      'colorNames',
      ['yellow', 'light_green_accent', 'light_purple', 'peech', 'green', 'light_green'],
    ],
    ['colorValues', ['#F5D112', '#0AFFD3', '#E4AFF7', '#F9B8AF', '#1EEA1BE0', '#C5FFA9E0']],
    ['recordCategories', ['Vitals', 'Blood glucose', 'Cholestrol', 'Fitness', 'Lab', 'HIV']],
    ['moodImages', Array.from({ length: 10 }, (_, i) => `smiley${i + 1}.png`)],
    ['identityOptions', ['Show my identity', 'Anonymous']],
    ['bloodGroups', ['O+', 'O-', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-']],
  ] as const)('%s', (field, expected) => {
    expect(c[field]).toEqual(expected);
  });

  it('splits the catalogue into 22 measurements, three of them cholesterol', () => {
    // Each category holds its measurements in one comma-separated string; splitting and trimming
    // gives the single names.
    const split = c.recordCategoryMetrics.map((t) => t.split(',').map((s) => s.trim()));
    // The counts follow the order of recordCategories and add up to 22: 4 + 3 + 3 + 8 + 2 + 2.
    expect(split.map((m) => m.length)).toEqual([4, 3, 3, 8, 2, 2]);
    expect(split[2]).toEqual([
      'High Density Lipoprotein',
      'Low Density Lipoprotein Triglycerides',
      'Triglycerides',
    ]);
  });

  it('keeps parallel lists the same length', () => {
    // These lists are paired by index: the name at position k belongs to the picture, colour or
    // category at position k. An entry added to one needs its partner in the other.
    expect(c.moodNames).toHaveLength(c.moodImages.length);
    expect(c.colorValues).toHaveLength(c.colorNames.length);
    expect(c.recordCategoryMetrics).toHaveLength(c.recordCategories.length);
  });
});

describe('decide_color and format_image_name', () => {
  // The match is exact, including case: 'Yellow' is not 'yellow', so it gets the same grey as an
  // empty name.
  it.each([
    ['peech', '#F9B8AF'],
    ['green', '#1EEA1BE0'],
    ['Yellow', '#9E9E9E'],
    ['', '#9E9E9E'],
  ])('decide_color(%j) is %s', (name, colour) => {
    expect(c.decide_color(name)).toBe(colour);
  });

  // Only the part before the slash is kept, since a slash in a picture's file name would be read
  // as a folder.
  it.each([
    ['Paste/Ointment', 'Paste'],
    ['Vial/Ampoule', 'Vial'],
    ['Nausea/Vomiting', 'Nausea'],
    ['Tablet', 'Tablet'],
    ['', ''],
  ])('format_image_name(%j) is %j', (text, name) => {
    expect(c.format_image_name(text)).toBe(name);
  });
});

it('converts 0xAARRGGBB to alpha-last colours', () => {
  // Full opacity (ff) is dropped from the result; any other alpha moves to the end, so 0x4cc4c4c4
  // becomes C4C4C4 followed by 4C.
  expect(fromArgb(0xff275685)).toBe('#275685');
  expect(fromArgb(0xdd000000)).toBe('#000000DD');
  expect(fromArgb(0x4cc4c4c4)).toBe('#C4C4C44C');
  expect(MyColor.turquoise).toBe('#E7FFFB');
});
