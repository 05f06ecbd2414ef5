import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { isLoaded, loadAsync } from 'expo-font';
import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** The two faces of the app's font, each loaded under its own family name. */
export const interFaces = { regular: 'Inter_400Regular', bold: 'Inter_700Bold' } as const;

const bothFacesLoaded = () => isLoaded(interFaces.regular) && isLoaded(interFaces.bold);

/**
 * Loads Inter; true once both faces are there. Until then, or when loading fails, the system font draws.
 * Loading starts once `loadFirst` has settled (the app passes the fetch of its other screens' code,
 * which a slow link should not share with the faces), at the first idle moment after it: fetching and
 * installing the faces would otherwise hold the first screen back.
 */
export function useAppFonts(loadFirst: () => Promise<unknown>): boolean {
  const [loaded, setLoaded] = useState(bothFacesLoaded);
  useEffect(() => {
    if (bothFacesLoaded()) return;
    let live = true;
    let idle: number | undefined;
    const loadFaces = () => {
      if (!live) return;
      idle = requestIdleCallback(
        () => {
          loadAsync({ Inter_400Regular, Inter_700Bold }).then(
            () => live && setLoaded(true),
            () => undefined,
          );
        },
        { timeout: 1000 },
      );
    };
    loadFirst().then(loadFaces, loadFaces);
    return () => {
      live = false;
      if (idle !== undefined) cancelIdleCallback(idle);
    };
    // Loads once per app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded;
}

/** Whether the app's texts draw in Inter yet; the root provides it. */
export const InterFontReady = createContext(false);

/** Set inside a text, whose nested texts take their parent's face unless they set a weight of their own. */
const InsideText = createContext(false);

/** The Inter face that draws a weight: the bold face from 600 on, the regular one below. */
function interFaceFor(weight: TextStyle['fontWeight']): string {
  const numeric = weight === 'bold' ? 700 : typeof weight === 'number' ? weight : Number(weight ?? 400);
  return numeric >= 600 ? interFaces.bold : interFaces.regular;
}

/**
 * A text's style in Inter: a text that names no font family of its own (icons and the like do) gets
 * the face of its weight. The face itself is the weight, so the weight is set back to normal: the
 * platform would otherwise thicken the bold face once more.
 */
function inInter(style: StyleProp<TextStyle>, nested: boolean): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily || (nested && flat.fontWeight == null)) return style;
  return [style, { fontFamily: interFaceFor(flat.fontWeight), fontWeight: 'normal' }];
}

/**
 * Renders a text through `draw` with its style in Inter once the font is ready. Called from the
 * render of the platform's text component, so it may use hooks.
 */
export function useInterText(style: StyleProp<TextStyle>, draw: (style: StyleProp<TextStyle>) => ReactNode): ReactNode {
  const ready = useContext(InterFontReady);
  const nested = useContext(InsideText);
  const drawn = draw(ready ? inInter(style, nested) : style);
  return nested ? drawn : createElement(InsideText.Provider, { value: true }, drawn);
}
