import type { Outcome } from '../../state/outcome';
import type { DiaryNoteRecord } from '../../types';
import { CONNECTION_TEXT } from '../../utils/failure_texts';
import { constants, time } from '../../utils/global';
import { sharpSource } from '../../utils/widgets/plain_image_density';

// What the card, the note page and the share page show of a note, from the record itself, so
// an edit made on the page shows everywhere the record is drawn.

export type NoteTexts = {
  date: string;
  time: string;
  /** The colour itself, from the record's colour name. */
  color: string;
  /** As stored (lower case). */
  mood: string;
  /** "None", or the names joined with ", ". */
  symptoms: string;
};

export function symptomsText(symptoms: readonly string[]): string {
  return symptoms.length === 0 ? 'None' : symptoms.join(', ');
}

export function noteTexts(note: DiaryNoteRecord): NoteTexts {
  return {
    date: time.dateFromTimestamp(note.last_edited),
    time: time.timeFromTimestamp(note.last_edited),
    color: constants.decide_color(note.color),
    mood: note.mood[0] ?? '',
    symptoms: symptomsText(note.symptoms),
  };
}

export function capitalised(text: string): string {
  return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1);
}

/** The ticked symptoms, in the order of the option list. */
export function tickedSymptoms(ticks: readonly boolean[]): string[] {
  return constants.symptomOptions.filter((_, i) => ticks[i] === true);
}

/** The ticks of a handed list: each text is trimmed and matched by name; others are ignored. */
export function check_symptoms(symptoms: readonly string[]): boolean[] {
  const wanted = new Set(symptoms.map((s) => s.trim()));
  return constants.symptomOptions.map((name) => wanted.has(name));
}

/** The message a shared note starts with. */
export function shareMessage(note: string, mood: string, symptoms: string): string {
  return `Hi, I feel '${mood}' with symptoms of '${symptoms}'. ${note}. Can I get some help from anyone here?`;
}

/** A colour name drawn afresh, each of the six equally likely. */
export function drawColorName(random: () => number = Math.random): string {
  const names = constants.colorNames;
  return names[Math.min(names.length - 1, Math.floor(random() * names.length))];
}

/** The mood pictures by name; `require` needs literal paths. */
const MOOD_PICTURES: Record<string, number> = {
  'smiley1.png': sharpSource(require('../../../assets/smiley1.png')),
  'smiley2.png': sharpSource(require('../../../assets/smiley2.png')),
  'smiley3.png': sharpSource(require('../../../assets/smiley3.png')),
  'smiley4.png': sharpSource(require('../../../assets/smiley4.png')),
  'smiley5.png': sharpSource(require('../../../assets/smiley5.png')),
  'smiley6.png': sharpSource(require('../../../assets/smiley6.png')),
  'smiley7.png': sharpSource(require('../../../assets/smiley7.png')),
  'smiley8.png': sharpSource(require('../../../assets/smiley8.png')),
  'smiley9.png': sharpSource(require('../../../assets/smiley9.png')),
  'smiley10.png': sharpSource(require('../../../assets/smiley10.png')),
};

/** The picture of a mood, or undefined for a text that is not one of the ten. */
export function moodPicture(mood: string): number | undefined {
  const at = constants.moodNames.indexOf(mood);
  return at < 0 ? undefined : MOOD_PICTURES[constants.moodImages[at]];
}

/** Tells an outcome that is not ok: the refusal's text, or the failure's by its kind. */
export function tellNotOk(
  outcome: Outcome<unknown>,
  show: (text: string) => void,
  texts: { refused: string; failed: string },
): void {
  if (outcome.kind === 'refused') show(texts.refused);
  else if (outcome.kind === 'offline') show(CONNECTION_TEXT);
  else if (outcome.kind === 'failed') show(texts.failed);
}
