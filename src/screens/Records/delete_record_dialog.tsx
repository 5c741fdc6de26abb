/*
 * Asks for confirmation and, on YES, sends the deletion of one record to the back end. The dialog
 * does not close itself: NO calls `onClose` and a success calls `onDeleted`, while a refusal or
 * failure only shows a message, so the owner decides when it goes.
 */
import { Image, StyleSheet } from 'react-native';

import { delete_health_record } from '../../api_requests';
import { ConfirmDialog } from '../../components';
import { useAction } from '../../state/use_action';
import type { HealthRecord } from '../../types';
import { myWidgets } from '../../utils/global';
import { log } from '../../utils/log';
import { recordPicture } from './catalogue';
import { GENERIC_ERROR_TEXT, reportRecordFailure } from './records_style';

export interface DeleteDialogProps {
  record: HealthRecord;
  /**
   * Asked again after the request, when the screen may already be gone; false then suppresses the
   * callback and the messages.
   */
  alive: () => boolean;
  onClose: () => void;
  /** The back end deleted the record. */
  onDeleted: (record: HealthRecord) => void;
}

/** The delete confirmation of one record; mount it anew for each opening. */
export function DeleteRecordDialog({ record, alive, onClose, onDeleted }: DeleteDialogProps) {
  const deleting = useAction(
    async () => {
      // The record's own year and month are sent, not those chosen on the screen.
      const answer = await delete_health_record(
        record._id,
        record.record_type,
        record.year,
        record.month,
      );
      if (!alive()) return;
      log('records', 'delete record: ' + String(answer.msg));
      // Success is recognised by this exact text; any other message counts as a refusal and leaves
      // the record in the list.
      if (answer.msg === 'Delete Successful') onDeleted(record);
      else myWidgets.showSnackbar(GENERIC_ERROR_TEXT);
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
  picture: { width: 40, height: 40, marginVertical: 8 },
});
