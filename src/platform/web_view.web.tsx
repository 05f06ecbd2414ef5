import React, { createElement } from 'react';

export interface PageViewProps {
  url: string;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  /** Asked before the page is loaded; false leaves the frame empty. */
  allowNavigation: (url: string) => boolean;
}

/**
 * The browser preview's page view: a sandboxed frame without credentials. A browser does not let
 * the preview see navigations inside a frame of another origin, so only the first address is checked
 * and the loading state only ends (the screen starts it).
 */
export function PageView({ url, onLoadEnd, allowNavigation }: PageViewProps): React.JSX.Element | null {
  if (!allowNavigation(url)) return null;
  return createElement('iframe', {
    src: url,
    title: url,
    style: { flex: 1, border: 0, width: '100%', height: '100%' },
    sandbox: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
    referrerPolicy: 'no-referrer',
    credentialless: 'true',
    onLoad: onLoadEnd,
    onError: onLoadEnd,
  });
}
