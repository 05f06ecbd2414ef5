import { readdirSync } from 'node:fs';
import path from 'node:path';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';
import { startPreviewServer } from '../dev/preview/preview_server';

const FILE_TIMEOUT_MS = 10 * 60_000;

// One preview server (demo backend, virtual printers) for the whole browser test run; the test files
// find it through E2E_BASE_URL and run one after another, since they share the printers.
async function main(): Promise<void> {
  const dir = __dirname;
  const only = process.argv.slice(2);
  const files = (only.length ? only : readdirSync(dir).filter((f) => f.endsWith('.test.ts'))).map((f) =>
    path.resolve(dir, path.basename(f)),
  );
  const preview = await startPreviewServer({ port: 0 });
  process.env.E2E_BASE_URL = preview.url;
  let passed = 0;
  let failed = 0;
  try {
    // forceExit: a test file that leaves a socket or timer open still ends; the time-out fails a test
    // or a file that hangs instead of holding the run forever.
    const stream = run({ files, concurrency: 1, forceExit: true, timeout: FILE_TIMEOUT_MS });
    stream.on('test:pass', (data) => {
      if (data.details?.type !== 'suite' && !data.skip && !data.todo) passed += 1;
    });
    stream.on('test:fail', (data) => {
      if (data.details?.type !== 'suite') failed += 1;
    });
    await new Promise<void>((resolve, reject) => {
      const out = stream.compose(new spec()).pipe(process.stdout, { end: false });
      out.on('error', reject);
      stream.on('end', () => resolve());
      stream.on('close', () => resolve());
    });
  } finally {
    await preview.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 || passed === 0 ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
