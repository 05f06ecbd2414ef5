/*
 * Builds a scrollable help page from a constant list of sections that holds text keys instead of
 * texts. Three small helpers create the items, the screen walks the list and translates while
 * rendering, and a row component draws an item according to its kind. The page keeps no state of
 * its own, so a new entry needs only a line in the list and its translations. The dot colours come
 * from the table cards' own palette, which keeps the guide in step with the plan.
 */
import { MaterialIcons } from '../widgets/icons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import type { ScreenProps } from '../navigation';
import { colors } from '../theme';
import { tableCardColors } from '../utils/table_state';
import { BrandTitleBar } from '../widgets/brand_title_bar';

/**
 * Taken from the icon component's own props, so a name that component does not know fails at
 * compile time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The kind field decides which other fields exist. Titles, descriptions and tip texts are
 * translation keys, while dot is a colour that goes into the style as it is.
 */
type HelpItem =
  | { kind: 'state'; title: string; description: string; dot: string }
  | { kind: 'feature'; title: string; description: string; icon: IconName }
  | { kind: 'tip'; text: string };

interface HelpSection {
  title: string;
  icon: IconName;
  items: HelpItem[];
}

/**
 * The description key defaults to the title key plus '_desc': 'help_swipe' gives
 * 'help_swipe_desc'. The entry 'help' passes its own key, because the default would be 'help_desc'
 * and its text is stored under 'help_help_desc'.
 */
const feature = (key: string, icon: IconName, description = `${key}_desc`): HelpItem => ({
  kind: 'feature',
  title: key,
  description,
  icon,
});
/**
 * Has no way to override the description key, so a state needs a translation under its title key
 * plus '_desc'.
 */
const state = (key: string, dot: string): HelpItem => ({ kind: 'state', title: key, description: `${key}_desc`, dot });
const tip = (key: string): HelpItem => ({ kind: 'tip', text: key });

/** The guide's sections, by text key, in the order they are read. */
const sections: readonly HelpSection[] = [
  {
    title: 'help_table_states',
    icon: 'info-outline',
    items: [
      state('help_table_states_empty', tableCardColors.free.background),
      state('help_table_states_green', tableCardColors.recent.background),
      state('help_table_states_yellow', tableCardColors.long.background),
      state('help_table_states_red', tableCardColors.overdue.background),
    ],
  },
  {
    title: 'help_table_cards',
    icon: 'table-restaurant',
    items: [
      feature('help_table_selection', 'touch-app'),
      feature('help_guest_count', 'people'),
      feature('help_total_amount', 'attach-money'),
    ],
  },
  {
    title: 'help_section_selection',
    icon: 'layers',
    items: [feature('help_swipe', 'swipe'), feature('help_section_filter', 'filter-list')],
  },
  {
    title: 'help_search_filter',
    icon: 'search',
    items: [feature('help_table_search', 'search'), feature('help_status_filter', 'filter-alt')],
  },
  {
    title: 'help_data_refresh',
    icon: 'refresh',
    items: [
      feature('help_pull_refresh', 'refresh'),
      feature('help_auto_update', 'cloud-done'),
      feature('help_offline_mode', 'cloud-off'),
    ],
  },
  {
    title: 'help_quick_actions',
    icon: 'flash-on',
    items: [feature('help_new_ticket', 'add-circle-outline'), feature('help_existing_ticket', 'receipt-long')],
  },
  {
    title: 'help_menu_actions',
    icon: 'menu',
    items: [feature('help_logout', 'logout'), feature('help', 'help-outline', 'help_help_desc')],
  },
  {
    title: 'help_tips',
    icon: 'lightbulb-outline',
    items: [tip('help_tip_haptic'), tip('help_tip_animation'), tip('help_tip_connection'), tip('help_tip_search')],
  },
];

/** A static guide to the table plan: table states, cards, sections, search, refreshing, actions and tips. */
export function TablePlanHelpScreen({ navigation }: ScreenProps<'TablePlanHelp'>) {
  const l10n = useAppLocalizations();
  // The arrow function keeps translate bound to l10n, so it can be handed to the rows as a plain
  // function.
  const t = (key: string) => l10n.translate(key);
  // Sections and rows use their translation keys as React keys, so a title may occur only once in
  // the section list and an item only once within its section. A tip has no title and is keyed by
  // its text.
  return (
    <View style={styles.screen}>
      <BrandTitleBar title={l10n.helpTitle} onBack={() => navigation.goBack()} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="table-plan-help">
        <Text style={styles.heading}>{l10n.helpGuideTitle}</Text>
        <Text style={styles.intro}>{t('help_intro')}</Text>
        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <View style={styles.sectionHeader}>
              <MaterialIcons name={section.icon} size={24} color={colors.brand} />
              <Text style={styles.sectionTitle}>{t(section.title)}</Text>
            </View>
            {section.items.map((item) => (
              <HelpItemRow key={item.kind === 'tip' ? item.text : item.title} item={item} t={t} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function HelpItemRow({ item, t }: { item: HelpItem; t: (key: string) => string }) {
  // Tips leave here first. After this return the type is narrowed to the two kinds that have both
  // a title and a description, so the code below can read them without further checks.
  if (item.kind === 'tip') {
    return (
      <View style={styles.tipRow}>
        <MaterialIcons name="check-circle-outline" size={18} color={colors.brand} />
        <Text style={styles.tipText}>{t(item.text)}</Text>
      </View>
    );
  }
  // A state gets a coloured dot and a feature an icon in a tinted square; the text column is the
  // same for both. The outline for a white dot depends on an exact string match, so a palette
  // value written as '#ffffff' or 'white' would leave the dot invisible on the white page.
  return (
    <View style={styles.itemRow}>
      {item.kind === 'state' ? (
        <View
          style={[styles.dot, { backgroundColor: item.dot }, item.dot === '#FFFFFF' && styles.whiteDot]}
          testID={`help-dot-${item.title}`}
        />
      ) : (
        <View style={styles.iconSquare}>
          <MaterialIcons name={item.icon} size={20} color={colors.brand} />
        </View>
      )}
      <View style={styles.itemText}>
        <Text style={styles.itemTitle}>{t(item.title)}</Text>
        <Text style={styles.itemDescription}>{t(item.description)}</Text>
      </View>
    </View>
  );
}

/**
 * The text columns take flex 1 so that long translations wrap beside the dot or icon instead of
 * running off the row. The dot's radius of 10 is half its 20 px side, which makes it a circle. The
 * icon square's tint is the colour #003D2E, that is 0, 61, 46, at a tenth of its strength.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 60 },
  heading: { fontSize: 24, fontWeight: 'bold', color: '#1A1A1A' },
  intro: { fontSize: 14, color: '#616161', marginTop: 8, lineHeight: 21 },
  section: { marginTop: 32, gap: 16 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionTitle: { fontSize: 20, fontWeight: 'bold', color: '#1A1A1A', flexShrink: 1 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  dot: { width: 20, height: 20, borderRadius: 10, marginTop: 2 },
  whiteDot: { borderWidth: 1, borderColor: '#E0E0E0' },
  iconSquare: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 61, 46, 0.1)',
  },
  itemText: { flex: 1, gap: 2 },
  itemTitle: { fontSize: 16, fontWeight: '600', color: '#1A1A1A' },
  itemDescription: { fontSize: 14, color: '#616161', lineHeight: 21 },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  tipText: { flex: 1, fontSize: 14, color: '#424242', lineHeight: 21 },
});
