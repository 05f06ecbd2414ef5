/*
 * Holds the three PIN fields, validates them on Save and sends the change to the personnel
 * service. A press on Save runs the form check first; only a form without errors opens the
 * preference store, builds the service and makes the call. The outcome is told in a snack bar, and
 * success also empties the fields. Inputs, errors and visibility are separate states sharing the
 * same field names as keys, which lets one loop draw all three inputs.
 */
import { MaterialIcons } from '../icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, HelperText, TextInput } from 'react-native-paper';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { PreferenceStore } from '../../platform/preference_store';
import { errorText } from '../../services/app_exception';
import { PersonelApiService } from '../../services/personel_api_service';
import { colors } from '../../theme';
import {
  hasPinChangeErrors,
  pinChangeErrors,
  type PinChangeErrors,
  type PinChangeInputs,
} from '../../utils/pin_change_form';
import { defaultSnackBarMs, showSnackBar } from '../../utils/ticket/snackbar_helper';
import { useSingleAction } from '../../utils/use_single_action';
import { SettingsSection } from './settings_section';

type PinField = keyof PinChangeInputs;

/**
 * Used for the first render and again after a successful change.
 */
const emptyInputs: PinChangeInputs = { oldPin: '', newPin: '', confirmPin: '' };
/**
 * Null means the field has no error; any other value is a translation key, shown under the input.
 */
const noErrors: PinChangeErrors = { oldPin: null, newPin: null, confirmPin: null };
/**
 * Sets the order on screen. Each field name indexes inputs, errors and hidden, and forms the test
 * ids, such as settings-oldPin and settings-oldPin-eye.
 */
const fields: readonly { field: PinField; labelKey: string }[] = [
  { field: 'oldPin', labelKey: 'old_pin' },
  { field: 'newPin', labelKey: 'new_pin' },
  { field: 'confirmPin', labelKey: 'confirm_new_pin' },
];

// The app's theme has a black screen background, which outlined inputs would take as their own.
const inputTheme = { colors: { background: colors.white } };

const plainSnackBar = (message: string, backgroundColor: string) =>
  showSnackBar({ message, backgroundColor, durationMs: defaultSnackBarMs });

/** The PIN change: the old PIN and the new one twice, checked when Save is pressed. */
export function PinChangeContent({ l10n }: { l10n: AppLocalizations }) {
  const [inputs, setInputs] = useState<PinChangeInputs>(emptyInputs);
  const [errors, setErrors] = useState<PinChangeErrors>(noErrors);
  // Each field has its own flag, so revealing one PIN leaves the other two masked.
  const [hidden, setHidden] = useState<Record<PinField, boolean>>({ oldPin: true, newPin: true, confirmPin: true });
  const { running: isChangingPin, run } = useSingleAction();
  // A ref rather than state, because the pending request must read the current value after its
  // await, not the one captured when Save was pressed.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each mount: in development, React's strict mode runs the cleanup and then the
    // effect once more, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const changePin = () => {
    // The Save button is not disabled while a change runs, so this return is what ignores a second
    // press.
    if (isChangingPin) return;
    const found = pinChangeErrors(inputs);
    // Stored even when nothing is wrong, which clears the messages of an earlier attempt. Typing
    // does not touch them, so they stay until the next Save.
    setErrors(found);
    if (hasPinChangeErrors(found)) return;
    void run(async () => {
      // Opening the store is inside the try as well, so its failure ends in the same error snack
      // bar as a failed request.
      try {
        const api = new PersonelApiService(await PreferenceStore.open());
        // These are the inputs as they were when Save was pressed; typing during the request does
        // not change what is sent. The confirmation is only compared in the form and never sent.
        const reply = await api.changePin(inputs.oldPin.trim(), inputs.newPin.trim());
        // After the screen is left, the reply is dropped without a snack bar or a state update.
        if (!mounted.current) return;
        // Only a literal true counts as success; a missing value or the string "true" takes the
        // failure branch. There the inputs are kept, so the user can correct them.
        if (reply.success === true) {
          plainSnackBar(l10n.translate('pin_changed_success'), colors.success);
          setInputs(emptyInputs);
        } else {
          // The backend's own message wins if it is a non-empty string; anything else becomes null
          // and falls back to the translated text.
          const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
          plainSnackBar(message ?? l10n.translate('pin_change_failed'), colors.error);
        }
      } catch (error) {
        if (mounted.current) plainSnackBar(errorText(error), colors.error);
      }
    });
  };

  return (
    <SettingsSection icon="lock" title={l10n.translate('change_pin')}>
      <View style={styles.form}>
        {fields.map(({ field, labelKey }) => {
          // One value drives both the red outline and the helper text.
          const error = errors[field];
          return (
            <View key={field}>
              <TextInput
                mode="outlined"
                theme={inputTheme}
                label={l10n.translate(labelKey)}
                accessibilityLabel={l10n.translate(labelKey)}
                testID={`settings-${field}`}
                value={inputs[field]}
                onChangeText={(text) => setInputs((was) => ({ ...was, [field]: text }))}
                keyboardType="number-pad"
                maxLength={4}
                secureTextEntry={hidden[field]}
                error={error !== null}
                right={
                  <TextInput.Icon
                    testID={`settings-${field}-eye`}
                    icon={({ size, color }) => (
                      <MaterialIcons name={hidden[field] ? 'visibility' : 'visibility-off'} size={size} color={color} />
                    )}
                    onPress={() => setHidden((was) => ({ ...was, [field]: !was[field] }))}
                  />
                }
              />
              {error !== null && (
                <HelperText type="error" visible>
                  {l10n.translate(error)}
                </HelperText>
              )}
            </View>
          );
        })}
        <Pressable
          accessibilityRole="button"
          aria-busy={isChangingPin}
          style={styles.save}
          onPress={changePin}
          testID="settings-pin-save"
        >
          {isChangingPin ? (
            <ActivityIndicator size={20} color={colors.white} testID="settings-pin-saving" />
          ) : (
            <Text style={styles.saveText}>{l10n.translate('save')}</Text>
          )}
        </Pressable>
      </View>
    </SettingsSection>
  );
}

/**
 * Save has a fixed height, so swapping its text for the spinner does not move the layout.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  save: {
    marginTop: 4,
    height: 48,
    borderRadius: 8,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: 16, fontWeight: '600', color: colors.white },
});
