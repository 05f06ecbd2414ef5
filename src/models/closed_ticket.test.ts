/*
 * Pins how the two closed-ticket readers treat incomplete or malformed replies: a part of the
 * wrong kind becomes empty, stray entries are dropped, and a reply with no list gives null instead
 * of an empty array.
 */
import { closedTicketDetailsFrom, closedTicketRowsFrom } from './closed_ticket';

describe('closed ticket details', () => {
  test.each([
    ['null data', null],
    ['parts missing', {}],
    ['parts of the wrong kind', { ticket: [], items: {}, payments: 'x', summary: 3 }],
  ])('%s read as empty parts', (_case, data) => {
    expect(closedTicketDetailsFrom(data)).toEqual({ ticket: {}, items: [], payments: [], summary: {} });
  });

  test('keeps the lines in the backend order and drops entries that are no objects', () => {
    const details = closedTicketDetailsFrom({
      items: [{ id: 2 }, 5, { id: 1 }],
      payments: [{ id: 9, method: 'nakit' }],
    });
    expect(details.items).toEqual([{ id: 2 }, { id: 1 }]);
    expect(details.payments).toEqual([{ id: 9, method: 'nakit' }]);
  });
});

describe('closed ticket rows', () => {
  // "tickets" wins even when "data" is a list as well. In the last case neither is an array, hence
  // null.
  test.each([
    [{ tickets: [{ id: 1 }], data: [{ id: 2 }] }, [{ id: 1 }]],
    [{ data: [{ id: 2 }] }, [{ id: 2 }]],
    [{ tickets: 'none', data: { id: 2 } }, null],
  ])('%j gives %j', (reply, rows) => {
    expect(closedTicketRowsFrom(reply)).toEqual(rows);
  });
});
