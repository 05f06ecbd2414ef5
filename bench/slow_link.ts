// Prints when the e-mail sign-in form of a fresh web preview arrives over Chromium's "Slow 4G" link,
// today's build beside the build of the commit before the screens were split into chunks (its build is
// kept in the system's temporary folder between runs). The earlier build is measured twice: served as
// the preview served it then (uncompressed) and served by today's preview server (compressed), so that
// both the whole change and the code's own part in it show.
//   npx tsx bench/slow_link.ts
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startPreviewServer, type PreviewServer } from '../dev/preview/preview_server';
import { buildWeb, webBuildIsStale } from '../dev/preview/web_build';
import { launchBrowser } from '../e2e/support';
import { exportWeb, median } from './bench_support';

const root = path.resolve(__dirname, '..');
/** The last commit whose web preview loaded every screen at start. */
const beforeSplit = 'f719003';
const loads = 3;
// Chromium DevTools' "Slow 4G" preset.
const slow4g = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

/** The web export of the sources at `commit`, made once with this checkout's packages. */
async function exportOfCommit(commit: string): Promise<string> {
  const sha = execFileSync('git', ['rev-parse', commit], { cwd: root, encoding: 'utf8' }).trim();
  const base = path.join(os.tmpdir(), `garson-web-${sha.slice(0, 12)}`);
  const dist = path.join(base, 'dist');
  if (existsSync(path.join(dist, 'index.html'))) return dist;
  const sources = path.join(base, 'src');
  rmSync(base, { recursive: true, force: true });
  mkdirSync(sources, { recursive: true });
  execFileSync('sh', ['-c', `git archive ${sha} | tar -x -C "${sources}"`], { cwd: root });
  symlinkSync(path.join(root, 'node_modules'), path.join(sources, 'node_modules'));
  await exportWeb(sources, dist, commit);
  return dist;
}

/** Milliseconds from navigation to the sign-in form, in a fresh context on the Slow 4G link. */
async function signInFormMs(browser: Browser, url: string, compressed: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
  try {
    if (!compressed) await context.setExtraHTTPHeaders({ 'accept-encoding': 'identity' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow4g);
    const encodings = new Set<string>();
    page.on('response', (res) => {
      if (res.url().endsWith('.js')) encodings.add(res.headers()['content-encoding'] ?? 'none');
    });
    await page.goto(url, { timeout: 120_000 });
    const shown = await page.waitForFunction(
      () => document.querySelector('[data-testid="email-field"]') && performance.now(),
      undefined,
      { timeout: 120_000, polling: 50 },
    );
    const expected = compressed ? 'br' : 'none';
    if ([...encodings].some((encoding) => encoding !== expected)) {
      throw new Error(`scripts came ${[...encodings].join(', ')}, not ${expected}`);
    }
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const appDist = path.join(root, 'dist');
  if (webBuildIsStale(root, appDist)) await buildWeb(root, appDist);
  const beforeDist = await exportOfCommit(beforeSplit);
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  try {
    const now = await startPreviewServer({ port: 0, build: false, distDir: appDist });
    servers.push(now);
    const before = await startPreviewServer({ port: 0, build: false, distDir: beforeDist });
    servers.push(before);
    browser = await launchBrowser();
    const times = { now: [] as number[], beforeAsServed: [] as number[], beforeCompressed: [] as number[] };
    for (let i = 0; i < loads; i++) {
      times.now.push(await signInFormMs(browser, now.url, true));
      times.beforeAsServed.push(await signInFormMs(browser, before.url, false));
      times.beforeCompressed.push(await signInFormMs(browser, before.url, true));
    }
    const nowMs = median(times.now);
    const asServedMs = median(times.beforeAsServed);
    const compressedMs = median(times.beforeCompressed);
    const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    console.log(
      [
        `sign-in form on Slow 4G (median of ${loads} loads): now ${s(nowMs)}; before the chunk split ${s(asServedMs)} served uncompressed as then, ${s(compressedMs)} served compressed`,
        `sign-in form ratio now / before the split as served then: ${(nowMs / asServedMs).toFixed(2)} (goal: at most 1.0)`,
        `sign-in form ratio now / before the split, both compressed: ${(nowMs / compressedMs).toFixed(2)}`,
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
