import { Image, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { delete_health_record } from '../../api_requests';
import type { HealthRecord } from '../../types';
import { myWidgets } from '../../utils/global';
import { useBusyFlag } from '../../utils/use_busy_flag';
import { BusyActionButton } from './busy_action_button';
import { recordPicture } from './catalogue';
import { primaryColor } from '../../utils/brand_colors';
import { GENERIC_ERROR_TEXT, reportRecordFailure, textColor } from './records_style';

export interface DeleteDialogProps {
  record: HealthRecord;
  dark: boolean;
  alive: () => boolean;
  onClose: () => void;
  /** The back end deleted the record. */
  onDeleted: (record: HealthRecord) => void;
}

/** The delete confirmation of one record; mount it anew for each opening. */
export function DeleteRecordDialog({ record, dark, alive, onClose, onDeleted }: DeleteDialogProps) {
  const { busy: isDeleting, isBusy, setBusy } = useBusyFlag();

  const confirm = () => {
    if (isBusy()) return;
    setBusy(true);
    delete_health_record(record._id, record.record_type, record.year, record.month)
      .then((answer) => {
        if (!alive()) return;
        console.log('delete record:', answer.msg);
        if (answer.msg === 'Delete Successful') {
          onDeleted(record);
          return;
        }
        myWidgets.showSnackbar(GENERIC_ERROR_TEXT);
        setBusy(false);
      })
      .catch((e: unknown) => {
        if (!alive()) return;
        reportRecordFailure(e);
        setBusy(false);
      });
  };

  const color = textColor(dark);
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="delete-dialog">
        <View style={styles.content}>
          <Text style={[styles.heading, { color }]}>DELETE</Text>
          <Image source={recordPicture('smiley_delete')} style={styles.picture} />
          <Text style={[styles.message, { color }]}>
            Are you sure you want to delete this record? Once deleted, it cannot be retrieved.
          </Text>
          <View style={styles.buttons}>
            <Button
              mode="outlined"
              onPress={onClose}
              textColor={primaryColor}
              style={styles.button}
              testID="delete-no"
            >
              NO
            </Button>
            <BusyActionButton
              label="YES"
              busy={isDeleting}
              onPress={confirm}
              style={styles.button}
              testID="delete-yes"
              busyTestID="delete-busy"
            />
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 8 },
  content: { minHeight: 250, padding: 8, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 16, fontWeight: '700' },
  picture: { width: 40, height: 40, marginVertical: 8 },
  message: { textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 15,
  },
  button: { width: 80 },
});
