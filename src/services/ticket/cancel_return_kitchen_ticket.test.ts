/*
 * Tests the kitchen ticket of a cancelled or returned item in two stages. The first checks the
 * plain functions that build the line, its options and the log text. The second runs the whole
 * print against simulated kitchen and bar printers and reads back the documents they received. The
 * printers' mode is switched to refuse or hang for the failure cases, and the collected sockets
 * show whether connections were released.
 */
import { buzzerLine, CUT_LINE } from '../../../dev/printer/escpos_decoder';
import { setUpKitchenBarBackend } from '../../../test/kitchen_bar_backend_setup';
import { backendPrintingContext, setUpPrintingTests } from '../../../test/printing_test_setup';
import { TicketItem } from '../../models/ticket_item';
import {
  cancelReturnKitchenLine,
  printCancelReturnTicket,
  printTimeoutText,
  stepLogPrintInfo,
  storedOrderOptions,
} from './cancel_return_kitchen_ticket';

/**
 * Three pieces at 240 make the total of 720. The overrides are spread last, so a test's own fields
 * replace these defaults.
 */
const item = (fields: Record<string, unknown> = {}) =>
  TicketItem.fromJson({
    id: 5002,
    ticket_id: 1001,
    product_id: 104,
    item_name: 'Izgara Köfte',
    qty: 3,
    unit_price: 240,
    total_price: 720,
    final_total: 720,
    status: 'active',
    note: '',
    ...fields,
  });

describe('the kitchen line of a cancel or return', () => {
  test('cancelling 1 of 3 without a note: the chosen pieces and the reason as the note', () => {
    // The quantity is the 1 being cancelled, not the item's 3, while the price stays per piece.
    // With no note of its own, the item gets the reason without a leading line break.
    expect(cancelReturnKitchenLine(item(), 1, 'Yanlış Sipariş')).toEqual({
      product_id: 104,
      product_name: 'Izgara Köfte',
      qty: 1,
      unit_price: 240,
      note: 'Yanlış Sipariş',
      options: [],
    });
  });

  // The remaining combination, a reason without an own note, is covered by the test above.
  test.each([
    ['Az pişmiş', 'Mutfak Hatası', 'Az pişmiş\nMutfak Hatası'],
    ['Az pişmiş', '', 'Az pişmiş'],
    ['', '', ''],
  ])('own note %p with reason %p prints %p', (note, reason, printed) => {
    expect(cancelReturnKitchenLine(item({ note }), 2, reason).note).toBe(printed);
  });

  test('stored options: ids read from numbers or text, ids not above 0 left out, names and prices as they come', () => {
    // The second entry falls back to name because it has no option_name. The third stays, since
    // its option id is 9, but its group -1 and its unreadable price become 0. The last three are
    // dropped: id 0, an id that spells no number, and an entry that isn't an object.
    const options = [
      { group_id: 2, group_name: 'Garnitür', option_id: 4, option_name: 'Patates', price: 15 },
      { group_id: '3', option_id: '8', name: 'Orta şekerli', price: '2.5' },
      { group_id: -1, option_id: 9, price: 'bedava' },
      { group_id: 1, option_id: 0, option_name: 'Hiç' },
      { option_id: 'yedi', option_name: 'Bozuk' },
      'not an option',
    ];
    expect(storedOrderOptions(item({ options_data: { options } }))).toEqual([
      { group_id: 2, group_name: 'Garnitür', option_id: 4, option_name: 'Patates', price: 15 },
      { group_id: 3, group_name: '', option_id: 8, option_name: 'Orta şekerli', price: 2.5 },
      { group_id: 0, group_name: '', option_id: 9, option_name: '', price: 0 },
    ]);
    expect(storedOrderOptions(item())).toEqual([]);
  });

  test('the print information block of the step log', () => {
    // An empty name shows as YOK, and the undefined table name passed below shows as N/A.
    const line = cancelReturnKitchenLine(item({ item_name: '' }), 1, 'Diğer');
    expect(stepLogPrintInfo(line, 'return', 1001, undefined)).toBe(
      '\n\n📋 YAZDIRMA BİLGİLERİ:\n• Ürün ID: 104\n• Ürün Adı: YOK\n• Adet: 1\n• Header Type: return\n• Ticket ID: 1001\n• Masa: N/A\n',
    );
  });
});

