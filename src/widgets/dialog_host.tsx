import React, { useEffect, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

type Close<T> = (result: T) => void;
type DialogEntry = { id: number; render: () => ReactNode };

let nextId = 1;
let entries: DialogEntry[] = [];
const subscribers = new Set<(list: DialogEntry[]) => void>();

function publish(list: DialogEntry[]): void {
  entries = list;
  for (const subscriber of subscribers) subscriber(entries);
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
      publish(entries.filter((entry) => entry.id !== id));
      resolve(result);
    };
    publish([...entries, { id, render: () => render(close) }]);
  });
}

/**
 * Test hook: drops every open dialog without answering it, so a dialog a test left open does not show
 * in the next test. Flows still waiting on those dialogs stay waiting.
 */
export function dismissAllDialogsForTests(): void {
  publish([]);
}

/** Number of dialogs currently open. */
export function openDialogCount(): number {
  return entries.length;
}

/** Draws the open dialogs; mounted once inside the Paper provider at the root (and in screen tests). */
export function DialogHost(): React.JSX.Element {
  const [list, setList] = useState<DialogEntry[]>(entries);
  useEffect(() => {
    subscribers.add(setList);
    setList(entries);
    return () => {
      subscribers.delete(setList);
    };
  }, []);
  return (
    <Portal>
      {list.map((entry) => (
        <React.Fragment key={entry.id}>{entry.render()}</React.Fragment>
      ))}
    </Portal>
  );
}
