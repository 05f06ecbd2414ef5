/*
 * Renders texts after the Inter hook is installed and checks the style that reaches the drawn
 * element. The font-ready context is switched on by a provider, so no font has to load. Cases
 * cover the choice of face by weight, nested texts, and the state before the font is ready.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { installInterText, InterFontReady } from './fonts';

// Must run before the first render, since it replaces the Text that the tests draw.
beforeAll(() => installInterText());

const drawnStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe('texts once Inter is ready', () => {
  // The bold face starts at 600, so '600' gives bold and '500' regular. The weight becomes
  // 'normal' because the face already carries it.
  test.each<[string, TextStyle | undefined, Pick<TextStyle, 'fontFamily' | 'fontWeight'>]>([
    ['a text without a style', undefined, { fontFamily: 'Inter_400Regular', fontWeight: 'normal' }],
    ['a bold text', { fontWeight: 'bold' }, { fontFamily: 'Inter_700Bold', fontWeight: 'normal' }],
    ['a semi-bold text', { fontWeight: '600' }, { fontFamily: 'Inter_700Bold', fontWeight: 'normal' }],
    ['a medium text', { fontWeight: '500' }, { fontFamily: 'Inter_400Regular', fontWeight: 'normal' }],
    [
      'a text with a font of its own (an icon)',
      { fontFamily: 'material', fontWeight: 'bold' },
      { fontFamily: 'material', fontWeight: 'bold' },
    ],
  ])('%s', async (_case, style, drawn) => {
    await render(
      <InterFontReady.Provider value>
        <Text testID="text" style={style}>
          a
        </Text>
      </InterFontReady.Provider>,
    );
    expect(drawnStyle('text')).toMatchObject(drawn);
  });

  test('a nested text keeps its parent face unless it sets a weight of its own', async () => {
    await render(
      <InterFontReady.Provider value>
        <Text testID="outer" style={{ fontWeight: 'bold' }}>
          <Text testID="plain">a</Text>
          <Text testID="light" style={{ fontWeight: 'normal' }}>
            b
          </Text>
        </Text>
      </InterFontReady.Provider>,
    );
    expect(drawnStyle('outer').fontFamily).toBe('Inter_700Bold');
    // No family is set here, so the text inherits the outer one's bold face.
    expect(drawnStyle('plain').fontFamily).toBeUndefined();
    // 'normal' converts to NaN, which is not at least 600, so the regular face is chosen.
    expect(drawnStyle('light').fontFamily).toBe('Inter_400Regular');
  });
});

test('until Inter is ready a text keeps the system font and its own weight', async () => {
  await render(
    <Text testID="text" style={{ fontWeight: 'bold' }}>
      a
    </Text>,
  );
  // Without a provider the context is false; the exact comparison would also catch an added font
  // family.
  expect(drawnStyle('text')).toEqual({ fontWeight: 'bold' });
});
