import { StyleSheet } from 'react-native';
import { colors } from '../../theme';

/** The cards, headings and fields the sections of the closed ticket correction share. */
export const closedTicketStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E7EB',
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#111827' },
  field: { backgroundColor: colors.white, fontSize: 14 },
  fieldRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-end' },
  grow: { flex: 1 },
});
