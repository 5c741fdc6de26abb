/*
 * Loads the app version document into an editable form and writes the edited fields back. On mount
 * the document is read and turned into a form; if that fails, a toast is shown and the screen
 * pops. Edits then go through functional state updates, with a list of row keys kept in step with
 * the feature texts. Pressing the update button checks the form, converts it to document fields
 * and writes them, while refs record whether a write is under way and whether the screen is still
 * mounted.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { Screen, TextField } from '../../components';
import { pop } from '../../navigation/navigation';
import {
  readAppVersion,
  updateAppVersion,
  type AppVersionDocument,
  type AppVersionFields,
} from '../../platform/app_version';
import { primaryColor } from '../../utils/app_theme';
import MaterialCommunityIcons from '../../utils/icons/material_community';
import { myWidgets, v } from '../../utils/global';
import { log } from '../../utils/log';
import { read } from '../../utils/stored';

export const LOAD_FAILED_TEXT = 'oOps! An error occured';
export const BAD_VERSION_CODE_TEXT = 'Version code must be a whole number';

export type VersionForm = {
  title: string;
  details: string;
  /**
   * Held as text so that the field shows exactly what was typed, leading zeros included; it
   * becomes a number when the fields are built for writing.
   */
  versionCode: string;
  features: string[];
  forceUsersToUpdate: boolean;
};

/** The form a document opens with; null when the document lacks a field or has a wrong one. */
export function formOf(doc: AppVersionDocument | null): VersionForm | null {
  if (!doc) return null;
  // The document's body becomes the form's details, and its snake_case names become camelCase;
  // fieldsOf maps them back, so a renamed field must be changed in both functions.
  const { title, body, version_code, features, force_users_to_update } = doc;
  if (typeof title !== 'string' || typeof body !== 'string') return null;
  // Refuses 4.5, NaN and the string "42" alike, so String(version_code) yields plain digits for an
  // ordinary code such as 42.
  if (typeof version_code !== 'number' || !Number.isSafeInteger(version_code)) return null;
  if (!Array.isArray(features)) return null;
  // Missing entries are tolerated, but a single entry of another type, such as a number, rejects
  // the whole document. For example ["a", null] passes and opens as the rows "a" and "", while
  // ["a", 3] gives null.
  if (!features.every((f) => typeof f === 'string' || f === null || f === undefined)) return null;
  return {
    title,
    details: body,
    versionCode: String(version_code),
    // An entry without a value is an empty row.
    features: features.map((f: unknown) => (typeof f === 'string' ? f : '')),
    // Kept from the document, so an update does not switch it off unasked.
    forceUsersToUpdate: force_users_to_update === true,
  };
}

/** A version code as typed: decimal digits only ("00042" is 42); null for anything else. */
export function parseVersionCode(text: string): number | null {
  // The pattern is anchored at both ends and takes one to five digits, so the empty string, "1.2"
  // and "123456" all give null and the largest result is 99999. The limit of five matches the
  // maxLength of the input field.
  if (!/^\d{1,5}$/.test(text)) return null;
  return Number(text);
}

/** The first refusal of the form, in the order they are checked; null when it may be sent. */
export function checkForm(form: VersionForm): string | null {
  // Checks stop at the first refusal, so a form with an empty title and details "abc" reports the
  // title alone; the details message appears once the title is filled in.
  if (form.title.length === 0) return 'Title cannot be empty';
  // The length is taken untrimmed: four characters are refused and five pass.
  if (form.details.length < 5) return 'Details too small';
  if (form.features.length === 0) return 'No new features/fixes added';
  if (parseVersionCode(form.versionCode) === null) return BAD_VERSION_CODE_TEXT;
  return null;
}

/** The fields written, in their order. */
export function fieldsOf(form: VersionForm): AppVersionFields {
  // The administrator's name and id come from local storage at the moment of writing, not from the
  // loaded document, and a missing one is written as an empty string. The 0 for the version code
  // satisfies the type: update runs checkForm first, which refuses any text that parseVersionCode
  // cannot read.
  return {
    admin_name: read(v.fullname) ?? '',
    admin_id: read(v.userID) ?? '',
    title: form.title,
    body: form.details,
    features: [...form.features],
    version_code: parseVersionCode(form.versionCode) ?? 0,
    force_users_to_update: form.forceUsersToUpdate,
  };
}

