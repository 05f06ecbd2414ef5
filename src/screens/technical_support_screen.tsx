/*
 * Collects a support request, validates it, sends it through PersonelApiService and reports the
 * result in a snackbar. The inputs live in component state, which submitFeedback reads on a press.
 * It stores the field errors first and starts the request only when subject and message pass.
 * While the request runs, isSubmitting disables the button and replaces its label with a spinner.
 * The mounted ref is shared by the e-mail prefill and the send, so neither touches the screen
 * after it is gone.
 */
import { MaterialIcons } from '../widgets/icons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
} from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ScreenProps } from '../navigation';
import { PreferenceStore } from '../platform/preference_store';
import { useHolderOnce } from '../providers/app_holders';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import { deviceDescription } from '../utils/device_description';
import { HapticFeedbackHelper } from '../utils/haptic_feedback_helper';
import {
  defaultFeedbackCategory,
  defaultFeedbackPriority,
  feedbackCategories,
  feedbackPriorities,
  supportFieldErrors,
  supportRequest,
} from '../utils/technical_support_form';
import { showCustomSnackBar } from '../utils/ticket/snackbar_helper';
import { useSingleAction } from '../utils/use_single_action';
import { BrandTitleBar } from '../widgets/brand_title_bar';
import { DropDownField } from '../widgets/drop_down_field';

// The app's theme has a black screen background, which outlined inputs would take as their own.
const inputTheme = { colors: { background: colors.white } };

/**
 * Paper hands size and color to the render function, so the icon follows the input's own
 * colouring.
 */
const fieldIcon = (name: 'subject' | 'email') => (
  <TextInput.Icon icon={({ size, color }) => <MaterialIcons name={name} size={size} color={color} />} />
);

