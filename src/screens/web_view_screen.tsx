/*
 * Decides for the first address and for each followed link whether it belongs to the backend, and
 * shows it in the page view or passes it to the system browser. A first address outside the
 * backend mounts no page view and closes the screen at once. The page view's load callbacks switch
 * the spinner laid over it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { ScreenProps } from '../navigation';
import { appConfig } from '../platform/app_config';
import { openExternalUrl } from '../platform/open_external_url';
import { PageView } from '../platform/web_view';
import { colors } from '../theme';
import { isBackendPage } from '../utils/backend_page';
import { BrandTitleBar } from '../widgets/brand_title_bar';

/** One page of the operator's site under a title bar; links elsewhere open in the system browser. */
export function WebViewScreen({ navigation, route }: ScreenProps<'WebView'>): React.JSX.Element {
  const { url, title } = route.params;
  // Starts true so the spinner is there before the page view reports anything.
  const [isLoading, setLoading] = useState(true);
  const mounted = useRef(true);
  const startsInView = isBackendPage(url, appConfig.backendOrigin);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect again, as
    // Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (startsInView) return;
    // Going back does not wait for the browser, and a failed opening is swallowed so it leaves no
    // unhandled rejection.
    openExternalUrl(url).catch(() => undefined);
    navigation.goBack();
  }, [startsInView, url, navigation]);

  // The answer decides whether the view follows the link: a `mailto:` address gives false and is
  // opened outside.
  const allowNavigation = useCallback((next: string) => {
    if (isBackendPage(next, appConfig.backendOrigin)) return true;
    openExternalUrl(next).catch(() => undefined);
    return false;
  }, []);
  const onLoadStart = useCallback(() => {
    if (mounted.current) setLoading(true);
  }, []);
  const onLoadEnd = useCallback(() => {
    if (mounted.current) setLoading(false);
  }, []);

  return (
    <View style={styles.screen}>
      <BrandTitleBar title={title} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {startsInView && (
          <PageView url={url} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} allowNavigation={allowNavigation} />
        )}
        {isLoading && (
          <View style={styles.spinner} pointerEvents="none" testID="web-view-loading">
            <ActivityIndicator color={colors.brand} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `spinner` fills `body` only, so the title bar and its back arrow stay uncovered while a page
 * loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
