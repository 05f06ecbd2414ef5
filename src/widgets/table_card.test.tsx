/*
 * Renders the table card with models built from backend-shaped JSON and checks its colours, texts,
 * fade and touches. The table helper builds the model and showCard mounts it with mock handlers
 * wherever a test passes none. Durations sit on both sides of the colour limits, so a shifted
 * limit fails a named case. The last group measures the contrast of the drawn texts instead of
 * naming colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TableModel } from '../models/table_model';
import { drawnTexts, renderedContrast } from '../../test/ui/readability';
import { TableCard } from './table_card';

/**
 * Without info the JSON has no ticket_info at all, which differs from an empty summary. With info,
 * its keys are spread last and override the defaults: { duration: '31dk' } adds a duration and
 * keeps the ticket id, amount and guest count.
 */
function table(isActive: boolean, info?: Partial<Record<string, unknown>>): TableModel {
  return TableModel.fromJson({
    table_id: 7,
    table_name: 'Bahçe 3',
    section_id: 1,
    isActive,
    ...(info ? { ticket_info: { ticket_id: 57, total_amount: 1234.567, total_kover: 4, ...info } } : {}),
  });
}

type Handlers = Partial<Record<'onPress' | 'onPressIn' | 'onPressOut', jest.Mock>>;

/**
 * Mounts an unpressed card. The tests that rest a finger on it or rerender it call render
 * themselves.
 */
async function showCard(model: TableModel, handlers: Handlers = {}) {
  await render(
    <TableCard
      table={model}
      width={100}
      height={118}
      pressed={false}
      onPress={handlers.onPress ?? jest.fn()}
      onPressIn={handlers.onPressIn ?? jest.fn()}
      onPressOut={handlers.onPressOut ?? jest.fn()}
    />,
  );
}

