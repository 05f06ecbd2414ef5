/*
 * Checks the ESC/POS decoder and the virtual printer from byte level up. The first group feeds
 * hand-built byte streams straight into the decoder and compares the printed lines. The second
 * starts a real printer on a loopback port, sends bytes over TCP and reads back the documents it
 * kept, once per printer mode. Those tests share `printer` and `outputDir`, which the cleanup
 * after each test closes, deletes and resets, so a new test has only to assign them.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import UPNG from 'upng-js';
import { EscPosDocument, escPos, toPrinterBytes } from '../../src/utils/ticket/print_helpers';
import { buzzerLine, CUT_LINE, decodeEscPos } from './escpos_decoder';
import { startVirtualPrinter, type VirtualPrinter } from './virtual_printer';

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
/**
 * One byte per character, so this suits plain ASCII text only; Turkish letters are given as raw
 * code page bytes in the streams below.
 */
const ascii = (text: string) => [...Buffer.from(text, 'latin1')];

/** The frame every document opens with: ESC @, ESC R 15, ESC t 15, ESC a 1. */
const FRAME = [ESC, 0x40, ESC, 0x52, 15, ESC, 0x74, 15, ESC, 0x61, 1];

/** Sends bytes over one connection and resolves when the printer has closed it. */
function send(port: number, bytes: Buffer | number[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', reject);
    // After an error `close` fires as well, but the promise is already rejected by then and this
    // resolve has no effect.
    socket.on('close', () => resolve());
    // `end` sends the bytes and then closes the sending side. The printer files the document when
    // it sees that end, before its own side closes, so in the reading modes the document is in
    // `printer.documents` once `send` resolves.
    socket.on('connect', () => socket.end(Buffer.from(bytes)));
  });
}

describe('decodeEscPos', () => {
  it('turns a kitchen ticket byte stream into its printed lines', () => {
    const bytes = Buffer.from([
      ...FRAME,
      ESC,
      0x45,
      1,
      GS,
      0x21,
      0x11,
      ...ascii('YENI SIPARIS'),
      LF,
      GS,
      0x21,
      0x00,
      ESC,
      0x45,
      0,
      ESC,
      0x61,
      0,
      ...ascii('Masa 5'),
      LF,
      ESC,
      0x42,
      3,
      1,
      ...ascii('Garson: '),
      0x9e,
      0x80,
      0xa7,
      0x8d,
      0x98,
      LF, // Ş Ç ğ ı İ
      ...ascii('Fiyat '),
      0xac,
      LF, // an euro sign sent as its low byte prints as ¼
      ESC,
      0x64,
      3,
      ...ascii('son'),
      LF,
      LF,
      GS,
      0x56,
      0x00,
    ]);
    expect(decodeEscPos(bytes).lines).toEqual([
      'YENI SIPARIS',
      'Masa 5',
      '--- BUZZER x3 (1) ---',
      'Garson: ŞÇğıİ',
      'Fiyat ¼',
      '', // ESC d 3 on an empty line feeds three blank lines
      '',
      '',
      'son',
      '',
      CUT_LINE,
    ]);
  });

  // In the last row the raster command starts at index 2 and its header needs 8 bytes, but the
  // stream has only 7 in total. Decoding stops there; otherwise the 72 would print as an H.
  it.each([
    ['partial cut', [GS, 0x56, 0x01], [CUT_LINE]],
    ['feed-and-cut form', [GS, 0x56, 0x42, 5], [CUT_LINE]],
    ['text without a final LF', ascii('abc'), ['abc']],
    ['carriage returns', [...ascii('a'), 0x0d, LF], ['a']],
    ['a raster image cut off inside its header', [...ascii('a'), LF, GS, 0x76, 0x30, 0, 72], ['a']],
  ])('handles %s', (_name, bytes, lines) => {
    expect(decodeEscPos(Buffer.from(bytes)).lines).toEqual(lines);
  });

  it("prints only the text of a document that uses every command of the app's printing code", () => {
    const doc = new EscPosDocument().begin();
    // Each command is followed by its own x line. If the decoder skipped too few bytes, a
    // printable argument would show up beside the x, and if it skipped too many, the x would be
    // lost; both leave a line that the filter below lets through.
    for (const command of Object.values(escPos)) doc.command(command).text('x\n');
    doc.finish(2);
    const lines = decodeEscPos(Buffer.from(toPrinterBytes(doc.values))).lines;
    expect(lines.filter((line) => line !== 'x')).toEqual([buzzerLine(3, 1), CUT_LINE, '', '', CUT_LINE]);
  });

  it('reads a GS v 0 raster image and continues after its rows', () => {
    // 16 dots wide (2 bytes per row), 2 rows
    const raster = [GS, 0x76, 0x30, 0, 2, 0, 2, 0, 0b10000000, 0b00000001, 0xff, 0x00];
    // The image marker is a line of its own, so the LF straight after the raster ends an empty
    // line. That is the blank entry between the marker and the text.
    const decoded = decodeEscPos(Buffer.from([...raster, LF, ...ascii('after'), LF]));
    expect(decoded.lines).toEqual(['--- IMAGE 16x2 ---', '', 'after']);
    expect(decoded.images).toHaveLength(1);
    expect([...decoded.images[0].data]).toEqual([0b10000000, 0b00000001, 0xff, 0x00]);
  });
});

