/*
 * Runs whole kitchen print jobs against a demo backend and its kitchen and bar printers, then
 * checks what a job leaves behind: the bytes a printer received, the returned text (null on
 * success) and the step log. Expected tickets are assembled from the byte helpers head, noteLines
 * and tail. The demo store is shared state, so tests that edit a product or printer put it back in
 * a finally block. Sockets opened during a job are collected and checked for being destroyed.
 */
import * as net from 'node:net';
import { Worker } from 'node:worker_threads';
import { setUpKitchenBarBackend } from '../../../test/kitchen_bar_backend_setup';
import { backendPrintingContext, setUpPrintingTests } from '../../../test/printing_test_setup';
import { PreferenceStore } from '../../platform/preference_store';
import type { ApiResponse } from '../api_response';
import { AppException } from '../app_exception';
import { PersonelApiService } from '../personel_api_service';
import { printOrdersToKitchenPrinters } from './kitchen_printing';
import type { PrintingContext } from './printing_context';

/**
 * The expected head names Ayşe Yılmaz, so a job that took this registered name instead of the
 * ticket's waiter would fail the byte comparison.
 */
const demo = setUpKitchenBarBackend({ user_name: 'Kayıtlı Kullanıcı' });
/**
 * Months count from 0, so this is 15 January 2025 at 09:05; the head expects that time, and a job
 * reading the real clock would not match it.
 */
const sockets = setUpPrintingTests({ now: new Date(2025, 0, 15, 9, 5) });

const context = (overrides: Partial<PrintingContext> = {}) =>
  backendPrintingContext(demo.backend.url, [{ id: 1, name: 'Masa 1' }], overrides);

const ticket = { tableId: 1, tableName: 'Masa 1', waiterName: 'Ayşe Yılmaz', totalKover: 3 };
const line = (product_id: number, qty: number, note = '', options: unknown[] = []) => ({
  product_id,
  qty,
  unit_price: 10,
  note,
  options,
});

/**
 * Latin-1 turns a character up to U+00FF into one byte, so control characters and text keep their
 * length in an expected ticket.
 */
const ascii = (text: string) => Buffer.from(text, 'latin1');
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? ascii(part) : Buffer.from(part))));
const rule = `${'='.repeat(44)}\n`;

/** The kitchen ticket's head for table "Masa 1", 3 covers, waiter Ayşe Yılmaz at 09:05. */
const head = (word: string) =>
  bytes(
    [0x1b, 0x40, 0x1b, 0x52, 0x0f, 0x1b, 0x74, 0x0f, 0x1b, 0x61, 0x01],
    [0x1d, 0x21, 0x11, 0x1b, 0x45, 0x01],
    `${word}\n`,
    [0x1b, 0x45, 0x00, 0x1d, 0x21, 0x00],
    rule,
    [0x1b, 0x61, 0x00, 0x1b, 0x45, 0x01, 0x1b, 0x61, 0x00, 0x1d, 0x21, 0x00],
    `Kuver: 3${' '.repeat(20)}`,
    [0x1d, 0x21, 0x11],
    'Masa 1',
    [0x1d, 0x21, 0x00],
    '\nGarson: AYSE YILMAZ\nSaat: 09:05\n',
    [0x1b, 0x45, 0x00],
    rule,
    [0x1d, 0x21, 0x10, 0x1b, 0x45, 0x01],
  );
const tail = bytes([0x1d, 0x21, 0x00, 0x1b, 0x45, 0x00], rule, [0x0a], rule);
/**
 * Opens with the six bytes that open tail and closes with the six that close head, so the item
 * after a note starts in the same printer state as the first item.
 */
const noteLines = (...lines: string[]) =>
  bytes([0x1d, 0x21, 0x00, 0x1b, 0x45, 0x00], lines.join(''), [0x1d, 0x21, 0x10, 0x1b, 0x45, 0x01]);

function expectAllSocketsClosed(): void {
  // Without this count the loop below would pass on an empty list, even if no connection had been
  // made.
  expect(sockets.length).toBeGreaterThan(0);
  for (const socket of sockets) expect(socket.destroyed).toBe(true);
}

