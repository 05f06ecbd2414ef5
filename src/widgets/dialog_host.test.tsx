/*
 * Checks that closing a layer puts a tap shield over the screen for `closedLayerTapShieldMs`, both
 * for dialogs opened through `showDialog` and for layers a screen draws itself. A table supplies
 * the way of closing, and the same timed checks then run for either kind. Open dialogs and the
 * shield live in module state, so they are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import {
  closedLayerTapShieldMs,
  DialogHost,
  dismissAllDialogsForTests,
  showDialog,
  useClosedLayerTapShield,
} from './dialog_host';

/** A screen with an in-screen layer that its own button closes. */
function ScreenWithLayer() {
  const [layer, setLayer] = useState(true);
  return <View>{layer ? <Layer onClose={() => setLayer(false)} /> : null}</View>;
}

/**
 * The hook acts when the component unmounts, so the layer has to leave the tree, not just be
 * hidden, for the shield to appear.
 */
function Layer({ onClose }: { onClose: () => void }) {
  useClosedLayerTapShield();
  return (
    <Pressable testID="layer-confirm" onPress={onClose}>
      <Text>Confirm</Text>
    </Pressable>
  );
}

async function show(content: React.ReactNode = null) {
  await render(
    <PaperProvider>
      {content}
      <DialogHost />
    </PaperProvider>,
  );
}

const shield = () => screen.queryByTestId('closed-layer-tap-shield');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake timers are still installed, because the shield's pending timer was created
  // by them.
  dismissAllDialogsForTests();
  jest.useRealTimers();
});

describe('the tap shield of a closed layer', () => {
  test.each<[string, () => Promise<void>]>([
    [
      'a dialog closed by its button',
      async () => {
        await show();
        let result!: Promise<string>;
        await act(async () => {
          result = showDialog<string>((close) => (
            <Pressable testID="dialog-ok" onPress={() => close('ok')}>
              <Text>OK</Text>
            </Pressable>
          ));
        });
        await fireEvent.press(screen.getByTestId('dialog-ok'));
        await expect(result).resolves.toBe('ok');
      },
    ],
    [
      'a layer drawn inside a screen',
      async () => {
        await show(<ScreenWithLayer />);
        expect(shield()).toBeNull();
        await fireEvent.press(screen.getByTestId('layer-confirm'));
        expect(screen.queryByTestId('layer-confirm')).toBeNull();
      },
    ],
  ])('%s: taps are caught above everything for a moment, then reach the screen again', async (_case, closeLayer) => {
    await closeLayer();
    const drawn = shield();
    expect(drawn).not.toBeNull();
    // It takes every touch that starts on it, so nothing beneath becomes the responder.
    expect(drawn!.props.onStartShouldSetResponder()).toBe(true);
    // One millisecond short of the limit, at 399 of 400, the shield must still be there; the next
    // one removes it.
    await act(async () => jest.advanceTimersByTime(closedLayerTapShieldMs - 1));
    expect(shield()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(shield()).toBeNull();
  });

  test('nothing is shielded while a layer stays open', async () => {
    await show(<ScreenWithLayer />);
    await act(async () => {
      // Nothing calls `close` here, so the promise stays pending and is discarded.
      void showDialog<void>(() => <Text>open</Text>);
    });
    expect(shield()).toBeNull();
  });
});