describe('startVirtualPrinter', () => {
  let printer: VirtualPrinter | undefined;
  let outputDir: string | undefined;
  // Closing comes first, so that the printer is stopped before its image folder is deleted.
  afterEach(async () => {
    await printer?.close();
    printer = undefined;
    if (outputDir) rmSync(outputDir, { recursive: true, force: true });
    outputDir = undefined;
  });

  it('keeps one document per connection and resolves nextDocument with it', async () => {
    printer = await startVirtualPrinter();
    // Asked for before sending, because it resolves only with documents completed after the call.
    const next = printer.nextDocument();
    await send(printer.port, [...FRAME, ...ascii('bir'), LF, GS, 0x56, 0]);
    expect((await next).lines).toEqual(['bir', CUT_LINE]);
    await send(printer.port, [...ascii('iki'), LF]);
    expect(printer.documents.map((d) => d.lines)).toEqual([['bir', CUT_LINE], ['iki']]);
    expect(printer.documents[0].truncated).toBe(false);
  });

  it('saves raster images as PNG files that hold the same dots', async () => {
    outputDir = mkdtempSync(path.join(tmpdir(), 'printer-'));
    printer = await startVirtualPrinter({ outputDir, name: 'kasa' });
    const next = printer.nextDocument();
    await send(printer.port, [GS, 0x76, 0x30, 0, 1, 0, 1, 0, 0b11000000, LF]);
    const doc = await next;
    expect(doc.images).toHaveLength(1);
    expect(doc.lines[0]).toBe(`--- IMAGE 8x1 ${doc.images[0]} ---`);
    // Copying into a new Uint8Array gives an ArrayBuffer that holds exactly the file's bytes; the
    // one behind a Node Buffer can be larger and shared.
    const png = UPNG.decode(new Uint8Array(readFileSync(path.join(outputDir, doc.images[0]))).buffer);
    const rgba = new Uint8Array(UPNG.toRGBA8(png)[0]);
    // Looks at the red value of each RGBA pixel, where 0 is black. The highest bit is the leftmost
    // dot, so 0b11000000 gives two black dots and six white ones.
    const dots = Array.from({ length: 8 }, (_, x) => (rgba[x * 4] === 0 ? 1 : 0));
    expect(dots).toEqual([1, 1, 0, 0, 0, 0, 0, 0]);
  });

  it('refuses connections while in refuse mode and takes them again on the same port', async () => {
    printer = await startVirtualPrinter({ mode: 'refuse' });
    // Even in refuse mode the port is a real number, since the printer listens once to obtain it
    // before it starts refusing.
    const port = printer.port;
    await expect(send(port, ascii('x'))).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    await printer.setMode('normal');
    expect(printer.port).toBe(port);
    await send(port, [...ascii('ok'), LF]);
    expect(printer.documents.map((d) => d.lines)).toEqual([['ok']]);
  });

  it('switches to refuse while a connection hangs, and back', async () => {
    printer = await startVirtualPrinter({ mode: 'hang' });
    const port = printer.port;
    const hung = connect(port, '127.0.0.1');
    hung.on('error', () => undefined);
    await new Promise((resolve) => hung.on('connect', resolve));
    try {
      // Must resolve although `hung` is still open. Waiting for open connections here would block
      // until the test times out.
      await printer.setMode('refuse');
      await expect(send(port, ascii('x'))).rejects.toMatchObject({ code: 'ECONNREFUSED' });
      await printer.setMode('normal');
      await send(port, [...ascii('ok'), LF]);
      expect(printer.documents.map((d) => d.lines)).toEqual([['ok']]);
    } finally {
      hung.destroy();
    }
  });

  it('accepts but never reads in hang mode', async () => {
    printer = await startVirtualPrinter({ mode: 'hang' });
    const socket = connect(printer.port, '127.0.0.1');
    const closed = new Promise<boolean>((resolve) => {
      socket.on('close', () => resolve(true));
      // A connection that never closes can't be awaited, so 300 ms without a `close` event counts
      // as still open.
      setTimeout(() => resolve(false), 300);
    });
    socket.on('connect', () => socket.end(Buffer.from([...ascii('lost'), LF])));
    expect(await closed).toBe(false);
    expect(printer.documents).toEqual([]);
    socket.destroy();
  });

  it('drops the connection after N bytes in closeAfter mode and keeps the truncated part', async () => {
    printer = await startVirtualPrinter({ mode: 'closeAfter', closeAfterBytes: 4 });
    const socket = connect(printer.port, '127.0.0.1');
    await new Promise<void>((resolve) => {
      // The printer aborts this connection, which can reach the client as an error. It is
      // swallowed here, and `close` ends the wait; `send` would reject instead.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve());
      socket.on('connect', () => socket.write(Buffer.from(ascii('abcdefgh'))));
    });
    expect(printer.documents).toHaveLength(1);
    expect(printer.documents[0]).toMatchObject({ truncated: true, lines: ['abcd'] });
  });

  it('reads slowly in slow mode but keeps the whole document', async () => {
    // The text and its LF are 21 bytes, so reading 4 at a time takes at least six ticks, and the
    // last read finds less than a full chunk.
    printer = await startVirtualPrinter({ mode: 'slow', slowChunkBytes: 4, slowTickMs: 5 });
    const text = 'yavas yazici belgesi';
    await send(printer.port, [...ascii(text), LF]);
    expect(printer.documents.map((d) => d.lines)).toEqual([[text]]);
  });

  it('rejects a pending nextDocument when closed', async () => {
    printer = await startVirtualPrinter();
    const next = printer.nextDocument();
    await printer.close();
    // The full message starts with the printer's name; `toThrow` with a string only needs a part
    // of it.
    await expect(next).rejects.toThrow('printer closed');
  });
});
