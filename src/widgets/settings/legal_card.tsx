/*
 * Draws a card of tappable legal rows from a constant table, followed by contact lines read from
 * the app configuration. A tap does not navigate here: the row's target goes to onOpen, and the
 * parent acts on its kind. The kind tells the two shapes of a target apart, so path and titleKey
 * can be read only after checking for 'page'.
 */
import { MaterialIcons } from '../icons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { appConfig } from '../../platform/app_config';
import { colors } from '../../theme';
import type { IconName } from '../../utils/ticket/snackbar_helper';
import { settingsText } from './settings_styles';

/** Where a legal row leads: a page of the operator's site, or the technical support form. */
export type LegalTarget = { kind: 'page'; path: string; titleKey: string } | { kind: 'technical_support' };

/**
 * The rows appear in this order. A row's own titleKey is its label, its React key and the end of
 * its test id, so it has to stay unique; the titleKey inside a page target travels to onOpen,
 * which gets the target and not the row. Support is a page with a path, while technical_support
 * carries nothing but its kind.
 */
const legalRows: readonly { titleKey: string; icon: IconName; target: LegalTarget }[] = [
  {
    titleKey: 'privacy_policy',
    icon: 'privacy-tip',
    target: { kind: 'page', path: '/privacy-policy', titleKey: 'privacy_policy' },
  },
  { titleKey: 'support', icon: 'help-outline', target: { kind: 'page', path: '/support', titleKey: 'support' } },
  { titleKey: 'technical_support', icon: 'support-agent', target: { kind: 'technical_support' } },
  {
    titleKey: 'terms_of_use',
    icon: 'description',
    target: { kind: 'page', path: '/kullanim-kosullari', titleKey: 'terms_of_use' },
  },
];

/** The always open card with the legal pages and the developer's contact details. */
export function LegalCard({ l10n, onOpen }: { l10n: AppLocalizations; onOpen: (target: LegalTarget) => void }) {
  // The divider is drawn before a row, and index > 0 leaves it out for the first, so four rows get
  // three lines and none sits under the header. The Fragment carries the key because divider and
  // row are siblings without a common view.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <MaterialIcons name="info-outline" size={20} color={colors.brand} />
        <Text style={styles.title}>{l10n.translate('legal')}</Text>
      </View>
      {legalRows.map((row, index) => (
        <Fragment key={row.titleKey}>
          {index > 0 && <View style={styles.divider} />}
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            onPress={() => onOpen(row.target)}
            testID={`settings-legal-${row.titleKey}`}
          >
            <MaterialIcons name={row.icon} size={20} color={colors.brand} />
            <Text style={styles.rowTitle}>{l10n.translate(row.titleKey)}</Text>
            <MaterialIcons name="chevron-right" size={18} color={colors.inactive} />
          </Pressable>
        </Fragment>
      ))}
      <View style={styles.developer}>
        <Text style={styles.developerLabel}>{l10n.translate('developer_info')}</Text>
        <Text style={styles.developerName}>{appConfig.developerName}</Text>
        <Text style={styles.developerContact}>{appConfig.developerPhone}</Text>
        <Text style={styles.developerContact}>{appConfig.developerEmail}</Text>
      </View>
    </View>
  );
}

/**
 * The side padding belongs to the card, so header, rows and dividers share one left edge and the
 * dividers stop short of the border. In a row the title takes the free width with flex: 1, which
 * pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 16, paddingBottom: 8 },
  title: { fontSize: 16, fontWeight: '600', color: settingsText.dark },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  rowTitle: { flex: 1, fontSize: 15, fontWeight: '500', color: settingsText.dark },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB' },
  developer: { alignItems: 'center', gap: 2, paddingVertical: 24 },
  developerLabel: { fontSize: 12, color: settingsText.grey, marginBottom: 4 },
  developerName: { fontSize: 14, fontWeight: '500', color: settingsText.dark },
  developerContact: { fontSize: 12, color: settingsText.grey },
});
