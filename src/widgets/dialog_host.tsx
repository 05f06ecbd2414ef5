import React, { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

type Close<T> = (result: T) => void;
type DialogEntry = { id: number; render: () => ReactNode };
type HostState = { entries: DialogEntry[]; shielded: boolean };

/**
 * How long, after a layer closed, taps are kept from what it uncovered. A tap closes the layer at once,
 * so the second tap of a double tap would otherwise land on the control beneath (a numpad key under a
 * confirmation, a card under a sheet).
 */
export const closedLayerTapShieldMs = 400;

let nextId = 1;
let state: HostState = { entries: [], shielded: false };
let shieldTimer: ReturnType<typeof setTimeout> | null = null;
const subscribers = new Set<() => void>();

function publish(next: Partial<HostState>): void {
  state = { ...state, ...next };
  for (const subscriber of subscribers) subscriber();
}

/** Keeps taps from reaching the screen for a moment: called whenever a dialog, sheet or in-screen layer closes. */
export function shieldTapsAfterLayerClosed(): void {
  if (shieldTimer) clearTimeout(shieldTimer);
  shieldTimer = setTimeout(() => {
    shieldTimer = null;
    publish({ shielded: false });
  }, closedLayerTapShieldMs);
  if (!state.shielded) publish({ shielded: true });
}

/** For a layer drawn inside a screen (not through `showDialog`): its closing shields what lies beneath it. */
export function useClosedLayerTapShield(): void {
  useLayoutEffect(() => () => shieldTapsAfterLayerClosed(), []);
}

/**
 * Shows a dialog or bottom sheet drawn by `render` above every screen and resolves with the value the
 * dialog passes to `close`. Dialogs stack in the order they were opened.
 */
export function showDialog<T>(render: (close: Close<T>) => ReactNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close: Close<T> = (result) => {
      if (closed) return;
      closed = true;
      publish({ entries: state.entries.filter((entry) => entry.id !== id) });
      shieldTapsAfterLayerClosed();
      resolve(result);
    };
    publish({ entries: [...state.entries, { id, render: () => render(close) }] });
  });
}

/**
 * Test hook: drops every open dialog without answering it, so a dialog a test left open does not show
 * in the next test. Flows still waiting on those dialogs stay waiting.
 */
export function dismissAllDialogsForTests(): void {
  if (shieldTimer) clearTimeout(shieldTimer);
  shieldTimer = null;
  publish({ entries: [], shielded: false });
}

/** Number of dialogs currently open. */
export function openDialogCount(): number {
  return state.entries.length;
}

function subscribe(onChange: () => void): () => void {
  subscribers.add(onChange);
  return () => subscribers.delete(onChange);
}

/**
 * Draws the open dialogs, and over them the short-lived tap shield of a layer that just closed; mounted
 * once inside the Paper provider at the root (and in screen tests).
 */
export function DialogHost(): React.JSX.Element {
  const shown = useSyncExternalStore(subscribe, () => state);
  return (
    <Portal>
      {shown.entries.map((entry) => (
        <React.Fragment key={entry.id}>{entry.render()}</React.Fragment>
      ))}
      {shown.shielded ? (
        <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} testID="closed-layer-tap-shield" />
      ) : null}
    </Portal>
  );
}