// The one document this editor reads and changes: app_settings/app_version.
const versionDocument = { read: readAppVersion, update: updateAppVersion };

export function ChangeVersionCode() {
  // Starts true, so the blank initial form is never drawn as an editable page and cannot be sent
  // before the document has replaced it.
  const [isLoadingDocument, setLoading] = useState(true);
  const [isUpdating, setUpdating] = useState(false);
  // A ref besides the isUpdating state because it changes at once: a second tap that comes before
  // the next render would still see the old state, but it sees the ref. The state exists to redraw
  // the button.
  const updating = useRef(false);
  // Tells whether the screen is still mounted. The asynchronous read and write look at it when
  // they finish, since neither is cancelled when the user leaves.
  const open = useRef(true);
  const [form, setForm] = useState<VersionForm>({
    title: '',
    details: '',
    versionCode: '',
    features: [],
    forceUsersToUpdate: false,
  });
  // Rows keep their own keys, so removing one does not move the text of the others.
  const [rowKeys, setRowKeys] = useState<number[]>([]);
  // Source of row keys that counts up and is not reset, so a removed row's key is not handed to a
  // later row. Being a ref, it does not cause a render when it changes.
  const nextKey = useRef(0);

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time, as
    // Strict Mode does in development, the flag would otherwise stay false and the loaded document
    // would be dropped.
    open.current = true;
    const get_update_details = async () => {
      // Stays null both when the read throws and when formOf rejects the document, so the two
      // failures share one path below.
      let loaded: VersionForm | null = null;
      try {
        loaded = formOf(await versionDocument.read());
      } catch {
        log('ChangeVersionCode', 'the version document could not be read');
      }
      // Comes before the failure branch on purpose: if the user has already left, calling pop
      // would remove a different screen from the stack.
      if (!open.current) return;
      if (!loaded) {
        myWidgets.showToast(LOAD_FAILED_TEXT);
        pop();
        return;
      }
      // One key is drawn per loaded feature. Two features get keys 0 and 1 on a first load, and
      // the next added row gets 2; removing the first row then leaves [1, 2], so the remaining
      // inputs keep their identity.
      setRowKeys(loaded.features.map(() => nextKey.current++));
      setForm(loaded);
      // The loading flag is cleared after the keys and the form are set, so the editor appears
      // with its data in place.
      setLoading(false);
    };
    void get_update_details();
    return () => {
      open.current = false;
    };
  }, []);

  // The texts of the fields, as typed.
  const {
    title: titleController,
    details: detailsController,
    versionCode: versionCodeController,
    features: featureControllers,
  } = form;

  // Merges into the latest state through the updater form, so several edits made before a render
  // do not overwrite one another with an older copy.
  const change = (patch: Partial<VersionForm>) => setForm((f) => ({ ...f, ...patch }));
  const setFeature = (i: number, text: string) =>
    setForm((f) => ({ ...f, features: f.features.map((t, j) => (j === i ? text : t)) }));
  // Adds an empty text and its key at the end of both lists; the lists are matched by index and
  // must keep the same length and order.
  const addFeature = () => {
    // Drawn outside the state updater because updaters should be pure: React may call one twice in
    // development, which would advance the counter twice.
    const key = nextKey.current++;
    setRowKeys((keys) => [...keys, key]);
    setForm((f) => ({ ...f, features: [...f.features, ''] }));
  };
  // Both lists drop the same index. Filtering only the texts would shift the keys against them,
  // and the inputs would take over one another's identity.
  const removeFeature = (i: number) => {
    setRowKeys((keys) => keys.filter((_, j) => j !== i));
    setForm((f) => ({ ...f, features: f.features.filter((_, j) => j !== i) }));
  };

  const update = async () => {
    // Returns silently while a write is under way; the button stays pressable and merely shows a
    // spinner.
    if (updating.current) return;
    // Checked before the lock is taken, so a refused form leaves nothing to release and can be
    // corrected and sent again.
    const refusal = checkForm(form);
    if (refusal) {
      myWidgets.showToast(refusal);
      return;
    }
    Keyboard.dismiss();
    // Must be set before the await, since later taps can run as soon as the function gives up
    // control.
    updating.current = true;
    setUpdating(true);
    try {
      await versionDocument.update(fieldsOf(form));
      // The screen stays open after a successful write with the form as it is, so further edits
      // can be sent from the same page.
      myWidgets.showToast('Settings updated');
    } catch {
      log('ChangeVersionCode', 'the version document could not be written');
      myWidgets.showToast('An error occured');
    } finally {
      // Released in finally so that a failed write can be retried. The ref is reset in any case,
      // whereas the state is touched only while the screen is mounted.
      updating.current = false;
      if (open.current) setUpdating(false);
    }
  };

  if (isLoadingDocument) {
    return (
      <Screen title="Update settings" testID="screen-ChangeVersionCode">
        <View style={styles.center}>
          <ActivityIndicator size="large" color={primaryColor} testID="version-loading" />
        </View>
      </Screen>
    );
  }

  return (
    <Screen title="Update settings" testID="screen-ChangeVersionCode">
      <ScrollView
        style={styles.form}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.line}>
          <Text style={styles.caption}>Force users to update</Text>
          <Switch
            value={form.forceUsersToUpdate}
            onValueChange={() => change({ forceUsersToUpdate: !form.forceUsersToUpdate })}
            trackColor={{ true: primaryColor }}
            testID="version-force"
          />
        </View>
        <View style={styles.line}>
          <Text style={styles.caption}>Version code</Text>
          <TextField
            value={versionCodeController}
            onChangeText={(t) => change({ versionCode: t.replace(/\D/g, '') })}
            keyboardType="number-pad"
            maxLength={5}
            dense
            style={styles.code}
            testID="version-code"
          />
        </View>
        <View style={styles.divider} />
        <Text style={styles.caption}>Title</Text>
        <TextField
          value={titleController}
          onChangeText={(t) => change({ title: t })}
          autoCapitalize="sentences"
          testID="version-title"
        />
        <Text style={[styles.caption, styles.spaced]}>Details</Text>
        <TextField
          value={detailsController}
          onChangeText={(t) => change({ details: t })}
          multiline
          numberOfLines={3}
          autoCapitalize="sentences"
          testID="version-details"
        />
        <View style={[styles.line, styles.spaced]}>
          <Text style={styles.featuresHeading}>New features/fixes</Text>
          <Pressable
            style={styles.addButton}
            onPress={addFeature}
            accessibilityLabel="Add a feature"
            testID="version-add-feature"
          >
            <MaterialCommunityIcons name="plus" size={20} color="#FFFFFF" />
          </Pressable>
        </View>
        {featureControllers.map((feature, i) => (
          <View style={styles.featureRow} key={rowKeys[i] ?? i} testID="version-feature">
            <Text style={styles.number}>{`${i + 1}.`}</Text>
            <View style={styles.featureField}>
              <TextField
                value={feature}
                onChangeText={(t) => setFeature(i, t)}
                autoCapitalize="sentences"
                dense
                testID={`version-feature-${i}`}
              />
            </View>
            <Pressable
              onPress={() => removeFeature(i)}
              hitSlop={6}
              accessibilityLabel="Remove"
              testID={`version-remove-feature-${i}`}
            >
              <MaterialCommunityIcons name="minus-circle-outline" size={22} color="#000000" />
            </Pressable>
          </View>
        ))}
        <View style={styles.updateRow}>
          <Pressable
            style={styles.updateButton}
            onPress={() => void update()}
            accessibilityRole="button"
            accessibilityState={{ busy: isUpdating }}
            testID="version-update"
          >
            {isUpdating ? (
              <ActivityIndicator size={18} color="#FFFFFF" testID="version-updating" />
            ) : (
              <Text style={styles.updateText}>Update</Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { backgroundColor: '#FFFFFF' },
  formContent: { padding: 15, paddingBottom: 60 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { color: '#000000', marginVertical: 6 },
  spaced: { marginTop: 14 },
  code: { width: 100 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E', marginVertical: 12 },
  featuresHeading: { fontSize: 16, color: '#000000' },
  addButton: {
    width: 32,
    height: 32,
    borderRadius: 6,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  number: { fontSize: 16, width: 28, color: '#000000' },
  featureField: { flex: 1, marginRight: 8 },
  updateRow: { alignItems: 'center', marginTop: 30 },
  updateButton: {
    width: 150,
    height: 44,
    borderRadius: 8,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { color: '#FFFFFF', fontWeight: '600' },
});
