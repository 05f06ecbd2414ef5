/*
 * Serves the printer list, the receipt logo settings and the logo image. The two settings replies
 * depend on a branch and share one path, told apart by their action, while the image is a plain
 * file under its own path. The logo is read from disk once, when the module loads, so a missing
 * file fails at import rather than on a request.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BackendReply, BackendRequest, Route } from '../route';
import type { DemoStore, PrinterRow } from '../store';

const SETTINGS = '/panel/api/printer_settings.php';

/** The printer as the printer settings describe it (without the demo's own bookkeeping keys). */
function printerJson(p: PrinterRow) {
  return {
    id: p.id,
    name: p.name,
    ip_address: p.ip_address,
    port: p.port,
    status: p.status,
    group_names: p.group_names,
    printer_group_name: p.printer_group_name,
  };
}

function printers(req: BackendRequest, store: DemoStore): BackendReply {
  const branchId = req.session!.branchId;
  const groupText = req.query.get('group_id');
  let rows = store.data.printers.filter((p) => p.branch_id === branchId);
  // Without group_id, all printers of the session's branch are listed. A printer can be in several
  // groups, so membership is tested in its group_ids; a value that is not a number matches none.
  if (groupText !== null) {
    const groupId = Number(groupText);
    rows = rows.filter((p) => p.group_ids.includes(groupId));
  }
  return { json: { success: true, data: rows.map(printerJson) } };
}

function receiptLogoSettings(req: BackendRequest, store: DemoStore): BackendReply {
  const branchText = req.query.get('branch_id');
  const branchId = branchText !== null ? Number(branchText) : req.session!.branchId;
  const settings = store.data.receipt_settings.find((s) => s.branch_id === branchId);
  // This refusal carries its text under `error`, not under `message`.
  if (!settings) return { json: { success: false, error: 'Fiş ayarları bulunamadı' } };
  // Takes branch_id out by destructuring, so any other field of the settings record reaches the
  // client as it is.
  const { branch_id: _branch, ...data } = settings;
  return { json: { success: true, data } };
}

// The uploaded receipt logo of the demo branch: the app's own default logo file.
const logoBytes = readFileSync(join(__dirname, '..', '..', '..', 'assets', 'koravin_default_ticket_logo.png'));

export const routes: Route[] = [
  { method: 'GET', path: SETTINGS, action: 'get_printers', auth: 'session', handle: printers },
  { method: 'GET', path: SETTINGS, action: 'get_receipt_logo_settings', auth: 'session', handle: receiptLogoSettings },
  {
    method: 'GET',
    path: '/personel/uploads/receipt_logo.png',
    auth: 'none',
    // Needs no session and hands out the same buffer on each request.
    handle: () => ({ bytes: logoBytes, contentType: 'image/png' }),
  },
];
