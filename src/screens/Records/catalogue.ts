import type { ImageSourcePropType, TextStyle } from 'react-native';

import { constants } from '../../utils/global';
import { sharpSource } from '../../utils/widgets/plain_image_density';

// Pictures are chosen by name, so they go through a static map (require needs literal paths).
const pictures: Record<string, ImageSourcePropType> = {
  hr1: sharpSource(require('../../../assets/hr1.png')),
  hr2: sharpSource(require('../../../assets/hr2.png')),
  hr3: sharpSource(require('../../../assets/hr3.png')),
  hr4: sharpSource(require('../../../assets/hr4.png')),
  hr5: sharpSource(require('../../../assets/hr5.png')),
  hr6: sharpSource(require('../../../assets/hr6.png')),
  v1: sharpSource(require('../../../assets/v1.png')),
  v2: sharpSource(require('../../../assets/v2.png')),
  v3: sharpSource(require('../../../assets/v3.png')),
  v4: sharpSource(require('../../../assets/v4.png')),
  bg1: sharpSource(require('../../../assets/bg1.png')),
  bg2: sharpSource(require('../../../assets/bg2.png')),
  bg3: sharpSource(require('../../../assets/bg3.png')),
  c1: sharpSource(require('../../../assets/c1.png')),
  c2: sharpSource(require('../../../assets/c2.png')),
  c3: sharpSource(require('../../../assets/c3.png')),
  f1: sharpSource(require('../../../assets/f1.png')),
  f2: sharpSource(require('../../../assets/f2.png')),
  f3: sharpSource(require('../../../assets/f3.png')),
  f4: sharpSource(require('../../../assets/f4.png')),
  f5: sharpSource(require('../../../assets/f5.png')),
  f6: sharpSource(require('../../../assets/f6.png')),
  f7: sharpSource(require('../../../assets/f7.png')),
  f8: sharpSource(require('../../../assets/f8.png')),
  lab1: sharpSource(require('../../../assets/lab1.png')),
  lab2: sharpSource(require('../../../assets/lab2.png')),
  hiv1: sharpSource(require('../../../assets/hiv1.png')),
  hiv2: sharpSource(require('../../../assets/hiv2.png')),
  no_record: sharpSource(require('../../../assets/no_record.png')),
  smiley_delete: sharpSource(require('../../../assets/smiley_delete.png')),
};

/** The picture of the asset named `name` (without ".png"); undefined for an unknown name. */
export function recordPicture(name: string): ImageSourcePropType | undefined {
  return pictures[name];
}

// Picture-name prefix of each category, in the order of `recordCategories`.
const categoryPrefixes = ['v', 'bg', 'c', 'f', 'lab', 'hiv'];

export interface RecordCategory {
  name: string;
  description: string;
  /** Asset name of the category picture: "hr1" to "hr6". */
  picture: string;
}

export function recordCategoryList(): RecordCategory[] {
  return constants.recordCategories.map((name, k) => ({
    name,
    description: constants.recordCategoryMetrics[k],
    picture: `hr${k + 1}`,
  }));
}

export interface CategoryPieces {
  /** The description split at ",", blanks kept. */
  pieces: string[];
  prefix: string;
}

/** The measurement pieces of a category; a name that is none of the categories gives none. */
export function categoryPieces(category: string): CategoryPieces {
  const k = constants.recordCategories.indexOf(category);
  if (k < 0) return { pieces: [], prefix: '' };
  return { pieces: constants.recordCategoryMetrics[k].split(','), prefix: categoryPrefixes[k] };
}

export interface RecordMetric {
  /** The trimmed label, which is also the record type sent to the back end. */
  label: string;
  /** Asset name of the measurement picture, e.g. "f4". */
  picture: string;
}

export function categoryMetrics(category: string): RecordMetric[] {
  const { pieces, prefix } = categoryPieces(category);
  return pieces.map((piece, j) => ({ label: piece.trim(), picture: `${prefix}${j + 1}` }));
}

/** Every measurement label of the catalogue, in catalogue order. */
export function allMetricLabels(): string[] {
  return constants.recordCategoryMetrics.flatMap((text) => text.split(',').map((p) => p.trim()));
}

/** Style of a category description: the longer the text, the smaller the type. */
export function descriptionStyle(text: string, dark: boolean): TextStyle {
  const length = [...text].length;
  // 60 itself falls between the two rules; it takes the larger size.
  const fontSize = length <= 60 ? 13 : length <= 85 ? 11 : 10;
  // Dark mode takes the theme's own text colour.
  return { fontWeight: '300', fontSize, color: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)' };
}