/** The support request form: category, priority, subject, message, reply address and the device. */
export function TechnicalSupportScreen({ navigation }: ScreenProps<'TechnicalSupport'>) {
  const l10n = useAppLocalizations();
  const auth = useHolderOnce('auth');
  // State holds the untranslated value, such as 'other', so the request doesn't depend on the
  // display language.
  const [selectedCategory, setSelectedCategory] = useState<string>(defaultFeedbackCategory);
  const [selectedPriority, setSelectedPriority] = useState<string>(defaultFeedbackPriority);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [email, setEmail] = useState('');
  // A missing key means the field passed. The object is replaced only on a press, so an error
  // stays visible while the user types.
  const [errors, setErrors] = useState<{ subject?: string; message?: string }>({});
  const { running: isSubmitting, run } = useSingleAction();
  // Typed with React Native's input, imported under another name because Paper's component already
  // takes TextInput here.
  const messageRef = useRef<NativeTextInput>(null);
  // A ref rather than state, because code resuming after an await must see the current value, not
  // the one captured by its render.
  const mounted = useRef(true);
  const deviceInfo = deviceDescription(Platform);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run once more for the same
    // component when auth changes.
    mounted.current = true;
    const firstFrame = requestAnimationFrame(() => {
      const known = auth.userEmail;
      // The updater checks the value at that moment, so text typed before the frame wins: ''
      // becomes the known address, while 'a' stays 'a'.
      if (mounted.current && known) setEmail((current) => (current === '' ? known : current));
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(firstFrame);
    };
  }, [auth]);

  const submitFeedback = () => {
    if (isSubmitting) return;
    // Only subject and message are checked, so the e-mail can't hold back a request.
    const found = supportFieldErrors({ subject, message }, l10n);
    // Stored even when nothing was found, which removes the errors of an earlier press.
    setErrors(found);
    if (found.subject || found.message) return;
    void HapticFeedbackHelper.mediumImpact();
    // Nothing awaits this run, so the body handles its own failures. Opening the preference store
    // is inside the try as well, so a failure there also ends in the error snackbar.
    void run(async () => {
      try {
        const api = new PersonelApiService(await PreferenceStore.open());
        // The values are those of the render in which the button was pressed; typing during the
        // request doesn't change what is sent.
        const request = supportRequest(
          { category: selectedCategory, priority: selectedPriority, subject, message, email },
          deviceInfo,
        );
        const reply = await api.submitFeedback(request);
        // Leaving the screen doesn't cancel the request; only its result goes unreported.
        if (!mounted.current) return;
        // Anything but a literal true, including a missing field, counts as a failure.
        const success = reply.success === true;
        // The reply's own text wins when it is a non-empty string. Otherwise { success: true,
        // message: '' } gives the feedback_success text and { success: false } the feedback_error
        // text.
        const text =
          typeof reply.message === 'string' && reply.message !== ''
            ? reply.message
            : l10n.translate(success ? 'feedback_success' : 'feedback_error');
        // Not awaited, so the send action doesn't stay busy for the four seconds of the snackbar.
        void showCustomSnackBar(text, { isSuccess: success, isError: !success, durationSeconds: 4 });
        // A refusal keeps the texts for another try. After a success, category, priority and
        // e-mail remain for a further request.
        if (success) {
          setSubject('');
          setMessage('');
        }
      } catch {
        if (!mounted.current) return;
        // The caught error is not shown; the user gets the same general text as for a refusal
        // without message.
        void showCustomSnackBar(l10n.translate('feedback_error'), { isError: true, durationSeconds: 4 });
      }
    });
  };

  // Labels are translated on each render, while the values handed back through onChange stay the
  // same in any language.
  const choices = (list: readonly { value: string; labelKey: string }[]) =>
    list.map((entry) => ({ value: entry.value, label: l10n.translate(entry.labelKey) }));

  // With keyboardShouldPersistTaps set to "handled", a tap on the send button works while the
  // keyboard is open instead of merely closing it. The subject's "next" key moves the focus to the
  // message through messageRef. The device text shown is the same string that goes into the
  // request.
  return (
    <View style={styles.screen}>
      <BrandTitleBar title={l10n.translate('technical_support')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <MaterialIcons name="support-agent" size={40} color={colors.white} />
          <Text style={styles.headerTitle}>{l10n.translate('technical_support_subtitle')}</Text>
          <Text style={styles.headerText}>{l10n.translate('contact_us_message')}</Text>
        </View>

        <View style={styles.card}>
          <DropDownField
            testID="support-category"
            label={l10n.translate('feedback_category')}
            choices={choices(feedbackCategories)}
            value={selectedCategory}
            onChange={setSelectedCategory}
          />
          <DropDownField
            testID="support-priority"
            label={l10n.translate('feedback_priority')}
            choices={choices(feedbackPriorities)}
            value={selectedPriority}
            onChange={setSelectedPriority}
          />
          <View>
            <TextInput
              testID="support-subject"
              mode="outlined"
              label={l10n.translate('feedback_subject')}
              placeholder={l10n.translate('feedback_subject')}
              value={subject}
              onChangeText={setSubject}
              left={fieldIcon('subject')}
              returnKeyType="next"
              onSubmitEditing={() => messageRef.current?.focus()}
              error={!!errors.subject}
              activeOutlineColor={colors.brand}
              theme={inputTheme}
            />
            {errors.subject ? (
              <HelperText testID="support-subject-error" type="error">
                {errors.subject}
              </HelperText>
            ) : null}
          </View>
          <View>
            <TextInput
              testID="support-message"
              ref={messageRef}
              mode="outlined"
              label={l10n.translate('feedback_message')}
              placeholder={l10n.translate('feedback_message')}
              value={message}
              onChangeText={setMessage}
              multiline
              numberOfLines={4}
              style={styles.messageInput}
              error={!!errors.message}
              activeOutlineColor={colors.brand}
              theme={inputTheme}
            />
            {errors.message ? (
              <HelperText testID="support-message-error" type="error">
                {errors.message}
              </HelperText>
            ) : null}
          </View>
          <TextInput
            testID="support-email"
            mode="outlined"
            label={l10n.translate('feedback_email')}
            placeholder={l10n.translate('email_hint')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            left={fieldIcon('email')}
            activeOutlineColor={colors.brand}
            theme={inputTheme}
          />
        </View>

        <View style={styles.deviceCard}>
          <MaterialIcons name="phone-android" size={24} color={colors.brand} />
          <View style={styles.deviceTexts}>
            <Text style={styles.deviceLabel}>{l10n.translate('feedback_device_info')}</Text>
            <Text testID="support-device-info" style={styles.deviceText}>
              {deviceInfo}
            </Text>
          </View>
        </View>

        <Button
          testID="support-send"
          mode="contained"
          disabled={isSubmitting}
          onPress={submitFeedback}
          buttonColor={colors.brand}
          textColor={colors.white}
          style={[styles.sendButton, isSubmitting && styles.sendButtonBusy]}
          contentStyle={styles.sendButtonContent}
          icon={isSubmitting ? undefined : ({ size, color }) => <MaterialIcons name="send" size={size} color={color} />}
        >
          {isSubmitting ? (
            <ActivityIndicator testID="support-progress" size="small" color={colors.white} />
          ) : (
            l10n.translate('send_feedback')
          )}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The send button lists sendButtonBusy after sendButton, and later entries win, so its grey
 * background applies while sending; when idle the entry is false and ignored. The minimum height
 * keeps the message box tall even when it is empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  content: { padding: 16, gap: 16 },
  header: { backgroundColor: colors.brand, borderRadius: 16, padding: 20, gap: 8 },
  headerTitle: { color: colors.white, fontSize: 18, fontWeight: '700' },
  headerText: { color: 'rgba(255,255,255,0.92)', fontSize: 14, lineHeight: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    padding: 16,
    gap: 16,
  },
  messageInput: { minHeight: 110 },
  deviceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    padding: 16,
  },
  deviceTexts: { flex: 1 },
  deviceLabel: { fontSize: 13, fontWeight: '600', color: '#374151' },
  deviceText: { fontSize: 14, color: '#6B7280', marginTop: 2 },
  sendButton: { borderRadius: 12 },
  sendButtonBusy: { backgroundColor: '#4B5563' },
  sendButtonContent: { height: 48 },
});
