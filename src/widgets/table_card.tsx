/*
 * Draws one table as a touchable card whose colours follow the state computed from its record. The
 * state picks a colour set, and background and border each go through their own fade. A touch is
 * reported to the parent, which passes the resting finger back as the pressed prop. The memo
 * comparison at the end decides whether any of this runs again, so a newly shown value must be
 * covered there.
 */
import { MaterialIcons } from './icons';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  formatTableAmount,
  sameCardContent,
  shownTicketSummary,
  tableCardColors,
  tableCardState,
  type TableRecord,
} from '../utils/table_state';

/**
 * The callbacks are compared by identity, so a parent that passes new functions on each render
 * makes the card redraw every time.
 */
export interface TableCardProps<T extends TableRecord = TableRecord> {
  table: T;
  width: number;
  height: number;
  /** A finger rests on the card. */
  pressed: boolean;
  onPress: (table: T) => void;
  onPressIn: (tableId: number) => void;
  onPressOut: (tableId: number) => void;
}

const occupiedHighlight = 'rgba(255,255,255,0.15)';
const freeHighlight = 'rgba(0,0,0,0.05)';
/**
 * The native driver cannot animate background and border colours, so the fade runs in JavaScript.
 */
const colourChange = { duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver: false };

/** Animates between the colours the card had and has, so a change of state fades over 200 ms. */
function useFadingColour(colour: string): Animated.AnimatedInterpolation<string> | string {
  // Equal ends mean no fade is under way; different ends describe the running one.
  const [span, setSpan] = useState({ from: colour, to: colour });
  // Created once through the initialiser, so the same animated value serves all later fades.
  const [progress] = useState(() => new Animated.Value(1));
  // Setting state during render makes React render again at once with the new span. For white to
  // amber, { white, white } becomes { white, amber }; the ends now match the prop, so it does not
  // repeat. A change in mid-fade starts from the colour the fade was heading for.
  if (span.to !== colour) setSpan({ from: span.to, to: colour });
  useEffect(() => {
    if (span.from === span.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, ...colourChange });
    // At the end the span collapses to { amber, amber } and the hook returns a plain string again.
    // A stopped animation reports finished as false and leaves the span alone, so it cannot
    // overwrite a newer one.
    animation.start(({ finished }) => {
      if (finished) setSpan((done) => ({ from: done.to, to: done.to }));
    });
    // Runs when the span changes or the card unmounts, so two fades never drive the same value.
    return () => animation.stop();
  }, [span, progress]);
  if (span.from === span.to) return span.to;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [span.from, span.to] });
}

function TableCardView<T extends TableRecord>({
  table,
  width,
  height,
  pressed,
  onPress,
  onPressIn,
  onPressOut,
}: TableCardProps<T>) {
  const state = tableCardState(table);
  const colours = tableCardColors[state];
  // Guest badge and amount both depend on this one value, so they appear and disappear together.
  const summary = shownTicketSummary(table);
  const background = useFadingColour(colours.background);
  const border = useFadingColour(colours.border);
  // Picks a light highlight and ripple for the coloured cards and a dark one for the white card.
  const occupied = state !== 'free';

  return (
    <Animated.View
      testID={`table-card-${table.id}`}
      style={[
        styles.card,
        { width, height, backgroundColor: background, borderColor: border },
        pressed && styles.pressed,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={table.name}
        style={[styles.touch, pressed && { backgroundColor: occupied ? occupiedHighlight : freeHighlight }]}
        android_ripple={{ color: occupied ? 'rgba(255,255,255,0.3)' : 'rgba(0,0,0,0.1)' }}
        onPress={() => onPress(table)}
        onPressIn={() => onPressIn(table.id)}
        onPressOut={() => onPressOut(table.id)}
      >
        <View>
          <MaterialIcons name="people" size={28} color={colours.icon} />
          {summary && (
            <View style={styles.badge} testID={`table-guests-${table.id}`}>
              <Text style={styles.badgeText}>{summary.totalKover}</Text>
            </View>
          )}
        </View>
        <Text style={[styles.name, { color: colours.name }]} numberOfLines={2}>
          {table.name}
        </Text>
        {summary && (
          <Text style={[styles.amount, { color: colours.name }]}>{formatTableAmount(summary.totalAmount)}</Text>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * True means the redraw is skipped. The press handler then still holds the record of the last
 * drawing, so onPress hands over that one, and the fields sameCardContent compares decide how
 * current it is.
 */
function sameProps<T extends TableRecord>(a: TableCardProps<T>, b: TableCardProps<T>): boolean {
  return (
    sameCardContent(a.table, b.table) &&
    a.pressed === b.pressed &&
    a.width === b.width &&
    a.height === b.height &&
    a.onPress === b.onPress &&
    a.onPressIn === b.onPressIn &&
    a.onPressOut === b.onPressOut
  );
}

/**
 * One table of the plan: free tables white, occupied ones coloured by how long their ticket has been
 * open, with the guest count and the amount. Drawn again only when what it shows changes.
 */
export const TableCard = memo(TableCardView, sameProps) as typeof TableCardView;

/**
 * overflow: 'hidden' keeps the highlight and ripple within the rounded corners. The badge is
 * placed against the view around the people icon and reaches 4 beyond its top right corner.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    borderWidth: 2,
    overflow: 'hidden',
  },
  pressed: {
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.15)',
  },
  touch: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#424242',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: '#FFFFFF',
    fontSize: 9,
    fontWeight: 'bold',
  },
  name: {
    marginTop: 6,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
  },
  amount: {
    marginTop: 2,
    fontSize: 11,
  },
});
