import { createElement, type Ref } from 'react';
import type { Text as TextComponent, TextProps } from 'react-native';
import { useInterText } from './font_faces';

export { InterFontReady, interFaces, useAppFonts } from './font_faces';

type TextType = typeof TextComponent;

/**
 * Makes every text of the app draw in Inter once the font is ready (see InterFontReady): the app's
 * screens take React Native's Text from the module's exports at each render, so the Text there is
 * replaced by one that gives its style the Inter face. Runs once, at start-up.
 */
export function installInterText(): void {
  // The module object itself, whose exports are read at each use; an `import *` would be a copy.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reactNative = require('react-native') as { Text: TextType };
  const PlatformText = reactNative.Text;
  if ((PlatformText as { drawsInInter?: true }).drawsInInter) return;
  function InterText(props: TextProps & { ref?: Ref<unknown> }) {
    return useInterText(props.style, (style) => createElement(PlatformText, { ...props, style }));
  }
  InterText.displayName = 'Text';
  InterText.drawsInInter = true as const;
  Object.defineProperty(reactNative, 'Text', { configurable: true, enumerable: true, get: () => InterText });
}
