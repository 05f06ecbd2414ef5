import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';
import { useInterText } from './font_faces';

export { InterFontReady, interFaces, useAppFonts } from './font_faces';

interface ForwardRefText {
  render: (props: TextProps, ref: unknown) => ReactNode;
  drawsInInter?: true;
}

/**
 * Makes every text of the app draw in Inter once the font is ready (see InterFontReady). The browser's
 * Text component is one object that every screen draws, so its render is wrapped in place: the style
 * it draws with gets the Inter face. Runs once, at start-up.
 */
export function installInterText(): void {
  const text = Text as unknown as ForwardRefText;
  if (text.drawsInInter) return;
  const draw = text.render;
  text.render = function InterText(props, ref) {
    return useInterText(props.style, (style) => draw({ ...props, style }, ref));
  };
  text.drawsInInter = true;
}
