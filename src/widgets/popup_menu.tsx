import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { Modal } from 'react-native-paper';
import { showDialog } from './dialog_host';

export interface PopupMenuItem<T> {
  value: T;
  label: string;
  icon?: ReactNode;
  testID?: string;
}

/**
 * The box of the view that was pressed, in window coordinates, from the press event's touch point
 * (zeros when the event carries none).
 */
export function pressedBox(
  event: GestureResponderEvent | undefined,
  size: { width: number; height: number },
): { left: number; top: number; right: number; bottom: number } {
  const touch = event?.nativeEvent;
  const left = (touch?.pageX ?? 0) - (touch?.locationX ?? 0);
  const top = (touch?.pageY ?? 0) - (touch?.locationY ?? 0);
  return { left, top, right: left + size.width, bottom: top + size.height };
}

/**
 * A small menu of entries shown below an anchor, flush with its right edge at `right` (distance from the
 * screen's right side) and `top`. Resolves with the chosen value, or null when dismissed.
 */
export function showPopupMenu<T>(
  items: readonly PopupMenuItem<T>[],
  place: { top: number; right: number },
  options: { borderRadius?: number } = {},
): Promise<T | null> {
  return showDialog<T | null>((close) => (
    <PopupMenu items={items} place={place} borderRadius={options.borderRadius ?? 4} close={close} />
  ));
}

function PopupMenu<T>({
  items,
  place,
  borderRadius,
  close,
}: {
  items: readonly PopupMenuItem<T>[];
  place: { top: number; right: number };
  borderRadius: number;
  close: (value: T | null) => void;
}) {
  const { width } = useWindowDimensions();
  const right = Math.max(8, Math.min(place.right, width - 160));
  return (
    <Modal
      visible
      onDismiss={() => close(null)}
      style={styles.modal}
      theme={{ colors: { backdrop: 'transparent' } }}
      contentContainerStyle={[styles.menu, { top: place.top, right, borderRadius }]}
    >
      {items.map((item) => (
        <Pressable
          key={String(item.value)}
          testID={item.testID}
          accessibilityRole="menuitem"
          style={styles.item}
          onPress={() => close(item.value)}
        >
          {item.icon !== undefined && <View style={styles.icon}>{item.icon}</View>}
          <Text style={styles.label}>{item.label}</Text>
        </Pressable>
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-start' },
  menu: {
    position: 'absolute',
    minWidth: 160,
    backgroundColor: '#FFFFFF',
    paddingVertical: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.18)',
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48, gap: 12 },
  icon: { width: 24, alignItems: 'center' },
  label: { fontSize: 16, color: '#1A1D21' },
});
