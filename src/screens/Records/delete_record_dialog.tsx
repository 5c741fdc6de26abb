/*
 * Asks the user to confirm deleting one health record and sends the request when YES is pressed. A
 * successful outcome goes to the list through onDeleted, which takes the record out and closes the
 * dialog. Any other outcome is reported from here without calling onClose, so the user can try
 * again or press NO.
 */
import { Image, StyleSheet } from 'react-native';

import { ConfirmDialog } from '../../components';
import { deleteHealthRecord } from '../../state/records';
import { useAction } from '../../state/use_action';
import type { HealthRecord } from '../../types';
import { log } from '../../utils/log';
import { recordPicture } from './catalogue';
import { reportNotDone, reportRecordFailure } from './records_style';

export interface DeleteDialogProps {
  record: HealthRecord;
  alive: () => boolean;
  onClose: () => void;
  /** The back end deleted the record. */
  onDeleted: (record: HealthRecord) => void;
}

/** The delete confirmation of one record; mount it anew for each opening. */
export function DeleteRecordDialog({ record, alive, onClose, onDeleted }: DeleteDialogProps) {
  const deleting = useAction(
    async () => {
      const outcome = await deleteHealthRecord(record);
      // The list may have closed while the request ran; its outcome is then dropped without a log
      // line or a message.
      if (!alive()) return;
      log('records', 'delete record: ' + outcome.kind);
      // Success does not call onClose: the owner unmounts the dialog when it handles onDeleted.
      if (outcome.kind === 'ok') onDeleted(record);
      else reportNotDone(outcome);
    },
    { onFailure: (e) => alive() && reportRecordFailure(e) },
  );

  return (
    <ConfirmDialog
      testID="delete-dialog"
      cancelTestID="delete-no"
      confirmTestID="delete-yes"
      busyTestID="delete-busy"
      title="DELETE"
      picture={<Image source={recordPicture('smiley_delete')} style={styles.picture} />}
      message="Are you sure you want to delete this record? Once deleted, it cannot be retrieved."
      cancelLabel="NO"
      confirmLabel="YES"
      busy={deleting.busy}
      onCancel={onClose}
      onConfirm={() => void deleting.run()}
    />
  );
}

const styles = StyleSheet.create({
  // The dialog keeps 8 px above and below its picture.
  picture: { width: 40, height: 40 },
});
