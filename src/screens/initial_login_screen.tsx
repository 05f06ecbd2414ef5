/*
 * Shows the sign-in form, checks its fields and hands the e-mail and password to the auth holder.
 * Errors stay in local state and appear under their inputs; a refusal from the backend appears in
 * a snack bar instead. A success replaces the screen with the PIN screen. The links below the form
 * lead to the membership request and to two web pages on the backend's origin.
 */
import { MaterialIcons } from '../widgets/icons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ScreenProps } from '../navigation';
import { appConfig } from '../platform/app_config';
import { useHolder, useHolderOnce } from '../providers/app_holders';
import { colors } from '../theme';
import { defaultSnackBarMs, showSnackBar } from '../utils/ticket/snackbar_helper';
import { useStillShown } from '../utils/use_still_shown';
import { BrandLogo } from '../widgets/brand_logo';

/** Field colours on the brand background: light text and lines, each well above 4.5:1 against it. */
const onBrand = {
  text: colors.white,
  hint: 'rgba(255,255,255,0.75)',
  outline: 'rgba(255,255,255,0.6)',
  error: '#FECACA',
};

/**
 * Theme colours for the Paper inputs. The background equals the screen's own, so the outlined
 * fields blend into it.
 */
const fieldTheme = {
  colors: {
    background: colors.brand,
    onSurface: onBrand.text,
    onSurfaceVariant: onBrand.hint,
    outline: onBrand.outline,
    primary: onBrand.text,
    error: onBrand.error,
  },
};

/**
 * Spread into both inputs so that they stay alike. The text, placeholder and cursor colours are
 * passed as props beside the theme.
 */
const fieldColors = {
  theme: fieldTheme,
  textColor: onBrand.text,
  placeholderTextColor: onBrand.hint,
  selectionColor: onBrand.hint,
  cursorColor: onBrand.text,
};

/**
 * A missing key means the field passed its check; a present one holds the translated text to show.
 */
interface FieldErrors {
  email?: string;
  password?: string;
}

/** The sign-in form's checks, run only when a sign-in is attempted. */
function validateSignInFields(email: string, password: string, t: AppLocalizations): FieldErrors {
  const errors: FieldErrors = {};
  // Looks at the text as typed, before any trimming. 'ayse' fails for want of an @ and 'a@b'
  // passes, while a lone space counts as invalid rather than empty.
  if (email === '') errors.email = t.translate('email_required');
  else if (!email.includes('@')) errors.email = t.translate('invalid_email');
  // Spaces count towards the length because the password is sent untrimmed: 'abc' has 3 characters
  // and fails, 'pass' has 4 and passes.
  if (password === '') errors.password = t.translate('password_required');
  else if (password.length < 4) errors.password = t.translate('password_min_length');
  return errors;
}

/** The sign-in button: watches the session so it shows the progress ring while any sign-in runs. */
function SignInButton({ busy, label, onPress }: { busy: boolean; label: string; onPress: () => void }) {
  const auth = useHolder('auth');
  // Either source is enough: busy covers the screen's own attempt, and auth.isLoading covers one
  // started elsewhere.
  const loading = busy || auth.isLoading;
  return (
    <Button
      mode="contained"
      testID="login-button"
      disabled={loading}
      onPress={onPress}
      buttonColor={colors.white}
      textColor={colors.brand}
      style={styles.loginButton}
      contentStyle={styles.loginButtonContent}
    >
      {loading ? <ActivityIndicator testID="login-progress" size="small" color={colors.brand} /> : label}
    </Button>
  );
}