describe('printing the cancel ticket', () => {
  const demo = setUpKitchenBarBackend();
  // The ticket's "Saat: 21:40" depends on this fixed time. Months count from 0, so this is
  // January.
  const sockets = setUpPrintingTests({ now: new Date(2025, 0, 15, 21, 40) });

  // A function, so the backend's address is read while a test runs and not when the describe body
  // is evaluated.
  const context = () => backendPrintingContext(demo.backend.url, [{ id: 1, name: 'Masa 1' }]);
  const ticket = { tableId: 1, tableName: 'Masa 1', waiterName: 'Ayşe Yılmaz', totalKover: 3 };

  test("the item's printer group gets an IPTAL ticket with the note above the reason, 3 feeds and the buzzer", async () => {
    // Note and reason are joined by a line break, and each part gets its own "Not:" line on the
    // ticket.
    const line = cancelReturnKitchenLine(item({ note: 'Az pişmiş' }), 1, 'Yanlış Sipariş');
    const steps: string[] = [];
    const result = await printCancelReturnTicket(context(), line, ticket, null, 'Masa 1', 'cancel', (log) =>
      steps.push(log),
    );

    expect(result).toBeNull();
    // Nothing may reach the bar, which shows that the ticket went by the item's printer group.
    expect(demo.bar.documents).toHaveLength(0);
    expect(demo.kitchen.documents).toHaveLength(1);
    const [document] = demo.kitchen.documents;
    expect(document.lines[0]).toBe('IPTAL');
    // The expected texts are in plain ASCII letters, so "Köfte" is looked for as "Kofte".
    expect(document.lines).toEqual(
      expect.arrayContaining([
        '1x Izgara Kofte',
        'Not: Az pismis',
        'Not: Yanlis Siparis',
        'Garson: AYSE YILMAZ',
        'Saat: 21:40',
      ]),
    );
    expect(document.lines.slice(-2)).toEqual([buzzerLine(3, 1), CUT_LINE]);
    // Three line feeds, then the buzzer (ESC B 3 1), then the full cut.
    expect([...document.bytes.subarray(-10)]).toEqual([0x0a, 0x0a, 0x0a, 0x1b, 0x42, 0x03, 0x01, 0x1d, 0x56, 0x00]);
    // Both texts are looked for in the final update, so the last log must still hold the header
    // type next to the printer total.
    expect(steps[steps.length - 1]).toContain('📋 Header Type: cancel');
    expect(steps[steps.length - 1]).toContain('✅ Toplam 1/1 yazıcıya başarıyla yazdırıldı!');
  });

  test('a return is headed IADE', async () => {
    const line = cancelReturnKitchenLine(item(), 2, 'Mutfak Hatası');
    expect(
      await printCancelReturnTicket(context(), line, ticket, null, 'Masa 1', 'return', () => undefined),
    ).toBeNull();
    // Comparing the whole list checks the heading and, at the same time, that exactly one document
    // was printed.
    expect(demo.kitchen.documents.map((d) => d.lines[0])).toEqual(['IADE']);
    expect(demo.kitchen.documents[0].lines).toContain('2x Izgara Kofte');
  });

  test('an unreachable printer gives the failure text for the print error dialog', async () => {
    await demo.kitchen.setMode('refuse');
    const line = cancelReturnKitchenLine(item(), 1, 'Diğer');
    const result = await printCancelReturnTicket(context(), line, ticket, null, 'Masa 1', 'cancel', () => undefined);
    // The failure comes back as a resolved text, not a rejection. The pattern stops at the
    // bracket, leaving the detail after it open.
    expect(result).toMatch(/^Yazıcılara erişilemedi: Mutfak Yazıcısı \(/);
    expect(demo.kitchen.documents).toHaveLength(0);
  });

  test('a printer that never answers is given up at the limit; its connection is still released', async () => {
    await demo.kitchen.setMode('hang');
    const line = cancelReturnKitchenLine(item(), 1, 'Diğer');
    // The printer's own send time-out here is 400 ms, so the shorter limit always ends the wait first.
    const result = await printCancelReturnTicket(
      context(),
      line,
      ticket,
      null,
      'Masa 1',
      'cancel',
      () => undefined,
      100,
    );
    expect(result).toBe(printTimeoutText);
    // The result arrives while the print is still running, so the release has to be polled for.
    // The length check matters because every() is true for an empty list.
    await waitFor(() => sockets.length > 0 && sockets.every((socket) => socket.destroyed));
  });
});

/**
 * Tests the condition about every 20 ms and throws once the deadline has passed, so a condition
 * that stays false fails the test with a clear error.
 */
async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
