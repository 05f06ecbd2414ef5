/*
 * Lets the user edit a note in a draggable bottom sheet and returns the outcome as a promise. The
 * text being typed lives only in the sheet, and close carries either the saved text or undefined
 * back through showDialog. Nothing is stored here; applying the result is up to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { colors } from '../../theme';
import { textOr } from '../../utils/ticket/print_helpers';
import { useBottomClearance } from '../../widgets/bottom_clearance';
import { showDialog } from '../../widgets/dialog_host';
import { DraggableSheet } from '../../widgets/draggable_sheet';

function ItemNoteSheet({
  l10n,
  note,
  close,
}: {
  l10n: AppLocalizations | null | undefined;
  note: string | undefined;
  /**
   * The caller must tell the two empty-looking results apart. Saving "  no salt " gives "no salt"
   * and saving only spaces gives "", a note that was cleared; undefined means no change was saved.
   */
  close: (result: string | undefined) => void;
}) {
  // A missing note starts as an empty string, which keeps the text field controlled from the first
  // render. Closing without saving drops the draft.
  const [text, setText] = useState(note ?? '');
  // Added to 16 and placed after the sheet style, so it replaces the bottom part of the padding of
  // 24: a clearance of 20 gives 36.
  const bottomClearance = useBottomClearance();
  return (
    <DraggableSheet onDismiss={() => close(undefined)}>
      <View style={[styles.sheet, { paddingBottom: bottomClearance + 16 }]} testID="item-note-sheet">
        <Text style={styles.title}>{textOr(l10n, 'add_note', 'Not Ekle')}</Text>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={textOr(l10n, 'note_hint', 'Notunuzu buraya yazın...')}
          multiline
          numberOfLines={4}
          autoFocus
          style={styles.field}
          testID="item-note-field"
        />
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.cancel]} onPress={() => close(undefined)} testID="item-note-cancel">
            <Text style={styles.cancelText}>{textOr(l10n, 'cancel', 'İptal')}</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.save]} onPress={() => close(text.trim())} testID="item-note-save">
            <Text style={styles.saveText}>{textOr(l10n, 'save', 'Kaydet')}</Text>
          </Pressable>
        </View>
      </View>
    </DraggableSheet>
  );
}

/** Edits a cart line's note: the trimmed text on save (possibly empty), undefined when closed without saving. */
export function showItemNoteDialog(
  l10n: AppLocalizations | null | undefined,
  note: string | undefined,
): Promise<string | undefined> {
  return showDialog<string | undefined>((close) => <ItemNoteSheet l10n={l10n} note={note} close={close} />);
}

/**
 * The flex values 1 and 2 split the button row: with 312 available, 300 remain after the gap of
 * 12, so Cancel gets 100 and Save 200.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
  },
  title: { color: colors.brand, fontSize: 20, fontWeight: '700', marginBottom: 12 },
  field: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 12,
    padding: 12,
    textAlignVertical: 'top',
    fontSize: 15,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, borderWidth: 1, borderColor: colors.brand },
  cancelText: { color: colors.brand, fontWeight: '600' },
  save: { flex: 2, backgroundColor: colors.brand },
  saveText: { color: colors.white, fontWeight: '600' },
});
