/*
 * Starts the browser preview from the command line, prints the addresses of the page, backend and
 * virtual printers, and runs until SIGINT or SIGTERM closes it.
 */
import path from 'node:path';
import { DEMO_ACCOUNTS } from './backend/demo_accounts';
import { startPreviewServer } from './preview/preview_server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // An empty variable counts as unset, which selects the demo backend and prints its sign-in
  // accounts.
  const backendUrl = process.env.BACKEND_URL || undefined;
  const preview = await startPreviewServer({ port, backendUrl });
  const { kitchen, bar, receipt } = preview.printers;
  const lines = [
    '',
    `Browser preview:   ${preview.url}`,
    `Backend:           ${backendUrl ?? `demo backend (${preview.backend!.url})`}`,
    `Printed documents: ${preview.url}/__printers (PNG images in ${path.join('dev', 'printer', 'output')})`,
    `Virtual printers:  kitchen 127.0.0.1:${kitchen.port}, bar 127.0.0.1:${bar.port}, receipt 127.0.0.1:${receipt.port}`,
  ];
  if (!backendUrl) {
    lines.push('Demo sign-in:');
    for (const account of DEMO_ACCOUNTS) {
      lines.push(`  ${account.role}: ${account.email} / ${account.password}, PIN ${account.pin}`);
    }
  }
  console.log(lines.join('\n') + '\n');

  // The process exits only after the preview has finished closing.
  const stop = () => {
    void preview.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
