/*
 * Measures its own area on layout and draws one small round view for each centre that
 * patternDotCentres gives for that size.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { patternDotCentres } from '../../utils/chat_messages';

/**
 * Taken off each centre to get the dot's corner: a centre at x 40 gives left 38.
 */
const dotRadius = 2;

/** The chat's light grey ground with faint brand-coloured dots every 40 units; fills its parent. */
export function ChatBackgroundPattern() {
  // Starts at 0 by 0 and follows the layout event, so a resize places the dots anew.
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      pointerEvents="none"
      style={styles.ground}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      {patternDotCentres(size.width, size.height).map(({ x, y }) => (
        <View key={`${x}:${y}`} style={[styles.dot, { left: x - dotRadius, top: y - dotRadius }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { ...StyleSheet.absoluteFill, backgroundColor: '#E0E0E0' },
  dot: {
    position: 'absolute',
    width: dotRadius * 2,
    height: dotRadius * 2,
    borderRadius: dotRadius,
    backgroundColor: 'rgba(0,61,46,0.04)',
  },
});