describe('printOrdersToKitchenPrinters', () => {
  it('routes lines by printer group and prints one ticket per group, byte for byte', async () => {
    const steps: string[] = [];
    // Products 101 and 104 belong to the kitchen group and 201 to the bar, so three lines become
    // two tickets; 104 joins the ticket of 101 although 201 stands between them.
    const result = await printOrdersToKitchenPrinters(
      context(),
      [line(101, 2, 'Az tuzlu'), line(201, 3), line(104, 1)],
      ticket,
      null,
      undefined,
      { onStepUpdate: (log) => steps.push(log) },
    );
    expect(result).toBeNull();
    expect(demo.kitchen.documents).toHaveLength(1);
    expect(demo.kitchen.documents[0].bytes).toEqual(
      Buffer.concat([
        head('YENI SIPARIS'),
        ascii('2x Mercimek Corbasi\n'),
        noteLines('Not: Az tuzlu\n'),
        ascii('1x Izgara Kofte\n'),
        tail,
        bytes([0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x00]),
      ]),
    );
    // Mapping the whole list checks the number of bar tickets together with their bytes.
    expect(demo.bar.documents.map((d) => d.bytes)).toEqual([
      Buffer.concat([
        head('YENI SIPARIS'),
        ascii('3x Cay\n'),
        tail,
        bytes([0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x00]),
      ]),
    ]);
    // The kitchen group comes first: its first line comes first in the order.
    expect(demo.kitchen.documents[0].receivedAt.getTime()).toBeLessThanOrEqual(
      demo.bar.documents[0].receivedAt.getTime(),
    );
    // The callback receives the log so far at each step, so the last entry holds the complete
    // text.
    const log = steps[steps.length - 1];
    // The item count is the number of order lines, 3, not the 2 + 3 + 1 pieces ordered.
    expect(
      log.startsWith(
        '🚀 Yazdırma işlemi başlatılıyor...\n📋 Header Type: new\n📦 Sipariş Item Sayısı: 3\n🪑 Masa: Masa 1\n',
      ),
    ).toBe(true);
    expect(log).toContain('✅ Toplam 2/2 yazıcıya başarıyla yazdırıldı!\n');
    expectAllSocketsClosed();
  });

  it.each([
    ['cancel', 'IPTAL'],
    ['return', 'IADE'],
  ])('heads a %s ticket with %s, feeds 3 lines and sounds the buzzer', async (headerType, word) => {
    const cancelled = { ...line(101, 1), product_name: 'Mercimek Çorbası' };
    expect(await printOrdersToKitchenPrinters(context(), [cancelled], ticket, null, null, { headerType })).toBeNull();
    // Three line feeds stand before the closing bytes here, against six on a new order's ticket;
    // the head differs in its word alone.
    expect(demo.kitchen.documents.map((d) => d.bytes)).toEqual([
      Buffer.concat([
        head(word),
        ascii('1x Mercimek Corbasi\n'),
        tail,
        bytes([0x0a, 0x0a, 0x0a, 0x1b, 0x42, 0x03, 0x01, 0x1d, 0x56, 0x00]),
      ]),
    ]);
  });

  it('merges the chosen options into the note and splits long notes into 39-character chunks', async () => {
    const product = {
      nameTr: 'Türk Kahvesi',
      hasOptions: true,
      options: [
        {
          options: [
            { id: 7, nameTr: 'Orta şekerli', nameEn: 'Medium sugar' },
            { id: 8, nameTr: 'Sade' },
          ],
        },
      ],
    };
    // 100 characters make chunks of 39, 39 and 22; the first follows "Not: " and the others five
    // spaces, so the chunks line up.
    const long = 'x'.repeat(100);
    // The option id '7' and the quantity '2' arrive as strings and still count as 7 and 2, while
    // 1.5 pieces print as 1x. The option name is added to the end of the note, so after the split
    // at the line break it stands on the second note line.
    await printOrdersToKitchenPrinters(
      context({ productById: (id) => (id === 202 ? product : undefined), languageCode: () => 'en' }),
      [line(202, '2' as unknown as number, 'Bol köpüklü\nFincan sıcak', [{ option_id: '7' }]), line(201, 1.5, long)],
      ticket,
      null,
      null,
    );
    expect(demo.bar.documents).toHaveLength(1);
    // Cuts away the head, the tail and the 9 bytes after it (six line feeds and three closing
    // bytes), leaving the items and their notes.
    const body = demo.bar.documents[0].bytes.subarray(head('YENI SIPARIS').length, -tail.length - 9);
    expect(body).toEqual(
      Buffer.concat([
        ascii('2x Turk Kahvesi\n'),
        noteLines('Not: Bol kopuklu\n', 'Not: Fincan sicak | Medium sugar\n'),
        ascii('1x Cay\n'),
        noteLines(`Not: ${'x'.repeat(39)}\n`, `     ${'x'.repeat(39)}\n`, `     ${'x'.repeat(22)}\n`),
      ]),
    );
  });

  // "Masa 1" with 6 characters has 20 spaces and 7 characters leave 18, so a further character
  // costs two spaces. Twenty characters would come to 20 - 28 = -8, and the gap stops at one
  // space.
  it.each([
    ['a 20-character table name leaves one space', 'Bahçe Terası Köşe 12', ` `],
    ['a 7-character table name leaves 18 spaces', 'Teras 7', ' '.repeat(18)],
  ])('%s after the cover text', async (_case, tableName, gap) => {
    await printOrdersToKitchenPrinters(context(), [line(101, 1)], { ...ticket, tableName }, null, null);
    const text = demo.kitchen.documents[0].bytes.toString('latin1');
    expect(text).toContain(`Kuver: 3${gap}\x1d\x21\x11`);
  });

  it('prints a line whose product has no group nowhere and still succeeds', async () => {
    // A null group drops the line from routing, so product 201 still prints on the bar and the job
    // yields null; the second job below holds just the dropped line and fails because nothing
    // routes.
    demo.backend.store.data.products.find((p) => p.id === 104)!.printer_group_id = null as unknown as number;
    try {
      expect(
        await printOrdersToKitchenPrinters(context(), [line(104, 1), line(201, 1)], ticket, null, null),
      ).toBeNull();
      expect(demo.kitchen.documents).toHaveLength(0);
      expect(demo.bar.documents).toHaveLength(1);
      expect(await printOrdersToKitchenPrinters(context(), [line(104, 1)], ticket, null, null)).toBe(
        "Ürünler için yazıcı grubu bulunamadı. Ürün ID'leri: 104",
      );
    } finally {
      // Undone even when an expectation fails, so that later orders of product 104 reach the
      // kitchen group.
      demo.backend.store.data.products.find((p) => p.id === 104)!.printer_group_id = 1;
    }
  });

  it('sends a product with group 0 to group 0, which has no printers here', async () => {
    // Unlike null, 0 counts as a group: the line is routed under key 0, the printer lookup runs,
    // and finding none gives the no-printers text instead of the no-group one.
    demo.backend.store.data.products.find((p) => p.id === 104)!.printer_group_id = 0;
    try {
      expect(await printOrdersToKitchenPrinters(context(), [line(104, 1)], ticket, null, null)).toBe(
        'Yazıcı bulunamadı',
      );
    } finally {
      demo.backend.store.data.products.find((p) => p.id === 104)!.printer_group_id = 1;
    }
  });

  it('yields "Ürün ID bulunamadı" for an empty order', async () => {
    // The message comes back bare, because routing errors are returned without the "Yazdırma
    // hatası" prefix.
    expect(await printOrdersToKitchenPrinters(context(), [], ticket, null, null)).toBe('Ürün ID bulunamadı');
  });

  it('counts a printer without an address as failed without connecting', async () => {
    const printer = demo.backend.store.data.printers.find((p) => p.role === 'kitchen')!;
    const port = printer.port;
    printer.ip_address = '-';
    try {
      // The printer counts as tried, which is why the text names it with a reason instead of
      // saying that no printer was found.
      expect(await printOrdersToKitchenPrinters(context(), [line(101, 1)], ticket, null, null)).toBe(
        'Yazıcılara erişilemedi: Mutfak Yazıcısı (IP adresi tanımlı değil)',
      );
      expect(sockets).toHaveLength(0);
    } finally {
      printer.ip_address = '127.0.0.1';
      printer.port = port;
    }
  });

  it('succeeds when one printer of the group prints and another refuses', async () => {
    // The copy keeps the bar printer's address and port but joins group 1, so one kitchen ticket
    // goes to two printers and the second one refuses.
    const extra = {
      ...demo.backend.store.data.printers.find((p) => p.role === 'bar')!,
      id: 9,
      name: 'Bar 2',
      group_ids: [1],
    };
    demo.backend.store.data.printers.push(extra);
    await demo.bar.setMode('refuse');
    const steps: string[] = [];
    try {
      expect(
        await printOrdersToKitchenPrinters(context(), [line(101, 1)], ticket, null, null, {
          onStepUpdate: (l) => steps.push(l),
        }),
      ).toBeNull();
      // The null result does not mention the refusal, so the log is where both outcomes show.
      const log = steps[steps.length - 1];
      expect(log).toContain('✅ Mutfak Yazıcısı: Yazdırma başarılı!\n');
      expect(log).toContain('❌ Bar 2: Yazıcıya bağlanılamadı (Yazıcı kapalı veya erişilemiyor)\n');
      expectAllSocketsClosed();
    } finally {
      // Takes out the entry pushed above, which must still be the last in the list.
      demo.backend.store.data.printers.pop();
    }
  });
});

