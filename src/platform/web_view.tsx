import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface PageViewProps {
  url: string;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  /** Asked before every top-level navigation, the first one included; false stops it. */
  allowNavigation: (url: string) => boolean;
}

/**
 * An embedded web page with JavaScript on. It keeps no cookies or storage of its own between
 * views, so it never carries the app's session.
 */
export function PageView({ url, onLoadStart, onLoadEnd, allowNavigation }: PageViewProps): React.JSX.Element {
  return (
    <WebView
      style={styles.view}
      source={{ uri: url, method: 'GET' }}
      javaScriptEnabled
      incognito
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onShouldStartLoadWithRequest={(request) => request.isTopFrame === false || allowNavigation(request.url)}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
