/*
 * Turns a reminder's stored fields into what the cards and the dose dialog show: a dosage form
 * becomes a picture, and names, dates and notes become lines of text. The plain text helpers do
 * the wording and the components only lay it out, so a caller can use the words without the
 * layout. Nothing here holds state or writes to storage. Empty strings carry meaning: an empty end
 * date stands for a reminder without an end, and an empty note draws nothing.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { StoredReminder } from '../../models/reminder';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { constants } from '../../utils/global';
import { Text } from '../../components/text';
import { sharpSource } from '../../utils/widgets/plain_image_density';

// Pieces shared by the reminder cards, the dose cards and the dose dialog. Their texts are not
// selectable: a text selection on the web would end the swipe that switches the tabs.

const PICTURES: Record<string, ImageSourcePropType> = {
  Tablet: sharpSource(require('../../../assets/Tablet.png')),
  Capsule: sharpSource(require('../../../assets/Capsule.png')),
  Syrup: sharpSource(require('../../../assets/Syrup.png')),
  Drop: sharpSource(require('../../../assets/Drop.png')),
  Powder: sharpSource(require('../../../assets/Powder.png')),
  Paste: sharpSource(require('../../../assets/Paste.png')),
  Inhaler: sharpSource(require('../../../assets/Inhaler.png')),
  Vial: sharpSource(require('../../../assets/Vial.png')),
  Suppository: sharpSource(require('../../../assets/Suppository.png')),
  Pessary: sharpSource(require('../../../assets/Pessary.png')),
};

export const reminderPicture = sharpSource(
  require('../../../assets/reminder.png'),
) as ImageSourcePropType;
export const alarmPicture = sharpSource(
  require('../../../assets/alarm.png'),
) as ImageSourcePropType;
export const deletePicture = sharpSource(
  require('../../../assets/reminder_delete.png'),
) as ImageSourcePropType;
export const deleteDialogPicture = sharpSource(
  require('../../../assets/smiley7.png'),
) as ImageSourcePropType;

export const lightBlue = '#DDEBF7';

/** The picture of a dosage form ("./assets/" + its image name + ".png"). */
export function dosagePicture(form: string): ImageSourcePropType | undefined {
  // A form whose image name is not a key above gives undefined, which the index type does not
  // show, so callers have to handle a missing picture.
  return PICTURES[constants.format_image_name(form)];
}

export function DosagePicture({
  form,
  width,
  height,
}: {
  form: string;
  width: number;
  height: number;
}) {
  // The outer box has the full width and height whether or not a picture is found, so a form
  // without one leaves a light blue rectangle and the text beside it does not shift.
  const source = dosagePicture(form);
  return (
    <View style={[styles.pictureBox, { width, height }]}>
      {source ? <Image source={source} style={{ width, height }} resizeMode="cover" /> : null}
    </View>
  );
}

/** The name and the three bullet lines of a reminder. */
export function ReminderLines({ r, textColor }: { r: StoredReminder; textColor: string }) {
  return (
    <View style={styles.lines}>
      <Text selectable={false} style={[styles.name, { color: textColor }]}>
        {r.med_name + ' '}
      </Text>
      <Text selectable={false} style={[styles.small, { color: textColor }]}>
        {'• Take ' + r.dosage_count + ' ' + r.dosage_forms + ' '}
      </Text>
      <Text selectable={false} style={[styles.small, { color: textColor }]}>
        {'• ' + r.frequency + ' '}
      </Text>
      <Text selectable={false} style={[styles.small, { color: textColor }]}>
        {'• ' + r.when_to_take + ' '}
      </Text>
    </View>
  );
}

/**
 * Keeps what stands before the first space: "2024-05-01 08:00:00" gives "2024-05-01". A text
 * without a space comes back whole, and an empty one stays empty.
 */
export const dayPart = (text: string): string => text.split(' ')[0];

export function startText(r: StoredReminder): string {
  return 'START DATE: ' + dayPart(r.dateTime);
}

export function endText(r: StoredReminder): string {
  // The set-up form stores '' as the end when no fixed end date is chosen, so the empty case has
  // to be tested before the day is cut out.
  return r.endDateTime === '' ? 'Continous' : 'END DATE: ' + dayPart(r.endDateTime);
}

/** "START DATE: …" at the left and the end at the right. */
export function DatesRow({ r }: { r: StoredReminder }) {
  // On a card: the tint of the brand colour that reads on the dark card too.
  const onCard = { color: useAppTheme().app.colors.primaryTextOnCard };
  // The card tint comes after brandSmall in each style list because the later entry wins; swapped,
  // the plain brand colour would show instead.
  return (
    <View style={styles.dates}>
      <Text selectable={false} style={[styles.brandSmall, onCard]}>
        {startText(r)}
      </Text>
      <Text selectable={false} style={[styles.brandSmall, onCard]}>
        {endText(r)}
      </Text>
    </View>
  );
}

export function NoteLine({ r, textColor }: { r: StoredReminder; textColor: string }) {
  // Returning null leaves no blank line on a reminder without a note.
  if (r.additional_note === '') return null;
  return (
    <Text selectable={false} style={[styles.small, { color: textColor }]}>
      {'Additional intake instructions: ' + r.additional_note}
    </Text>
  );
}

/**
 * The flex on the lines block lets the text take the width left beside a fixed-size picture. The
 * elevation gives the card its shadow on Android, the shadow values on iOS.
 */
export const styles = StyleSheet.create({
  pictureBox: { backgroundColor: lightBlue, borderRadius: 3, overflow: 'hidden' },
  lines: { flex: 1, paddingHorizontal: 10 },
  name: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 13 },
  brandSmall: { fontSize: 12, color: primaryColor },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  card: {
    borderRadius: 4,
    padding: 10,
    marginHorizontal: 12,
    marginTop: 10,
    elevation: 0.5,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
  },
});
