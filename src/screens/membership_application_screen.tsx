/*
 * Collects a membership request, checks it and sends it to the backend. Values and errors share
 * the same field keys, so one helper wires each input to both. A submit passes the checks first,
 * then runs as a single action that opens the store, sends the request and shows the reply.
 * Success closes the screen, while any failure keeps the typed form.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ScreenProps } from '../navigation';
import { PreferenceStore } from '../platform/preference_store';
import { PersonelApiService } from '../services/personel_api_service';
import { colors } from '../theme';
import {
  membershipApplication,
  membershipFieldErrors,
  phoneInputText,
  type MembershipFieldErrors,
  type MembershipFormValues,
} from '../utils/membership_application_form';
import { showCustomSnackBar } from '../utils/ticket/snackbar_helper';
import { useSingleAction } from '../utils/use_single_action';
import { BrandTitleBar } from '../widgets/brand_title_bar';
import { FormTextField } from '../widgets/form_text_field';

/**
 * Each field starts as an empty string rather than undefined, so the inputs are controlled from
 * the first render.
 */
const emptyForm: MembershipFormValues = { businessName: '', contactName: '', email: '', phone: '', message: '' };

/** The membership request form for businesses that do not use the app yet; no sign-in needed. */
export function MembershipApplicationScreen({ navigation }: ScreenProps<'MembershipApplication'>) {
  const l10n = useAppLocalizations();
  const [values, setValues] = useState<MembershipFormValues>(emptyForm);
  const [errors, setErrors] = useState<MembershipFieldErrors>({});
  // The running flag disables the button and swaps its label for the progress ring.
  const { running: isSubmitting, run } = useSingleAction();
  // Read after each reply, because the user can go back while the request is under way.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Gives an input its value, change handler and error. The telephone input puts its own
  // onChangeText after the spread, which overrides this one and filters the text first.
  const field = (key: keyof MembershipFormValues) => ({
    value: values[key],
    // Works from the current state rather than the rendered values, so quick changes to different
    // fields do not overwrite each other.
    onChangeText: (text: string) => setValues((current) => ({ ...current, [key]: text })),
    error: errors[key] ?? null,
  });

  // Checks run only here, not while typing, so a shown error stays until the next attempt.
  const submit = () => {
    if (isSubmitting) return;
    const found = membershipFieldErrors(values, l10n);
    setErrors(found);
    // One failing field is enough to stop; the errors object has a key for each failure.
    if (Object.keys(found).length > 0) return;
    void run(async () => {
      try {
        // Opening the store is inside the try as well, so a failure there ends in the same message
        // as a lost connection.
        const api = new PersonelApiService(await PreferenceStore.open());
        const reply = await api.submitMembershipApplication(membershipApplication(values));
        if (!mounted.current) return;
        // Only a literal true counts as success; a missing or different value is treated as a
        // refusal.
        const success = reply.success === true;
        // The backend's own text wins when it is a non-empty string. Otherwise the text is chosen
        // by outcome.
        const message =
          typeof reply.message === 'string' && reply.message !== ''
            ? reply.message
            : l10n.translate(success ? 'application_received' : 'error_occurred_short');
        void showCustomSnackBar(message, { isSuccess: success, isError: !success, durationSeconds: 4 });
        // Only a success leaves the screen. After a refusal the values stay in state for another
        // try.
        if (success) navigation.goBack();
      } catch {
        // Once the screen has closed, a late failure is dropped without a message.
        if (!mounted.current) return;
        void showCustomSnackBar(l10n.translate('connection_error_retry'), { isError: true, durationSeconds: 4 });
      }
    });
  };

  return (
    <View style={styles.screen}>
      <BrandTitleBar title={l10n.translate('membership_title')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>{l10n.translate('membership_intro')}</Text>
        <View style={styles.fields}>
          <FormTextField
            testID="membership-business-name"
            label={l10n.translate('business_name_label')}
            hint={l10n.translate('business_name_hint')}
            icon="store"
            autoCapitalize="words"
            {...field('businessName')}
          />
          <FormTextField
            testID="membership-contact-name"
            label={l10n.translate('contact_name_label')}
            hint={l10n.translate('contact_name_hint')}
            icon="person"
            autoCapitalize="words"
            {...field('contactName')}
          />
          <FormTextField
            testID="membership-email"
            label={l10n.translate('email')}
            hint={l10n.translate('email_hint')}
            icon="email"
            keyboardType="email-address"
            autoCapitalize="none"
            {...field('email')}
          />
          <FormTextField
            testID="membership-phone"
            label={l10n.translate('phone_label')}
            hint={l10n.translate('phone_hint')}
            icon="phone"
            keyboardType="phone-pad"
            {...field('phone')}
            onChangeText={(text) => setValues((current) => ({ ...current, phone: phoneInputText(text) }))}
          />
          <FormTextField
            testID="membership-message"
            label={l10n.translate('message_optional_label')}
            hint={l10n.translate('message_optional_hint')}
            icon="notes"
            maxLines={3}
            {...field('message')}
          />
        </View>
        <Pressable
          testID="membership-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: isSubmitting }}
          disabled={isSubmitting}
          onPress={submit}
          style={styles.button}
        >
          {isSubmitting ? (
            <ActivityIndicator testID="membership-progress" color={colors.brand} />
          ) : (
            <Text style={styles.buttonText}>{l10n.translate('submit_application')}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The content grows to the full height and is centred, and it still scrolls when the form is
 * taller than the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  intro: { color: 'rgba(255,255,255,0.9)', fontSize: 15, lineHeight: 22, textAlign: 'center' },
  fields: { marginTop: 28, gap: 16 },
  button: {
    marginTop: 32,
    height: 50,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.brand, fontSize: 16, fontWeight: '700' },
});
