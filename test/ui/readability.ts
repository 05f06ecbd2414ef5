import { StyleSheet, type Insets } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { contrastRatio } from '../../src/utils/colour_contrast';

type Style = Record<string, unknown>;
const styleOf = (element: TestInstance): Style => (StyleSheet.flatten(element.props.style) ?? {}) as Style;
const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);

/** The contrast of a drawn text against the nearest surface beneath it, both as rendered. */
export function renderedContrast(text: TestInstance): number {
  const colour = styleOf(text).color;
  let surface: unknown;
  for (let at: TestInstance | null = text.parent; at && surface === undefined; at = at.parent) {
    surface = styleOf(at).backgroundColor;
  }
  if (typeof colour !== 'string' || typeof surface !== 'string')
    throw new Error(`no colour or surface: ${String(colour)} on ${String(surface)}`);
  const ratio = contrastRatio(colour, surface);
  if (ratio === null) throw new Error(`unreadable colours: ${colour} on ${surface}`);
  return ratio;
}

function slopOf(value: unknown): Required<Insets> {
  if (typeof value === 'number') return { left: value, right: value, top: value, bottom: value };
  const insets = (value ?? {}) as Insets;
  return { left: insets.left ?? 0, right: insets.right ?? 0, top: insets.top ?? 0, bottom: insets.bottom ?? 0 };
}

/**
 * The area a control answers touches in: its drawn size (the width and height it is given, else its
 * largest icon or text and its padding) and its hitSlop.
 */
export function touchArea(control: TestInstance): { width: number; height: number } {
  const style = styleOf(control);
  // An icon is drawn as a one-glyph text of its size.
  const icon = Math.max(
    0,
    ...control.queryAll((node) => node.type === 'Text').map((node) => numberOr(styleOf(node).fontSize, 0)),
  );
  const padding = numberOr(style.padding, 0);
  const padX = numberOr(style.paddingHorizontal, padding) * 2;
  const padY = numberOr(style.paddingVertical, padding) * 2;
  const slop = slopOf(control.props.hitSlop);
  return {
    width: numberOr(style.width, icon + padX) + slop.left + slop.right,
    height: numberOr(style.height, icon + padY) + slop.top + slop.bottom,
  };
}

/** The texts drawn inside an element, with a string of their own. */
export function drawnTexts(element: TestInstance): TestInstance[] {
  return element.queryAll((node) => node.type === 'Text' && node.children.some((child) => typeof child === 'string'));
}
