import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { colors } from '../theme';
import { loadOnce } from '../utils/load_once';

/** A component whose code is fetched the first time it is drawn or preloaded. */
export interface LazyComponent<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the code; resolves once the component can be drawn at once. A failure is not kept. */
  preload(): Promise<void>;
}

/**
 * Wraps a component loaded with `import()`. In the web preview the bundler puts its code in a chunk of
 * its own, fetched when first needed, so the first screen does not wait for it; the Android bundle
 * holds it from the start. While the code is on its way a spinner on the brand colour stands in; code
 * that cannot be fetched fails the drawing, so the nearest error guard shows the failure, and the next
 * drawing or preload fetches it again.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let component: ComponentType<P> | undefined;
  const fetchComponent = loadOnce(() => load().then((loaded) => (component = loaded)));

  function Lazy(props: P): React.JSX.Element {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setLoaded] = useState(false);
    useEffect(() => {
      if (component) return;
      let live = true;
      fetchComponent().then(
        () => live && setLoaded(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    if (!component) {
      return (
        <View style={styles.loading}>
          <ActivityIndicator color={colors.white} size="large" />
        </View>
      );
    }
    const Loaded = component;
    return <Loaded {...props} />;
  }

  Lazy.preload = () => fetchComponent().then(() => undefined);
  return Lazy;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brand },
});
