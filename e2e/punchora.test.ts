/*
 * Lets a browser's fake camera show the demo business's QR code and checks that the shift clock
 * records one check-in at the position given. `before` starts the preview, encodes its code as a
 * video and launches the browser with it; `after` closes and removes these again. The test
 * compares the app's notices with the records in the backend's store, and gathers page errors and
 * requests to other origins along the way.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext } from 'playwright-core';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { startPreviewServer } from '../dev/preview/preview_server';
import { DEMO_ACCOUNTS, launchBrowser, signIn, type Preview } from './support';

const [, waiter] = DEMO_ACCOUNTS;
const wait = { timeout: 20_000 };
/** The shift clock reads the position, starts the camera and scans about three times a second. */
const scanWait = { timeout: 45_000 };
/** Inside the demo business's 200 m. */
const atTheBusiness = { latitude: 41.0083, longitude: 28.9785 };

/**
 * A Y4M video (what Chromium's fake camera plays, in a loop) of one still frame: the code `text` as a
 * QR code, black on white, in the middle of a 640 × 480 picture.
 */
async function qrCodeVideo(text: string): Promise<Buffer> {
  const wasm = await readFile(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  // The file's bytes may be a view into a larger buffer, so exactly their range is copied out; the
  // module is then started from them without fetching anything.
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (error) throw new Error(error);
  const [width, height, scale] = [640, 480, 14];
  const luma = Buffer.alloc(width * height, 235);
  const size = symbol.width * scale;
  // A symbol 25 modules wide becomes 350 pixels and starts at column 145 and row 65. It has to fit
  // the height of 480, which at this scale allows 34 modules.
  const [left, top] = [(width - size) >> 1, (height - size) >> 1];
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      // Pixels are mapped back to modules by dividing: rows 14 to 27 all read module row 1.
      const dark = symbol.data[Math.floor(row / scale) * symbol.width + Math.floor(column / scale)] === 0;
      luma[(top + row) * width + left + column] = dark ? 16 : 235;
    }
  }
  // Colour is stored at half the width and height, 320 × 240 for each of two planes; 128 is
  // neutral, which leaves the picture without colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
    Buffer.from('FRAME\n'),
    luma,
    chroma,
    chroma,
  ]);
}

let preview: Preview;
let browser: Browser;
let context: BrowserContext;
let videoDir: string;

before(async () => {
  // The order matters: the code's text comes from the running preview, and the video must exist
  // before the browser is launched with its path.
  preview = await startPreviewServer({ port: 0 });
  videoDir = await mkdtemp(path.join(os.tmpdir(), 'punchora-camera-'));
  const video = path.join(videoDir, 'qr.y4m');
  await writeFile(video, await qrCodeVideo(preview.backend!.store.data.punchora.qr_code));
  browser = await launchBrowser(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
  context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    permissions: ['camera', 'geolocation'],
    geolocation: atTheBusiness,
  });
});

after(async () => {
  // If `before` fails halfway, some of these are still undefined, hence the guards.
  await context?.close();
  await browser?.close();
  await preview?.close();
  if (videoDir) await rm(videoDir, { recursive: true, force: true });
});

test('the shift clock scans the business code with the camera, checks in at the position, and scans again', async () => {
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so that errors while loading are caught too.
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The code decoder comes from the preview with the app, not from a CDN.
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== new URL(preview.url).origin) elsewhere.push(request.url());
  });
  await page.goto(preview.url);
  await signIn(page, waiter);
  await page.getByTestId('home-card-punchora').click(wait);

  await page.getByTestId('fullscreen-notification-success').waitFor(scanWait);
  await page.getByText('Giriş kaydedildi', { exact: true }).waitFor(wait);
  const waiterId = preview.backend!.store.data.staff.find((member) => member.email === waiter.email)!.id;
  const records = preview.backend!.store.data.punchora.records.filter((record) => record.user_id === waiterId);
  assert.equal(records.length, 1);
  assert.equal(records[0]!.kind, 'check_in');
  assert.ok(Math.abs(records[0]!.latitude - atTheBusiness.latitude) < 1e-6, String(records[0]!.latitude));
  assert.ok(Math.abs(records[0]!.longitude - atTheBusiness.longitude) < 1e-6, String(records[0]!.longitude));

  // After its three seconds the notice goes and the camera scans on; the same code is not sent again
  // until another one has been seen.
  await page.getByTestId('fullscreen-notification-success').waitFor({ state: 'detached', ...wait });
  await page.getByTestId('punchora-location-text').waitFor(wait);
  assert.match(await page.getByTestId('punchora-location-text').innerText(), /41\.008300, 28\.978500/);
  // At about three scans a second this leaves time for some six more readings of the same code;
  // the count must stay at one.
  await page.waitForTimeout(2_000);
  assert.equal(preview.backend!.store.data.punchora.records.filter((record) => record.user_id === waiterId).length, 1);

  await page.getByTestId('punchora-back').click();
  await page.getByTestId('home-card-punchora').waitFor(wait);
  assert.deepEqual(errors, []);
  assert.deepEqual(elsewhere, []);
});