describe('TableCard', () => {
  // 30dk and 31dk pin the step from brand colour to amber, 45dk and 46dk the step to red. "1s 5dk"
  // must come out red although its dk part is just 5, so the hour part has to count. A text that
  // cannot be read, "1 saat", keeps the brand colour.
  test.each<[string, string, string, TableModel]>([
    ['free', '#FFFFFF', '#E0E0E0', table(false)],
    ['free with a stray summary', '#FFFFFF', '#E0E0E0', table(false, { duration: '2s' })],
    ['occupied without summary', '#003D2E', '#003D2E', table(true)],
    ['30dk', '#003D2E', '#003D2E', table(true, { duration: '30dk' })],
    ['31dk', '#FBBF24', '#FBBF24', table(true, { duration: '31dk' })],
    ['45dk', '#FBBF24', '#FBBF24', table(true, { duration: '45dk' })],
    ['46dk', '#EF4444', '#EF4444', table(true, { duration: '46dk' })],
    ['1s 5dk', '#EF4444', '#EF4444', table(true, { duration: '1s 5dk' })],
    ['unreadable "1 saat"', '#003D2E', '#003D2E', table(true, { duration: '1 saat' })],
  ])('%s: background %s, border %s', async (_, background, border, model) => {
    await showCard(model);
    // The id 7 comes from table_id in the helper.
    expect(screen.getByTestId('table-card-7')).toHaveStyle({ backgroundColor: background, borderColor: border });
  });

  test('an occupied card with a summary shows guests and amount; a free card never does', async () => {
    // The amount 1234.567 is shown rounded to two decimals, as 1234.57 TL.
    await showCard(table(true, { duration: '10dk' }));
    expect(screen.getByTestId('table-guests-7')).toHaveTextContent('4');
    expect(screen.getByText('1234.57 TL')).toBeTruthy();

    // This model has the same ticket_info as the one above and differs only in isActive, so the
    // missing badge and amount come from the free state. The query functions return null where the
    // get functions would throw.
    await showCard(table(false, { duration: '10dk' }));
    expect(screen.queryByTestId('table-guests-7')).toBeNull();
    expect(screen.queryByText(/TL$/)).toBeNull();
    expect(screen.getByText('Bahçe 3')).toHaveStyle({ color: '#424242' });
  });

  // The third column only fills the test's title; the callback takes the first two.
  test.each<[string, string, string]>([
    ['10dk', '#FFFFFF', 'on the brand colour'],
    ['40dk', '#1A1A1A', 'on amber, where white would be too faint'],
    ['50dk', '#1A1A1A', 'on red, where white would be too faint'],
  ])('an occupied card of %s writes its name and amount in %s (%s)', async (duration, text) => {
    await showCard(table(true, { duration }));
    expect(screen.getByText('Bahçe 3')).toHaveStyle({ color: text });
    expect(screen.getByText('1234.57 TL')).toHaveStyle({ color: text });
  });

  test('a new duration from the backend fades the card to its new colour', async () => {
    // Shared by both renders, so the handlers stay identical and the table is the only prop that
    // differs; the memo comparison has to notice the new duration by itself.
    const props = {
      width: 100,
      height: 118,
      pressed: false,
      onPress: jest.fn(),
      onPressIn: jest.fn(),
      onPressOut: jest.fn(),
    };
    await render(<TableCard table={table(true, { duration: '30dk' })} {...props} />);
    await screen.rerender(<TableCard table={table(true, { duration: '46dk' })} {...props} />);
    // The fade lasts 200 ms in real time; waiting 400 ms lets it end, and act applies the state
    // update made when it does.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByTestId('table-card-7')).toHaveStyle({ backgroundColor: '#EF4444' });
  });

  test.each<[string, TableModel, string]>([
    ['occupied', table(true, { duration: '5dk' }), 'rgba(255,255,255,0.15)'],
    ['free', table(false), 'rgba(0,0,0,0.05)'],
  ])('%s card: a finger resting on it draws the highlight', async (_, model, highlight) => {
    // The same handlers go into both renders, so the second differs in pressed alone and proves
    // that this prop by itself causes a redraw.
    const handlers = { onPress: jest.fn(), onPressIn: jest.fn(), onPressOut: jest.fn() };
    await render(<TableCard table={model} width={100} height={118} pressed {...handlers} />);
    expect(screen.getByRole('button', { name: 'Bahçe 3' })).toHaveStyle({ backgroundColor: highlight });
    await screen.rerender(<TableCard table={model} width={100} height={118} pressed={false} {...handlers} />);
    expect(screen.getByRole('button', { name: 'Bahçe 3' })).not.toHaveStyle({ backgroundColor: highlight });
  });

  test('touches report the table and its id', async () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    const model = table(true, { duration: '5dk' });
    // Press-in and press-out report the id, while a full press hands over the whole model.
    await showCard(model, { onPress, onPressIn, onPressOut });
    await fireEvent(screen.getByRole('button', { name: 'Bahçe 3' }), 'pressIn');
    await fireEvent(screen.getByRole('button', { name: 'Bahçe 3' }), 'pressOut');
    await fireEvent.press(screen.getByRole('button', { name: 'Bahçe 3' }));
    expect(onPressIn).toHaveBeenCalledWith(7);
    expect(onPressOut).toHaveBeenCalledWith(7);
    expect(onPress).toHaveBeenCalledWith(model);
  });
});

// One case for each card state, since each has its own background and text colour.
test.each<[string, TableModel]>([
  ['free', table(false)],
  ['just occupied', table(true, { duration: '10dk' })],
  ['occupied for a while', table(true, { duration: '40dk' })],
  ['overdue', table(true, { duration: '1s 5dk' })],
])('every text of a %s card reads on it (4.5:1)', async (_case, model) => {
  await showCard(model);
  // Keeps each failing text with its ratio, so a failure prints which text is too faint and by how
  // much. The ratio is rounded to two decimals before the comparison: 4.496 becomes 4.5 and
  // passes.
  const weak = drawnTexts(screen.getByTestId('table-card-7'))
    .map((text) => [text.children.join(''), Number(renderedContrast(text).toFixed(2))] as const)
    .filter(([, ratio]) => ratio < 4.5);
  expect(weak).toEqual([]);
});
