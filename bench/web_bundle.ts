// Prints the web preview's start-up JavaScript (minified, and gzipped) and its first paint, each beside
// a bare app on the same Expo, React Native Web, Paper and navigation packages (bench/bare_app, which
// builds with this app's node_modules), as ratios, and the JavaScript of every chunk together:
//   npx tsx bench/web_bundle.ts
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startPreviewServer, type PreviewServer } from '../dev/preview/preview_server';
import { buildWeb, webBuildIsStale } from '../dev/preview/web_build';
import { exportWeb, median } from './bench_support';

const root = path.resolve(__dirname, '..');
const bareAppDir = path.join(__dirname, 'bare_app');
// First paints vary by some tens of milliseconds from load to load: enough loads for a steady median.
const paintRuns = 21;
const paintTimeoutMs = 60_000;

interface ScriptSizes {
  minified: number;
  gzipped: number;
}

function sizesOf(files: string[]): ScriptSizes {
  let minified = 0;
  let gzipped = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    minified += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  return { minified, gzipped };
}

/** The JavaScript the page loads at start: the scripts its index.html names. */
function startupScripts(distDir: string): ScriptSizes {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`${distDir}/index.html names no script`);
  return sizesOf(sources.map((source) => path.join(distDir, new URL(source, 'http://dist.invalid/').pathname)));
}

/** Every script of the export: the start-up ones and the chunks fetched later. */
function allScripts(distDir: string): ScriptSizes {
  const scriptDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(scriptDir).filter((name) => name.endsWith('.js'));
  return sizesOf(files.map((name) => path.join(scriptDir, name)));
}

/** Milliseconds from navigation to the first contentful paint, in a fresh browser context. */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const entry = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: paintTimeoutMs },
    );
    return (await entry.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function ratio(value: number, bare: number): string {
  return (value / bare).toFixed(2);
}

async function main(): Promise<void> {
  const appDist = path.join(root, 'dist');
  if (webBuildIsStale(root, appDist)) await buildWeb(root, appDist);
  const bareDist = mkdtempSync(path.join(os.tmpdir(), 'bare-app-web-'));
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  try {
    await exportWeb(bareAppDir, bareDist, 'the bare app');
    const app = startupScripts(appDist);
    const bare = startupScripts(bareDist);
    const appAll = allScripts(appDist);
    console.log(
      [
        `web bundle at start: ${app.minified} bytes minified, ${app.gzipped} gzipped`,
        `all chunks together: ${appAll.minified} bytes minified, ${appAll.gzipped} gzipped`,
        `bare app: ${bare.minified} bytes minified, ${bare.gzipped} gzipped`,
        `ratio to the bare app: ${ratio(app.minified, bare.minified)} minified, ${ratio(app.gzipped, bare.gzipped)} gzipped (goal: at most 1.35)`,
      ].join('\n'),
    );

    const appServer = await startPreviewServer({ port: 0, build: false, distDir: appDist });
    servers.push(appServer);
    const bareServer = await startPreviewServer({ port: 0, build: false, distDir: bareDist });
    servers.push(bareServer);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    // One load of each first, so that both are measured with the files in the system's cache.
    await firstPaint(browser, appServer.url);
    await firstPaint(browser, bareServer.url);
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < paintRuns; i++) {
      appTimes.push(await firstPaint(browser, appServer.url));
      bareTimes.push(await firstPaint(browser, bareServer.url));
    }
    const appPaint = median(appTimes);
    const barePaint = median(bareTimes);
    console.log(
      [
        `first paint: median ${appPaint.toFixed(0)} ms over ${paintRuns} loads; bare app ${barePaint.toFixed(0)} ms`,
        `first paint ratio to the bare app: ${ratio(appPaint, barePaint)} (goal: at most 1.15)`,
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(bareDist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
