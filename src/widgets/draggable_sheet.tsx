import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type PanResponderGestureState, type ViewStyle } from 'react-native';
import { Modal } from 'react-native-paper';
import { useLatest } from '../utils/use_latest';

/** How far a finger moves down before the sheet follows it, so taps and small jitters stay taps. */
const dragSlop = 8;
/** A drag released past this share of the sheet's height closes it. */
const closingShare = 0.25;
/** A downward fling at this speed (points per millisecond) closes the sheet however short it was. */
const closingVelocity = 0.8;
const slideOutMs = 160;

function closesSheet({ dy, vy }: PanResponderGestureState, sheetHeight: number): boolean {
  return dy > sheetHeight * closingShare || (vy > closingVelocity && dy > dragSlop * 3);
}

/**
 * The drag of one sheet: `offset` follows a downward drag and springs back when released short of
 * closing; past it the sheet slides out and `onClosed` runs. `setSheetHeight` takes the sheet's measured height.
 */
function createSheetDrag(offset: Animated.Value, onClosed: () => void) {
  let sheetHeight = 0;
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > dragSlop && gesture.dy > Math.abs(gesture.dx),
    // Once the sheet follows the finger it keeps the drag (a browser's text selection would end it)...
    onPanResponderTerminationRequest: () => false,
    // ...but a list inside the sheet that starts scrolling natively takes the gesture over.
    onShouldBlockNativeResponder: () => false,
    onPanResponderMove: (_, gesture) => offset.setValue(Math.max(0, gesture.dy)),
    onPanResponderRelease: (_, gesture) => {
      if (closesSheet(gesture, sheetHeight)) {
        Animated.timing(offset, { toValue: sheetHeight, duration: slideOutMs, useNativeDriver: false }).start(onClosed);
      } else {
        Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      }
    },
    onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
  });
  return {
    panHandlers: responder.panHandlers,
    setSheetHeight: (height: number) => {
      sheetHeight = height;
    },
  };
}

/**
 * A modal bottom sheet: a tap outside, Back, or a drag down on the sheet closes it through `onDismiss`.
 * The sheet follows a downward drag; released short of closing it springs back. The children draw the
 * panel itself (keeping `useBottomClearance` free beneath their content).
 */
export function DraggableSheet({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const dismiss = useLatest(onDismiss);
  const [offset] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => createSheetDrag(offset, () => dismiss()()));

  return (
    <Modal visible onDismiss={onDismiss} style={styles.host} contentContainerStyle={styles.content}>
      <Animated.View
        {...drag.panHandlers}
        onLayout={(event) => drag.setSheetHeight(event.nativeEvent.layout.height)}
        style={[styles.sheet, { transform: [{ translateY: offset }] }]}
        testID="draggable-sheet"
      >
        {children}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The sheet reaches the screen's bottom edge and keeps its content above the inset itself.
  host: { justifyContent: 'flex-end', marginBottom: 0 },
  content: { marginTop: 'auto' },
  // A mouse drag in the browser would select the sheet's texts and then drag the selection instead
  // (React Native types the property for texts only; the browser's views take it too).
  sheet: { userSelect: 'none' } as ViewStyle,
});
