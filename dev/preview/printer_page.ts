/*
 * Renders what the virtual printers have received in two forms: an HTML page for people and a
 * plain object, ready for JSON, for tests. Both read the printers' current document lists on each
 * call and keep no state of their own.
 */
import type { VirtualPrinter } from '../printer/virtual_printer';

/**
 * Replaces in a single pass, so the ampersands it inserts aren't escaped again: `<b>` becomes
 * `&lt;b&gt;`.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The /__printers page: every document each virtual printer has received, newest first. */
export function printerPage(printers: Record<string, VirtualPrinter>): string {
  const sections = Object.entries(printers).map(([role, printer]) => {
    // Numbers are attached before reversing, so three documents show as #3, #2, #1 and a document
    // keeps its number as more arrive. The first `map` also makes a new array, which keeps
    // `reverse` from reordering the printer's own list.
    const docs = printer.documents
      .map((doc, index) => ({ doc, index }))
      .reverse()
      .map(({ doc, index }) => {
        // The file name is encoded for the URL in `src` and escaped for HTML in `alt`.
        const images = doc.images
          .map((file) => `<img src="/__printers/images/${encodeURIComponent(file)}" alt="${escapeHtml(file)}">`)
          .join('');
        const note = doc.truncated ? ' (cut off)' : '';
        return (
          `<article><h3>#${index + 1} · ${doc.receivedAt.toLocaleTimeString()} · ${doc.bytes.length} bytes${note}</h3>` +
          `<pre>${escapeHtml(doc.lines.join('\n'))}</pre>${images}</article>`
        );
      })
      .join('');
    return (
      `<section><h2>${escapeHtml(role)} · 127.0.0.1:${printer.port} · ${printer.mode}</h2>` +
      `${docs || '<p>No documents yet.</p>'}</section>`
    );
  });
  return `<!doctype html><html><head><meta charset="utf-8"><title>Virtual printers</title>
<style>body{font-family:sans-serif;margin:16px}section{margin-bottom:24px}
pre{background:#fafaf5;border:1px solid #ccc;padding:8px;width:max-content;font-size:13px}
img{display:block;border:1px solid #ccc;margin:4px 0;image-rendering:pixelated}</style></head>
<body><h1>Virtual printers</h1><p>Reload to see new documents.</p>${sections.join('')}</body></html>`;
}

/** The /__printers.json form, for browser tests that run in another process. */
export function printerDocumentsJson(printers: Record<string, VirtualPrinter>) {
  // Documents stay in the printer's order here, unlike on the page. Raw bytes have no JSON form,
  // so they travel as base64: bytes 27 and 64 become "G0A=".
  return Object.fromEntries(
    Object.entries(printers).map(([role, printer]) => [
      role,
      {
        port: printer.port,
        documents: printer.documents.map((doc) => ({
          lines: doc.lines,
          bytes: doc.bytes.toString('base64'),
          images: doc.images,
          receivedAt: doc.receivedAt.toISOString(),
          truncated: doc.truncated,
        })),
      },
    ]),
  );
}
