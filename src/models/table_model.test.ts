/*
 * Checks how the table plan models read backend objects and write them back. An unusable value
 * must give the field's default instead of an exception, and a second key counts only when the
 * first is missing or null. The round trip through `toJson` ties both directions together: what is
 * written must read back as an equal table.
 */
import { TableModel, TableSection, TableTicketInfo } from './table_model';

describe('TableModel.fromJson', () => {
  test('a bare object gives a free table with defaults', () => {
    const table = TableModel.fromJson({ id: 7, name: 'B1' });
    expect(table).toEqual(new TableModel(7, 'B1', 0, undefined, false, undefined));
  });

  test('numbers as text and "true" as text are read', () => {
    const table = TableModel.fromJson({ table_id: '12', section_id: ' 3 ', isActive: 'true' });
    expect([table.id, table.sectionId, table.isActive]).toEqual([12, 3, true]);
  });

  // The first key wins as soon as it holds something other than null: 'x' is picked over id 5,
  // does not parse and gives 0. A fraction is refused rather than cut, so 2.5 gives 0, while 5.0
  // is the same number as 5 in JavaScript.
  test.each([
    ['null first key falls back', { table_id: null, id: 5 }, 5],
    ['unusable first key gives the default', { table_id: 'x', id: 5 }, 0],
    ['fraction gives the default', { table_id: 2.5 }, 0],
    ['whole real reads as integer', { table_id: 5.0 }, 5],
    ['text with a fraction gives the default', { table_id: '4.0' }, 0],
    ['boolean gives the default', { table_id: true }, 0],
  ])('id: %s', (_case, json, id) => {
    expect(TableModel.fromJson(json).id).toBe(id);
  });

  // An empty table_name is still present, so it beats the name 'X'.
  test.each([
    [{ table_name: '', name: 'X' }, ''],
    [{ table_name: 14 }, '14'],
    [{ name: 'Bahçe 2' }, 'Bahçe 2'],
    [{}, ''],
  ])('name of %j is %j', (json, name) => {
    expect(TableModel.fromJson(json).name).toBe(name);
  });

  test.each([
    [true, true],
    ['true', true],
    [1, false],
    ['1', false],
    ['True', false],
    [false, false],
    [undefined, false],
  ])('isActive %j reads %j', (value, active) => {
    expect(TableModel.fromJson({ isActive: value }).isActive).toBe(active);
  });

  // `test.each` spreads each inner array into arguments, so the list is wrapped once more: [[1,
  // 2]] hands over [1, 2] as `info`.
  test.each([[[1, 2]], ['text'], [3]])('ticket_info %j gives no summary', (info) => {
    expect(TableModel.fromJson({ ticket_info: info }).ticketInfo).toBeUndefined();
  });

  test('an empty ticket_info gives an empty summary', () => {
    expect(TableModel.fromJson({ ticket_info: {} }).ticketInfo).toEqual(
      new TableTicketInfo(undefined, '', 0, 0, undefined, undefined),
    );
  });

  test('toJson writes the first keys in order and reads back equal', () => {
    // The input uses the second-choice keys id, name and ticketId, so the key lists below show
    // that writing settles on the first-choice ones.
    const table = TableModel.fromJson({
      id: 4,
      name: 'M4',
      section_id: 2,
      isActive: true,
      ticket_info: { ticketId: 31, duration: '1s 20dk', total_amount: '125.50', total_kover: 3 },
    });
    const json = table.toJson();
    expect(Object.keys(json)).toEqual([
      'table_id',
      'table_name',
      'section_id',
      'section_name',
      'isActive',
      'ticket_info',
    ]);
    expect(json.section_name).toBeNull();
    expect(Object.keys(json.ticket_info as object)).toEqual([
      'ticket_id',
      'duration',
      'total_amount',
      'total_kover',
      'waiter_name',
      'created_at',
    ]);
    // The trip through JSON text covers the null fields too: section_name goes out as null and
    // comes back as undefined.
    expect(TableModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(table);
    expect(new TableModel(1, 'A', 0, undefined, false, undefined).toJson().ticket_info).toBeNull();
  });
});

describe('TableTicketInfo.fromJson', () => {
  test.each([
    ['total_amount', '125.50', 'totalAmount', 125.5],
    ['total_amount', 100, 'totalAmount', 100],
    ['total_amount', '', 'totalAmount', 0],
    ['total_amount', 'abc', 'totalAmount', 0],
    ['total_kover', '4', 'totalKover', 4],
    ['total_kover', '4.0', 'totalKover', 0],
    ['ticket_id', 'abc', 'ticketId', undefined],
    ['ticket_id', '31', 'ticketId', 31],
  ])('%s = %j gives %s %j', (key, value, field, expected) => {
    const info = TableTicketInfo.fromJson({ [key]: value });
    expect(info[field as keyof TableTicketInfo]).toBe(expected);
  });

  test('ticketId falls back to the camelCase key only when ticket_id is missing', () => {
    expect(TableTicketInfo.fromJson({ ticketId: 31 }).ticketId).toBe(31);
    // The unreadable 'x' blocks the 31 under the other key, since the fallback looks at presence
    // and not at whether the value can be read.
    expect(TableTicketInfo.fromJson({ ticket_id: 'x', ticketId: 31 }).ticketId).toBeUndefined();
  });
});

describe('TableSection.fromJson', () => {
  test.each([
    [{ id: '2', name: null }, new TableSection(2, '')],
    [{ id: 2.5, name: 'Teras' }, new TableSection(0, 'Teras')],
  ])('%j', (json, section) => {
    expect(TableSection.fromJson(json)).toEqual(section);
  });
});