describe('printer group lookups', () => {
  // A row gives the case name, the stubbed lookup, the returned text and a piece of the log. Three
  // rows end in the same text because no printer was tried, and the log tells them apart. A
  // rejected lookup leaves the group loop and gets the print-error prefix.
  it.each<[string, () => Promise<ApiResponse>, string, string]>([
    [
      'unsuccessful',
      async () => ({ success: false }),
      'Yazıcı bulunamadı',
      '📡 API Yanıtı: success=false, data=yok\n⚠️ Yazıcı grubu 1 için yazıcılar alınamadı\n',
    ],
    ['without success or data', async () => ({}), 'Yazıcı bulunamadı', '📡 API Yanıtı: success=null, data=yok\n'],
    [
      'empty',
      async () => ({ success: true, data: [] }),
      'Yazıcı bulunamadı',
      '⚠️ Yazıcı grubu 1 için yazıcı bulunamadı\n',
    ],
    [
      'raising',
      async () => Promise.reject(new AppException('Bağlantı hatası: kapalı')),
      'Yazdırma hatası: Exception: Bağlantı hatası: kapalı',
      '❌ Hata (Deneme 1): Exception: Bağlantı hatası: kapalı\n',
    ],
  ])('a lookup that is %s ends the job with its text', async (_case, getPrintersByGroup, result, logged) => {
    // The property assigned to the instance hides the class's method, so printer lookups use the
    // stub while products still come from the demo backend.
    const createApi = (prefs: PreferenceStore) =>
      Object.assign(new PersonelApiService(prefs, demo.backend.url), { getPrintersByGroup });
    const steps: string[] = [];
    expect(
      await printOrdersToKitchenPrinters(context({ createApi }), [line(101, 1)], ticket, null, null, {
        onStepUpdate: (l) => steps.push(l),
      }),
    ).toBe(result);
    expect(steps[steps.length - 1]).toContain(logged);
    expect(demo.kitchen.documents).toHaveLength(0);
  });
});

