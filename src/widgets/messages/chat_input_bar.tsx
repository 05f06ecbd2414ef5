import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { useBottomClearance } from '../bottom_clearance';

/** The white strip under a conversation, kept above the on-screen keyboard and the system's bottom inset. */
export function ChatInputBar({ children }: { children: ReactNode }) {
  const bottomClearance = useBottomClearance();
  return (
    <View style={[styles.bar, { paddingBottom: bottomClearance + 8 }]} testID="chat-input-bar">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: colors.white,
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.08)',
  },
});
