/*
 * Edits the stored app version document: version code, title, details, feature list and the switch
 * that forces an update. The outer component loads the document and shows a spinner meanwhile; a
 * failed load gives a toast and leaves the screen. Once loaded, the values seed an inner editor
 * that owns the form from then on. Updating runs the checks first, then converts the form to
 * document fields and writes them, and a toast tells the result.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  View,
} from 'react-native';

import { Text } from '../../components/text';
import { BusyButton, Screen, TextField } from '../../components';
import { pop } from '../../navigation/navigation';
import type { AppVersionFields } from '../../platform/app_version';
import { loadVersionForm, writeVersionDocument } from '../../state/profile';
import { useAction } from '../../state/use_action';
import { useLoad } from '../../state/use_load';
import { parseVersionCode, versionFormOf, type VersionForm } from '../../types';
import { primaryColor } from '../../utils/app_theme';
import MaterialCommunityIcons from '../../utils/icons/material_community';
import { myWidgets, v } from '../../utils/global';
import { log } from '../../utils/log';
import { read, signedInUserId } from '../../utils/stored';

export { parseVersionCode, type VersionForm };

export const LOAD_FAILED_TEXT = 'oOps! An error occured';
export const BAD_VERSION_CODE_TEXT = 'Version code must be a whole number';

/** The form a document opens with; null when the document lacks a field or has a wrong one. */
export const formOf = versionFormOf;

/** The first refusal of the form, in the order they are checked; null when it may be sent. */
export function checkForm(form: VersionForm): string | null {
  if (form.title.length === 0) return 'Title cannot be empty';
  // Four characters are refused and five pass.
  if (form.details.length < 5) return 'Details too small';
  if (form.features.length === 0) return 'No new features/fixes added';
  // Compared with null rather than tested for truth, so a code that parses to 0 is not mistaken
  // for an unreadable one.
  if (parseVersionCode(form.versionCode) === null) return BAD_VERSION_CODE_TEXT;
  return null;
}

/** The fields written, in their order. */
export function fieldsOf(form: VersionForm): AppVersionFields {
  return {
    admin_name: read(v.fullname) ?? '',
    admin_id: signedInUserId(),
    title: form.title,
    body: form.details,
    features: [...form.features],
    version_code: parseVersionCode(form.versionCode) ?? 0,
    force_users_to_update: form.forceUsersToUpdate,
  };
}

export function ChangeVersionCode() {
  // The document is read once, when the editor opens.
  const versionDocument = useLoad({ load: loadVersionForm });
  const { state } = versionDocument;
  // Whatever is neither pending nor ok counts as a failure, so a new status in the loader would
  // close the editor unless it is handled here.
  const failed = state.status !== 'pending' && state.status !== 'ok';
  // Leaving happens in an effect because navigation must not run during render. Depending on the
  // boolean alone means the toast and the pop happen when it turns true, not again on each later
  // render.
  useEffect(() => {
    if (!failed) return;
    log('ChangeVersionCode', 'the version document could not be read');
    myWidgets.showToast(LOAD_FAILED_TEXT);
    pop();
  }, [failed]);

  // A failed load also lands here, so the spinner stays visible until the pop takes the screen
  // away.
  if (state.status !== 'ok') {
    return (
      <Screen title="Update settings" testID="screen-ChangeVersionCode">
        <View style={styles.center}>
          <ActivityIndicator size="large" color={primaryColor} testID="version-loading" />
        </View>
      </Screen>
    );
  }
  // The editor mounts only with a loaded value, because it takes that value as initial state; a
  // different value passed later would not reset what is being typed.
  return <VersionEditor loaded={state.value} />;
}

function VersionEditor({ loaded }: { loaded: VersionForm }) {
  const [form, setForm] = useState<VersionForm>(loaded);
  // Rows keep their own keys, so removing one does not move the text of the others.
  const nextKey = useRef(loaded.features.length);
  const [rowKeys, setRowKeys] = useState<number[]>(() => loaded.features.map((_, i) => i));

  // The texts of the fields, as typed.
  const {
    title: titleController,
    details: detailsController,
    versionCode: versionCodeController,
    features: featureControllers,
  } = form;

  // Builds on the latest form instead of the one from the last render, so two changes made in
  // quick succession both survive.
  const change = (patch: Partial<VersionForm>) => setForm((f) => ({ ...f, ...patch }));
  const setFeature = (i: number, text: string) =>
    setForm((f) => ({ ...f, features: f.features.map((t, j) => (j === i ? text : t)) }));
  // Keys are never reused. With keys 0, 1, 2, removing the middle row leaves 0, 2 and adding one
  // gives 0, 2, 3; the list length as key would have repeated 2.
  const addFeature = () => {
    const key = nextKey.current++;
    setRowKeys((keys) => [...keys, key]);
    setForm((f) => ({ ...f, features: [...f.features, ''] }));
  };
  // Drops the same position from the keys and from the texts. The two lists must keep equal length
  // and order, or a row would take over the key of its neighbour.
  const removeFeature = (i: number) => {
    setRowKeys((keys) => keys.filter((_, j) => j !== i));
    setForm((f) => ({ ...f, features: f.features.filter((_, j) => j !== i) }));
  };

  // Takes the finished fields as an argument, so typing during the write does not alter what is
  // sent. The form is left as it is after success and failure alike, which allows another try.
  const updating = useAction(async (_ctx, fields: AppVersionFields) => {
    const outcome = await writeVersionDocument(fields);
    if (outcome.kind !== 'ok') {
      log('ChangeVersionCode', 'the version document could not be written');
    }
    myWidgets.showToast(outcome.kind === 'ok' ? 'Settings updated' : 'An error occured');
  });

  const update = () => {
    // Asked at the moment of the tap, so a second tap during a write starts no second one.
    if (updating.isBusy()) return;
    // Each check stops at its toast; nothing is written for a refused form.
    const refusal = checkForm(form);
    if (refusal) {
      myWidgets.showToast(refusal);
      return;
    }
    Keyboard.dismiss();
    void updating.run(fieldsOf(form));
  };

  // The version code field strips all but digits while typing, so "1.2a3" becomes "123", and its
  // limit of five characters caps typed codes at 99999. Feature rows take their number and test id
  // from their position but their React key from rowKeys, so after a removal the following rows
  // are renumbered while each field keeps its own identity.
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
          <BusyButton
            label="Update"
            busy={updating.busy}
            onPress={update}
            style={styles.updateButton}
            testID="version-update"
            busyTestID="version-updating"
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The divider uses the thinnest line the platform can draw, so its height follows the pixel
 * density of the device.
 */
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
});