/** A listener whose thread never accepts: once its queue is full, connection attempts go unanswered. */
async function startNeverAcceptingServer(): Promise<{ port: number; close(): Promise<void> }> {
  // Shared with the worker, which sleeps while the value is 0 until close sets it to 1.
  const gate = new Int32Array(new SharedArrayBuffer(4));
  // The port is posted before Atomics.wait blocks the thread; after that its event loop cannot
  // run, so no connection is accepted. The system still completes handshakes for connections that
  // fit the short queue.
  const worker = new Worker(
    `const { parentPort, workerData } = require('node:worker_threads');
     const server = require('node:net').createServer();
     server.listen({ host: '127.0.0.1', port: 0, backlog: 1 }, () => {
       parentPort.postMessage(server.address().port);
       Atomics.wait(workerData, 0, 0);
     });`,
    { eval: true, workerData: gate },
  );
  const port = await new Promise<number>((resolve) => worker.once('message', resolve));
  const fillers: net.Socket[] = [];
  // Two connections fill the queue. Each is awaited until connected, so the queue is full before
  // the port is handed out.
  for (let i = 0; i < 2; i++) {
    const filler = net.connect(port, '127.0.0.1');
    // A socket error without a listener would be thrown as an uncaught exception.
    filler.on('error', () => undefined);
    fillers.push(filler);
    await new Promise((resolve) => filler.once('connect', resolve));
  }
  return {
    port,
    close: async () => {
      for (const filler of fillers) filler.destroy();
      // The value is stored before the notify, so a worker that has not begun waiting finds 1 and
      // does not block.
      Atomics.store(gate, 0, 1);
      Atomics.notify(gate, 0);
      await worker.terminate();
    },
  };
}

describe('printer faults', () => {
  const printer = () => demo.backend.store.data.printers.find((p) => p.role === 'kitchen')!;

  // A printer that accepts but does not read gets a time-out text ending in "(Yazıcı yanıt
  // vermiyor)"; one that does not even accept, in the next test, gets the text without that
  // ending.
  it.each([
    ['refusing', 'refuse', 'Yazıcıya bağlanılamadı (Yazıcı kapalı veya erişilemiyor)'],
    ['accepting and never reading', 'hang', 'Bağlantı zaman aşımına uğradı (Yazıcı yanıt vermiyor)'],
    ['closing early', 'closeAfter', 'Ağ hatası: Connection reset by peer'],
  ] as const)('a printer %s gives its text and leaves no socket open', async (_case, mode, text) => {
    await demo.kitchen.setMode(mode);
    const result = await printOrdersToKitchenPrinters(context(), [line(101, 1)], ticket, null, null);
    expect(result).toBe(`Yazıcılara erişilemedi: Mutfak Yazıcısı (${text})`);
    expectAllSocketsClosed();
  });

  it('a printer that never accepts times out after the connect time-out', async () => {
    const silent = await startNeverAcceptingServer();
    const port = printer().port;
    // Points the stored kitchen printer at the silent listener; the job learns the port through
    // its printer lookup, so nothing else has to change.
    printer().port = silent.port;
    try {
      const result = await printOrdersToKitchenPrinters(context(), [line(101, 1)], ticket, null, null);
      expect(result).toBe('Yazıcılara erişilemedi: Mutfak Yazıcısı (Bağlantı zaman aşımına uğradı)');
      expectAllSocketsClosed();
    } finally {
      printer().port = port;
      await silent.close();
    }
  });
});
