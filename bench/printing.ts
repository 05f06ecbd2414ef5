// Prints how long building a 40-line kitchen ticket and converting the default receipt logo take, and
// the receipt logo raster (PNG decode, scaling, threshold, GS v 0) beside a generic ESC/POS encoder
// library starting from the same PNG bytes.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import UPNG from 'upng-js';
import { loadAssetBytes } from '../src/platform/app_assets';
import { decodeImage, drawScaledOnWhite } from '../src/platform/image_decoder';
import { buildKitchenTicket } from '../src/services/ticket/kitchen_ticket';
import {
  convertImageBytesToEscPosBitmap,
  convertImageToEscPosBitmap,
  fullWidthDots,
} from '../src/utils/ticket/image_helpers';
import { median } from './bench_support';

async function measure(label: string, runs: number, work: () => unknown): Promise<number> {
  for (let i = 0; i < 5; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  const result = median(times);
  console.log(`${label}: median ${result.toFixed(3)} ms over ${runs} runs`);
  return result;
}

/** The peer library's raster of the same PNG bytes at `width` x `height` dots (GS v 0, plain threshold). */
function peerRaster(png: Uint8Array, width: number, height: number): Uint8Array {
  const image = decodeImage(png);
  // Its threshold compares the unrounded luminance; below 199.5 is what rounds to below 200.
  return new ReceiptPrinterEncoder({ imageMode: 'raster' })
    .image({ width: image.width, height: image.height, data: image.data }, width, height, 'threshold', 199.5)
    .encode();
}

async function compareLogoRaster(label: string, png: Uint8Array, runs: number): Promise<void> {
  const { width, height } = decodeImage(png);
  const dotsHigh = Math.round((fullWidthDots * height) / width);
  const ours = await measure(`${label}: this app`, runs, () => convertImageBytesToEscPosBitmap(png, 0, 100));
  const peer = await measure(`${label}: peer encoder`, runs, () => peerRaster(png, fullWidthDots, dotsHigh));
  // The peer ends its line after the command.
  const ourBytes = Buffer.from(await convertImageBytesToEscPosBitmap(png, 0, 100));
  const sameBytes = ourBytes.equals(Buffer.from(peerRaster(png, fullWidthDots, dotsHigh).subarray(0, ourBytes.length)));
  console.log(
    `${label}: ratio to the peer ${(ours / peer).toFixed(2)} (goal: at most 0.5)` +
      (width === fullWidthDots ? `, same bytes as the peer: ${sameBytes ? 'yes' : 'no'}` : ''),
  );
}

/** The default logo redrawn at the full print width, so that it is printed at its own size. */
async function logoAtPrintWidth(): Promise<Uint8Array> {
  const logo = decodeImage(await loadAssetBytes('koravin_default_ticket_logo.png'));
  const height = Math.round((fullWidthDots * logo.height) / logo.width);
  const pixels = drawScaledOnWhite(logo, fullWidthDots, height);
  return new Uint8Array(UPNG.encode([pixels.buffer as ArrayBuffer], fullWidthDots, height, 0));
}

const lines = Array.from({ length: 40 }, (_, i) => ({
  product_id: 100 + i,
  qty: (i % 3) + 1,
  product_name: `Ürün ${i} Izgara Köfte Porsiyon`,
  note: i % 4 === 0 ? 'Az pişmiş, soğansız\nAyrı tabakta servis' : '',
}));

async function main(): Promise<void> {
  await measure('kitchen ticket, 40 lines', 2000, () =>
    buildKitchenTicket({
      headerType: 'new',
      lines,
      coverCount: 4,
      tableName: 'Bahçe 12',
      waiterName: 'Ayşe Yılmaz',
      time: '12:30',
      menuName: () => undefined,
    }),
  );
  await measure('default receipt logo at 576 dots', 200, () => convertImageToEscPosBitmap());
  await compareLogoRaster('receipt logo PNG at its own size (576 dots)', await logoAtPrintWidth(), 200);
  await compareLogoRaster(
    'receipt logo PNG scaled to 576 dots',
    await loadAssetBytes('koravin_default_ticket_logo.png'),
    100,
  );
}

void main();
