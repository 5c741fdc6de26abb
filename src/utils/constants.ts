import { fromArgb } from './color';

const COLOR_NAMES = [
  'yellow',
  'light_green_accent',
  'light_purple',
  'peech',
  'green',
  'light_green',
];

const COLOR_VALUES = [
  fromArgb(0xfff5d112),
  fromArgb(0xff0affd3),
  fromArgb(0xffe4aff7),
  fromArgb(0xfff9b8af),
  fromArgb(0xe01eea1b),
  fromArgb(0xe0c5ffa9),
];

const GREY = fromArgb(0xff9e9e9e);

// Option lists shared by several screens. The texts are stored and sent exactly as written
// (misspellings included), and callers pick entries by position, so neither may change.
export class Constants {
  readonly identityOptions: readonly string[] = ['Show my identity', 'Anonymous'];

  readonly interestTopics: readonly string[] = [
    'Eye Health',
    'Heart Health',
    'Immune System',
    'Urinary System',
    'Digestive Health',
    'Ear, Nose & Throat Health',
    'Reproductive Health',
    'SkeletonMuscular Health',
  ];

  readonly symptomOptions: readonly string[] = [
    'Headache',
    'Nausea/Vomiting',
    'Fever',
    'Constipation',
    'Body Pain',
    'Diarrhoea',
    'Itchness',
    'Abdominal Pain',
    'Rashes',
    'Bleeding',
  ];

  readonly recordCategories: readonly string[] = [
    'Vitals',
    'Blood glucose',
    'Cholestrol',
    'Fitness',
    'Lab',
    'HIV',
  ];

  /** One comma-separated list of measurement names per category, same order. */
  readonly recordCategoryMetrics: readonly string[] = [
    'Pulse rate, Blood pressure, Temperature, Respiratory rate',
    'A/C test, Fasting blood glucose, Random blood glucose',
    'High Density Lipoprotein, Low Density Lipoprotein Triglycerides, Triglycerides',
    'Body fat, Calories consumption, Daily steps, Weight, Waist Circumference, Glass of Water, Alcohol Consumption, Sleep Hours',
    'Createinine, Estimated Glomerular Filtration Rate (eGFR)',
    'CD4 cell count, HIV Viral load',
  ];

  readonly moodImages: readonly string[] = Array.from(
    { length: 10 },
    (_, i) => `smiley${i + 1}.png`,
  );

  /** Same order as moodImages. */
  readonly moodNames: readonly string[] = [
    'happy',
    'sad',
    'angry',
    'emotional',
    'worried',
    'unwell',
    'confused',
    'feverish',
    'depressed',
    'souseous',
  ];

  readonly colorNames: readonly string[] = COLOR_NAMES;

  /** The colours of colorNames, same order; the last two at opacity 0.88. */
  readonly colorValues: readonly string[] = COLOR_VALUES;

  readonly countOptions: readonly string[] = Array.from({ length: 10 }, (_, i) => `${i + 1}`);

  readonly mealTimings: readonly string[] = ['Before meal', 'After meal', 'With meal', 'None'];

  readonly dosageForms: readonly string[] = [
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
  ];

  readonly frequencyOptions: readonly string[] = [
    '1 times a day - 24 hourly',
    '2 times a day - 12 hourly',
    '3 times a day - 8 hourly',
    '4 times a day - 6 hourly',
    '6 times a day - 4 hourly',
    '8 times a day - 3 hourly',
    '12 times a day - 2 hourly',
  ];

  readonly medicalHistoryCategories: readonly string[] = [
    'Medications',
    'Allergies',
    'Surgeries',
    'Medical Conditions',
    'Family Conditions',
  ];

  readonly genotypeOptions: readonly string[] = ['AA', 'AO', 'O'];

  readonly bloodGroups: readonly string[] = ['O+', 'O-', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-'];

  /** The colour stored under a colour name; any other name (case matters) is grey. */
  decide_color(name: string): string {
    const i = COLOR_NAMES.indexOf(name);
    return i >= 0 ? COLOR_VALUES[i] : GREY;
  }

  /** Picture name of a dosage form: "Paste/Ointment" is drawn as Paste. */
  format_image_name(text: string): string {
    const slash = text.indexOf('/');
    return slash >= 0 ? text.slice(0, slash) : text;
  }
}
