import { MaterialIcons } from './icons';
import { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '../theme';
import { pressedBox, showPopupMenu } from './popup_menu';

export interface DropDownChoice<T extends string> {
  value: T;
  label: string;
}

/**
 * Where the pressed field lies in the window. The browser tells it directly; a touch tells it by the
 * touch point and its offset within the field (the field's content takes no touches).
 */
function fieldBox(event: GestureResponderEvent, size: { width: number; height: number }) {
  const target = event.currentTarget as unknown as {
    getBoundingClientRect?: () => { left: number; top: number; right: number; bottom: number };
  };
  if (typeof target?.getBoundingClientRect === 'function') return target.getBoundingClientRect();
  return pressedBox(event, size);
}

/**
 * A field that shows the chosen entry and opens the list of entries. When the value is none of the
 * entries it shows the hint (or stays empty), so an unknown value shows nothing selected.
 */
export function DropDownField<T extends string>({
  label,
  hint,
  choices,
  value,
  onChange,
  testID,
  style,
}: {
  label?: string;
  hint?: string;
  choices: readonly DropDownChoice<T>[];
  value: string | undefined;
  onChange: (value: T) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const size = useRef({ width: 0, height: 0 });
  const { width } = useWindowDimensions();
  const current = choices.find((choice) => choice.value === value);

  // The list opens as a layer of its own, so it lies above a dialog or page the field sits on.
  const open = async (event: GestureResponderEvent) => {
    const box = fieldBox(event, size.current);
    const chosen = await showPopupMenu(
      choices.map((choice) => ({
        value: choice.value,
        label: choice.label,
        testID: testID && `${testID}-${choice.value}`,
        icon: <MaterialIcons name="check" size={20} color={choice.value === value ? colors.brand : 'transparent'} />,
      })),
      { top: box.bottom, right: Math.max(0, width - box.right) },
      { borderRadius: 12 },
    );
    if (chosen !== null) onChange(chosen);
  };

  return (
    <View style={style}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ?? hint}
        onLayout={(event) => {
          size.current = event.nativeEvent.layout;
        }}
        onPress={(event) => void open(event)}
        style={styles.field}
      >
        {/* The field itself takes the touch, so the press locates the field and not its text. */}
        <View style={styles.fieldContent} pointerEvents="none">
          <Text style={current ? styles.value : styles.hint} numberOfLines={1}>
            {current?.label ?? hint ?? ''}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={24} color="#6B7280" />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '600', color: '#374151', marginBottom: 4 },
  field: {
    justifyContent: 'center',
    minHeight: 48,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    backgroundColor: colors.white,
  },
  fieldContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flex: 1, fontSize: 15, color: '#111827' },
  hint: { flex: 1, fontSize: 15, color: '#6B7280' },
});
