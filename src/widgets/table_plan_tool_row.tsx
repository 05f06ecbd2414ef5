import { MaterialIcons } from './icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type GestureResponderEvent } from 'react-native';
import type { AppLocalizations } from '../l10n/app_localizations';
import { colors } from '../theme';
import type { TableStatusFilter } from '../utils/table_state';

export const filterButtonSize = { width: 44, height: 44 };

export interface TablePlanToolRowProps {
  l10n: AppLocalizations;
  searchText: string;
  onSearchChange: (text: string) => void;
  onClearSearch: () => void;
  statusFilter: TableStatusFilter;
  onFilterPress: (event?: GestureResponderEvent) => void;
  sectionLabel: string;
  /** The section picker is open: the chip's arrow points up. */
  sectionPickerOpen: boolean;
  onSectionPress: () => void;
}

/** The search field, the status filter button and the section chip above the table pages. */
export function TablePlanToolRow(props: TablePlanToolRowProps) {
  const { l10n, searchText, statusFilter } = props;
  const [focused, setFocused] = useState(false);
  const filtering = statusFilter !== 'all';
  return (
    <View style={styles.row}>
      <View style={[styles.searchBox, focused && styles.searchBoxFocused]}>
        <MaterialIcons name="search" size={20} color="#757575" />
        <TextInput
          testID="table-search"
          style={styles.searchInput}
          value={searchText}
          onChangeText={props.onSearchChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={l10n.translate('search_table')}
          placeholderTextColor="#757575"
          numberOfLines={1}
        />
        {searchText !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="clear-search"
            hitSlop={8}
            style={styles.clear}
            onPress={props.onClearSearch}
          >
            <MaterialIcons name="close" size={18} color="#616161" />
          </Pressable>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.translate('filter')}
        accessibilityState={{ selected: filtering }}
        testID="status-filter"
        style={[styles.filterButton, filtering && styles.filterButtonOn]}
        onPress={(event) => props.onFilterPress(event)}
      >
        <MaterialIcons name="filter-list" size={22} color={filtering ? colors.white : colors.brand} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.sectionLabel}
        testID="section-chip"
        style={styles.sectionChip}
        onPress={props.onSectionPress}
      >
        <MaterialIcons name="layers" size={16} color={colors.brand} />
        <Text style={styles.sectionChipText} numberOfLines={1} ellipsizeMode="tail">
          {props.sectionLabel}
        </Text>
        <MaterialIcons
          name={props.sectionPickerOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={16}
          color={colors.brand}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FAFAFA',
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 8,
  },
  // minWidth 0 lets the box and its field shrink below the field's natural width, so a long query
  // scrolls inside the box instead of pushing the clear button out of it.
  searchBox: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    paddingLeft: 10,
    paddingRight: 4,
    height: 44,
    gap: 6,
  },
  searchBoxFocused: { borderColor: colors.brand },
  searchInput: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: 15,
    color: '#212121',
    paddingVertical: 0,
    // The box itself shows the focus (its border turns to the brand colour).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { width: 44, height: 44, marginRight: -4, alignItems: 'center', justifyContent: 'center' },
  filterButton: {
    ...filterButtonSize,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterButtonOn: { backgroundColor: colors.brand },
  // At least 120 wide, and as wide as "All Sections" needs in either language; a longer section name
  // is cut with an ellipsis.
  sectionChip: {
    minWidth: 120,
    maxWidth: 160,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 22,
    paddingLeft: 10,
    paddingRight: 6,
    gap: 4,
  },
  sectionChipText: { flexShrink: 1, flexGrow: 1, color: colors.brand, fontSize: 13, fontWeight: '500' },
});
