import type { Page } from 'playwright-core';
import { channelContrast } from '../src/utils/colour_contrast';

type Rgba = [number, number, number, number];

/** A text's colour and what is painted behind its middle, topmost first, read from computed styles. */
export interface Painted {
  label: string;
  text: Rgba;
  behind: Rgba[];
}

/** Composites the layers behind a text (topmost first) over white, the page's own canvas. */
function backdrop(layers: Rgba[]): [number, number, number] {
  let colour: [number, number, number] = [255, 255, 255];
  for (const [r, g, b, a] of [...layers].reverse()) {
    colour = [r * a + colour[0] * (1 - a), g * a + colour[1] * (1 - a), b * a + colour[2] * (1 - a)];
  }
  return colour;
}

export function contrast({ text, behind }: Painted): number {
  const ground = backdrop(behind);
  const [r, g, b, a] = text;
  const ink: [number, number, number] = [
    r * a + ground[0] * (1 - a),
    g * a + ground[1] * (1 - a),
    b * a + ground[2] * (1 - a),
  ];
  return channelContrast(ink, ground);
}

/**
 * The texts of the screen: each typed field value (or its hint when empty, from `::placeholder`) and
 * every element that holds text of its own, with the backgrounds under its middle. (A script text:
 * the test runner's compiler would add helpers to a function that the page does not have.)
 */
const readPaintedTexts = (root: string) => `(() => {
  const parse = (css) => {
    const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\\d.]+/g) || []).map(Number);
    return [r, g, b, css.startsWith('rgba') ? a : 1];
  };
  const behind = (element) => {
    const box = element.getBoundingClientRect();
    return document
      .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      .map((under) => parse(getComputedStyle(under).backgroundColor))
      .filter((colour) => colour[3] > 0);
  };
  const found = [];
  for (const input of document.querySelectorAll(${JSON.stringify(root.replace('*', 'input'))})) {
    const label = input.getAttribute('data-testid') || 'input';
    const empty = input.value === '';
    const style = empty ? getComputedStyle(input, '::placeholder') : getComputedStyle(input);
    found.push({ label: label + (empty ? ' hint' : ' typed text'), text: parse(style.color), behind: behind(input) });
  }
  for (const element of document.querySelectorAll(${JSON.stringify(root)})) {
    const ownText = Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
    const box = element.getBoundingClientRect();
    if (!ownText || box.width === 0 || getComputedStyle(element).visibility === 'hidden') continue;
    found.push({ label: element.textContent.trim(), text: parse(getComputedStyle(element).color), behind: behind(element) });
  }
  return found;
})()`;

/** The painted texts inside the elements `root` selects ("body *" for the whole page). */
export function paintedTexts(page: Page, root = 'body *'): Promise<Painted[]> {
  return page.evaluate(readPaintedTexts(root)) as Promise<Painted[]>;
}