/** The first sign-in of a device, by e-mail and password; afterwards the PIN screen is the way in. */
export function InitialLoginScreen({ navigation }: ScreenProps<'InitialLogin'>) {
  const t = useAppLocalizations();
  // Used only inside login, to start the sign-in and read its error. Nothing this component draws
  // depends on it; the button follows the loading state.
  const auth = useHolderOnce('auth');
  const { width, height } = useWindowDimensions();
  // Below a height of 700 the spacing and the small text shrink. A height of 699 gives a gap of 16
  // and size 12; 700 gives 24 and 14.
  const compact = height < 700;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Lets the keyboard's next key in the e-mail field move the focus to the password.
  const passwordRef = useRef<NativeTextInput>(null);
  // Read after the sign-in wait, to tell whether the screen is still there to update.
  const shown = useStillShown();

  // Started by the button and by the keyboard's done key in the password field. The checks come
  // first, and nothing is sent while either field has an error.
  const login = async () => {
    const found = validateSignInFields(email, password, t);
    // Stored even when empty, so a corrected field loses its old error on the next attempt.
    setErrors(found);
    if (found.email || found.password) return;
    setIsLoading(true);
    // Only the e-mail is trimmed. Spaces in a password may be part of it, so it goes out as typed.
    const ok = await auth.loginWithEmailPassword(email.trim(), password);
    // The answer can arrive after the user has left; state, navigation and the snack bar are then
    // left alone.
    if (!shown.current) return;
    setIsLoading(false);
    if (ok) {
      // Replaced, so going back from the PIN screen does not return to this form.
      navigation.replace('PinLock');
      return;
    }
    // Shows the error kept by the auth holder, or the general text when that is empty. The typed
    // fields are not cleared, so the user can correct them and try again.
    showSnackBar({
      message: auth.error || t.translate('login_failed'),
      backgroundColor: colors.error,
      durationMs: defaultSnackBarMs,
    });
  };

  // Joins the path directly to the origin, so the path must begin with a slash, as both callers'
  // paths do.
  const openPage = (path: string, title: string) =>
    navigation.push('WebView', { url: `${appConfig.backendOrigin}${path}`, title });

  // The gap separates the blocks of the scroll content; the spacing inside the form is fixed in
  // the styles.
  const gap = compact ? 16 : 24;
  const smallText = compact ? 12 : 14;

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.content, { gap }]} keyboardShouldPersistTaps="handled">
        <BrandLogo width={width * 0.5} />
        <Text style={[styles.notice, { fontSize: smallText }]}>{t.translate('initial_login_message')}</Text>
        <View style={styles.form}>
          <TextInput
            testID="email-field"
            mode="outlined"
            {...fieldColors}
            label={t.translate('email')}
            placeholder={t.translate('email_hint')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
            left={
              <TextInput.Icon icon={({ size }) => <MaterialIcons name="email" size={size} color={onBrand.hint} />} />
            }
            error={!!errors.email}
          />
          {errors.email ? (
            <HelperText type="error" style={styles.fieldError}>
              {errors.email}
            </HelperText>
          ) : null}
          <TextInput
            testID="password-field"
            ref={passwordRef}
            mode="outlined"
            {...fieldColors}
            label={t.translate('password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry={obscurePassword}
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={() => void login()}
            left={
              <TextInput.Icon icon={({ size }) => <MaterialIcons name="lock" size={size} color={onBrand.hint} />} />
            }
            right={
              <TextInput.Icon
                testID="password-visibility"
                onPress={() => setObscurePassword((value) => !value)}
                icon={({ size }) => (
                  <MaterialIcons
                    name={obscurePassword ? 'visibility' : 'visibility-off'}
                    size={size}
                    color={onBrand.hint}
                  />
                )}
              />
            }
            error={!!errors.password}
          />
          {errors.password ? (
            <HelperText type="error" style={styles.fieldError}>
              {errors.password}
            </HelperText>
          ) : null}
          <SignInButton busy={isLoading} label={t.translate('login')} onPress={() => void login()} />
        </View>
        <Pressable style={styles.link} onPress={() => navigation.push('MembershipApplication')}>
          <MaterialIcons name="how-to-reg" size={20} color={colors.white} />
          <Text style={[styles.linkText, { fontSize: smallText }]}>Üyelik Başvurusu</Text>
        </Pressable>
        <View style={styles.legalRow}>
          <Text
            style={[styles.legalText, { fontSize: smallText }]}
            onPress={() => openPage('/privacy-policy', t.translate('privacy_policy'))}
          >
            {t.translate('privacy_policy')}
          </Text>
          <Text style={[styles.legalText, { fontSize: smallText }]}> • </Text>
          <Text
            style={[styles.legalText, { fontSize: smallText }]}
            onPress={() => openPage('/support', t.translate('support'))}
          >
            {t.translate('support')}
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The content grows to at least the full height, which centres a short form while a taller one
 * still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { color: colors.white, textAlign: 'center', lineHeight: 20 },
  form: { alignSelf: 'stretch', gap: 8 },
  fieldError: { color: onBrand.error },
  loginButton: { marginTop: 8, borderRadius: 12 },
  loginButtonContent: { height: 52 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  linkText: { color: colors.white, fontWeight: '600' },
  legalRow: { flexDirection: 'row', alignItems: 'center' },
  legalText: { color: 'rgba(255,255,255,0.8)' },
});
