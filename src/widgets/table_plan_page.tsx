import { MaterialIcons } from './icons';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TableModel, TableSection } from '../models/table_model';
import { colors } from '../theme';
import { tablesOfPage, type TableStatusFilter } from '../utils/table_state';
import { TableCard } from './table_card';

const gridColumns = 4;
const gridGap = 12;
const gridMargin = 16;
// A branch may hold a thousand tables: only the rows of cards near the visible part are drawn.
const rowsAtFirst = 8;
const rowsPerBatch = 4;
const screensDrawn = 5;

export interface TablePlanPageProps {
  /** The page's place in the pager: its width, and its height once the pager has been laid out. */
  width: number;
  height: number | undefined;
  emptyAreaHeight: number;
  tables: readonly TableModel[];
  sections: readonly TableSection[];
  /** 0 for all sections, i for section i - 1. */
  page: number;
  searchQuery: string;
  statusFilter: TableStatusFilter;
  emptyMessage: string;
  cardWidth: number;
  cardHeight: number;
  pressedTableIds: ReadonlySet<number>;
  refreshing: boolean;
  onRefresh: () => void;
  onCardPress: (table: TableModel) => void;
  onCardPressIn: (id: number) => void;
  onCardPressOut: (id: number) => void;
}

const cardAspect = 0.85;

/** The size of the grid's cards on a screen of the given width. */
export function cardSizeFor(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 2 * gridMargin - (gridColumns - 1) * gridGap) / gridColumns;
  return { width, height: width / cardAspect };
}

/** One page of the table plan: a grid of the page's cards, or a message when no table is left after filtering. */
export const TablePlanPage = memo(function TablePlanPage({
  width,
  height,
  emptyAreaHeight,
  tables,
  sections,
  page,
  searchQuery,
  statusFilter,
  emptyMessage,
  cardWidth,
  cardHeight,
  pressedTableIds,
  refreshing,
  onRefresh,
  onCardPress,
  onCardPressIn,
  onCardPressOut,
}: TablePlanPageProps) {
  const shown = useMemo(
    () => tablesOfPage(tables, sections, page, searchQuery, statusFilter),
    [tables, sections, page, searchQuery, statusFilter],
  );
  const renderCard = useCallback(
    ({ item }: { item: TableModel }) => (
      <TableCard
        table={item}
        width={cardWidth}
        height={cardHeight}
        pressed={pressedTableIds.has(item.id)}
        onPress={onCardPress}
        onPressIn={onCardPressIn}
        onPressOut={onCardPressOut}
      />
    ),
    [cardWidth, cardHeight, pressedTableIds, onCardPress, onCardPressIn, onCardPressOut],
  );
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brand]} tintColor={colors.brand} />
  );
  // A bounded height lets the grid know which rows are in view.
  const frame = { width, height };
  if (shown.length === 0) {
    return (
      <ScrollView style={frame} refreshControl={refreshControl} alwaysBounceVertical>
        <View style={[styles.emptyPage, { height: emptyAreaHeight }]}>
          <MaterialIcons name="search-off" size={56} color={colors.inactive} />
          <Text style={styles.emptyText}>{emptyMessage}</Text>
        </View>
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID="table-page-grid"
      style={frame}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.gridRow}
      data={shown}
      numColumns={gridColumns}
      keyExtractor={(table) => String(table.id)}
      initialNumToRender={rowsAtFirst}
      maxToRenderPerBatch={rowsPerBatch}
      windowSize={screensDrawn}
      refreshControl={refreshControl}
      alwaysBounceVertical
      renderItem={renderCard}
    />
  );
});

const styles = StyleSheet.create({
  grid: { padding: gridMargin, gap: gridGap },
  gridRow: { gap: gridGap },
  emptyPage: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { color: '#616161', fontSize: 15, textAlign: 'center' },
});
