import type { MedicalHistoryField } from '../../types';

// The five medical-history categories: the title shown, the answer's and request's field,
// the noun that ends the empty-page text, and the hint above the add screen's field.
export type MedHistoryCategory = {
  title: string;
  field: MedicalHistoryField;
  noun: string;
  hint: string;
};

export const medHistoryCategories: readonly MedHistoryCategory[] = [
  {
    title: 'Medications',
    field: 'medications',
    noun: 'medications',
    hint: 'Enter Medication name and Strength eg Lisinopril 10mg',
  },
  { title: 'Allergies', field: 'allergies', noun: 'allergies', hint: 'Enter Allergy eg Cold' },
  {
    title: 'Surgeries',
    field: 'surgeries',
    noun: 'surgeries',
    hint: 'Enter Surgery Conditions eg Appendectomy',
  },
  {
    title: 'Medical Conditions',
    field: 'med_conditions',
    noun: 'medical conditions',
    hint: 'Enter Medical Conditions eg Hypertension',
  },
  {
    title: 'Family Conditions',
    field: 'fam_history',
    noun: 'family conditions',
    hint: 'Enter Family health history eg Diabetes',
  },
];

/** The category of a title, matched exactly; undefined for any other text. */
export function categoryOf(title: string): MedHistoryCategory | undefined {
  return medHistoryCategories.find((c) => c.title === title);
}
