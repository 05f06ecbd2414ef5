/*
 * Checks how lazyComponent fetches, waits, draws and fails, with a loader whose promises stay open
 * until a test settles them. Each call of load adds one entry to pending, so pending[0] is the
 * first fetch and pending[1] exists only after a second one. Counting the calls tells a kept
 * result from a new fetch. Guard surrounds the drawing that is expected to fail and turns the
 * thrown error into text.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { lazyComponent } from './lazy_component';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/**
 * An error boundary: a child's throw lands in the state, and the text replaces the children for as
 * long as the guard stays mounted.
 */
class Guard extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error === null ? this.props.children : <Text>failed: {String(this.state.error)}</Text>;
  }
}

/** A loader whose fetches the test settles one by one. */
function manualLoader() {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => pending.push({ resolve: () => resolve(Greeting), reject })),
  );
  return { load, pending };
}

describe('lazyComponent', () => {
  test('shows a spinner until the code arrives, then the component with its props', async () => {
    const { load, pending } = manualLoader();
    const Lazy = lazyComponent(load);
    await render(<Lazy name="Ayşe" />);
    expect(screen.queryByText('hello Ayşe')).toBeNull();
    pending[0].resolve();
    expect(await screen.findByText('hello Ayşe')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('once preloaded it draws at once, and the code is fetched only once', async () => {
    const { load, pending } = manualLoader();
    const Lazy = lazyComponent(load);
    const preloaded = Lazy.preload();
    pending[0].resolve();
    await preloaded;
    await render(<Lazy name="Mehmet" />);
    // getByText does not wait as findByText does, so the greeting has to be there right after the
    // render.
    expect(screen.getByText('hello Mehmet')).toBeTruthy();
    // A second preload after success must reuse the loaded code, so the count stays at 1.
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that cannot be fetched fails the drawing; the next drawing fetches it again', async () => {
    const { load, pending } = manualLoader();
    const Lazy = lazyComponent(load);
    // The renderer reports an error a boundary caught.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = await render(
      <Guard>
        <Lazy name="Can" />
      </Guard>,
    );
    pending[0].reject(new Error('chunk unreachable'));
    expect(await screen.findByText('failed: Error: chunk unreachable')).toBeTruthy();
    expect(reported).toHaveBeenCalledWith('Caught error:', new Error('chunk unreachable'), expect.anything());
    reported.mockRestore();
    // The guard keeps its error, so the next drawing starts from a fresh tree, and without a guard
    // since it should succeed.
    await first.unmount();

    await render(<Lazy name="Can" />);
    expect(load).toHaveBeenCalledTimes(2);
    pending[1].resolve();
    expect(await screen.findByText('hello Can')).toBeTruthy();
  });

  test('a failed preload is not kept', async () => {
    const { load, pending } = manualLoader();
    const Lazy = lazyComponent(load);
    const failed = Lazy.preload();
    pending[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    // Had the failure been kept, load would not run again and pending[1] would be undefined.
    const retried = Lazy.preload();
    pending[1].resolve();
    await expect(retried).resolves.toBeUndefined();
  });
});
