import { MaterialIcons } from '../../widgets/icons';
import React, { useSyncExternalStore, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Portal, Snackbar } from 'react-native-paper';
import { colors } from '../../theme';
import { readableTextOn } from '../colour_contrast';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One snackbar as the host draws it. */
export interface SnackBarSpec {
  message: string;
  backgroundColor: string;
  icon?: IconName;
  /** Draws the icon on a light square (the offline notices). */
  iconOnLightSquare?: boolean;
  /** Draws a small white progress ring before the message (the receipt printing notice). */
  progress?: boolean;
  /** A white button at the end; pressing it hides the snackbar and runs `onPress`. */
  action?: { label: string; onPress: () => void };
  /** How long it shows; Infinity keeps it until it is hidden or its action is used. */
  durationMs: number;
}

/** The screen toolkit's default display time of a snackbar. */
export const defaultSnackBarMs = 4000;

type Entry = SnackBarSpec & { id: number };

let nextId = 1;
let current: Entry | null = null;
const queue: Entry[] = [];
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const subscribers = new Set<() => void>();

function publish(): void {
  for (const subscriber of subscribers) subscriber();
}

function showNext(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  current = queue.shift() ?? null;
  if (current && Number.isFinite(current.durationMs)) {
    const shown = current;
    hideTimer = setTimeout(() => {
      if (current === shown) showNext();
    }, shown.durationMs);
  }
  publish();
}

/**
 * Queues a snackbar on the app-wide host; it shows once those before it have gone. Yields what takes this
 * one away again, shown or still queued.
 */
export function showSnackBar(spec: SnackBarSpec): () => void {
  const entry = { ...spec, id: nextId++ };
  queue.push(entry);
  if (!current) showNext();
  return () => {
    const queued = queue.indexOf(entry);
    if (queued >= 0) queue.splice(queued, 1);
    else hideSnackBarEntry(entry);
  };
}

/** Hides the snackbar shown now; the next queued one, if any, follows. */
export function hideCurrentSnackBar(): void {
  if (current) showNext();
}

/** Hides this snackbar if it is still the one shown. */
function hideSnackBarEntry(entry: Entry): void {
  if (current?.id === entry.id) showNext();
}

/** Test hook: hides the snackbar shown now and drops the queued ones, with their timers. */
export function clearSnackBarsForTests(): void {
  queue.length = 0;
  showNext();
}

/** The snackbar shown now, or null. */
export function currentSnackBar(): SnackBarSpec | null {
  return current;
}

export interface CustomSnackBarOptions {
  isError?: boolean;
  isSuccess?: boolean;
  isInfo?: boolean;
  isWarning?: boolean;
  /** Replaces the kind's icon, in every kind. */
  icon?: IconName;
  durationSeconds?: number;
}

function kindOf(options: CustomSnackBarOptions): { color: string; icon?: IconName } {
  if (options.isError) return { color: colors.error, icon: 'error-outline' };
  if (options.isSuccess) return { color: colors.success, icon: 'check-circle-outline' };
  if (options.isWarning) return { color: colors.warning, icon: 'warning-amber' };
  if (options.isInfo) return { color: colors.info, icon: 'info-outline' };
  return { color: colors.neutral };
}

/**
 * Replaces whatever snackbar shows with one coloured by its kind (error, success, warning, info, or
 * neutral). Completes after its duration, counted from the call, so a caller can wait until it was seen.
 */
export function showCustomSnackBar(message: string, options: CustomSnackBarOptions = {}): Promise<void> {
  const durationMs = (options.durationSeconds ?? 2) * 1000;
  const kind = kindOf(options);
  hideCurrentSnackBar();
  showSnackBar({ message, backgroundColor: kind.color, icon: options.icon ?? kind.icon, durationMs });
  return new Promise((resolve) => setTimeout(resolve, durationMs));
}

function subscribe(onChange: () => void): () => void {
  subscribers.add(onChange);
  return () => subscribers.delete(onChange);
}

/** Draws the app-wide snackbar; mounted once above the navigator. */
export function SnackbarHost(): React.JSX.Element | null {
  const entry = useSyncExternalStore(subscribe, () => current);
  if (!entry) return null;
  const textColour = readableTextOn(entry.backgroundColor);
  // A portal mounted as the snackbar appears lies above the dialogs and sheets already open.
  return (
    <Portal>
      <Snackbar
        key={entry.id}
        testID="snackbar"
        visible
        onDismiss={() => hideSnackBarEntry(entry)}
        duration={Number.POSITIVE_INFINITY}
        action={
          entry.action
            ? {
                label: entry.action.label,
                textColor: textColour,
                onPress: () => {
                  hideSnackBarEntry(entry);
                  entry.action?.onPress();
                },
              }
            : undefined
        }
        style={[styles.bar, { backgroundColor: entry.backgroundColor }]}
      >
        <View style={styles.row}>
          {entry.progress ? <ActivityIndicator size={16} color={textColour} /> : null}
          {entry.icon ? (
            <View style={entry.iconOnLightSquare ? styles.lightSquare : undefined}>
              <MaterialIcons name={entry.icon} size={22} color={textColour} />
            </View>
          ) : null}
          <Text style={[styles.message, { color: textColour }]}>{entry.message}</Text>
        </View>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12, marginHorizontal: 12, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lightSquare: { backgroundColor: 'rgba(255,255,255,0.2)', borderRadius: 8, padding: 6 },
  message: { flex: 1, fontWeight: '500', fontSize: 14 },
});
