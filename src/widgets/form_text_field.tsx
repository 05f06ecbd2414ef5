/*
 * Draws one controlled text input with its label, icon and error line. The text lives with the
 * caller: an edit goes out through onChangeText and comes back as value, while the component
 * itself keeps just the focus. Checking is the caller's part too, since error arrives ready-made
 * and here decides the frame and the line below.
 */
import { MaterialIcons } from './icons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { colors } from '../theme';
import type { IconName } from '../utils/ticket/snackbar_helper';

export interface FormTextFieldProps {
  label: string;
  hint: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The rule's message after the last check, or null. */
  error?: string | null;
  /**
   * Above 1 the input becomes multiline with a minimum height of 22 per line, so 3 lines reserve
   * 66.
   */
  maxLines?: number;
  testID?: string;
}

/** A labelled input on the brand-coloured ground: white text, a light frame that turns white on focus, red on an error. */
export function FormTextField({
  label,
  hint,
  icon,
  value,
  onChangeText,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  error = null,
  maxLines = 1,
  testID,
}: FormTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // An error wins over focus, so a field with an error stays red while it is being edited. An
  // empty error text counts as no error.
  const frame = error ? styles.errorFrame : focused ? styles.focusedFrame : styles.frame;
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, frame, maxLines > 1 && styles.multiBox]}>
        <MaterialIcons name={icon} size={22} color="rgba(255,255,255,0.7)" style={maxLines > 1 && styles.multiIcon} />
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={[styles.input, maxLines > 1 && { minHeight: 22 * maxLines, textAlignVertical: 'top' }]}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor="rgba(255,255,255,0.5)"
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The plain frame is a border of 1 plus a margin of 1, the other two a border of 2 without margin.
 * Each takes 2 per side, so the content does not shift when the frame changes.
 */
const styles = StyleSheet.create({
  label: { color: 'rgba(255,255,255,0.7)', fontSize: 13, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  multiBox: { alignItems: 'flex-start', paddingVertical: 10 },
  multiIcon: { marginTop: 2 },
  frame: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)', margin: 1 },
  focusedFrame: { borderWidth: 2, borderColor: colors.white },
  errorFrame: { borderWidth: 2, borderColor: colors.error },
  input: { flex: 1, color: colors.white, fontSize: 15, paddingVertical: 12 },
  error: { color: '#FCA5A5', fontSize: 12, marginTop: 4, marginLeft: 4 },
});
