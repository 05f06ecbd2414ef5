import { StandardURL } from '../platform/standard_url';
import { ApiClientCore } from './api_client_core';
import { bodyText, statusBelow500 } from './api_errors';
import type { ApiResponse } from './api_response';
import { raising, replyObject, replyReturning } from './reply_styles';

/** The printer settings and the receipt logo. */
export abstract class PrinterOperations extends ApiClientCore {
  /** Every printer of the printer settings; the backend answers for the signed-in branch. */
  getPrinters(): Promise<ApiResponse> {
    return replyReturning(
      () =>
        this.http.get(this.panelUrl('printer_settings'), {
          params: { action: 'get_printers' },
          headers: this.cookieHeaders(),
          validateStatus: statusBelow500,
        }),
      'Yazıcılar alınamadı',
    );
  }

  /** The printers of one printer group. */
  getPrintersByGroup(groupId: number): Promise<ApiResponse> {
    return replyReturning(
      () =>
        this.http.get(this.panelUrl('printer_settings'), {
          params: { action: 'get_printers', group_id: groupId },
          headers: this.cookieHeaders(),
          validateStatus: statusBelow500,
        }),
      'Yazıcılar alınamadı',
    );
  }

  /** The receipt logo and footer settings of the stored branch (of the session when none is stored). */
  getReceiptLogoSettings(): Promise<ApiResponse> {
    const params: Record<string, string | number> = { action: 'get_receipt_logo_settings' };
    const branchId = this.prefs.getInt('branch_id');
    if (branchId !== null && branchId > 0) params.branch_id = branchId;
    return raising(
      () =>
        this.http.get(this.panelUrl('printer_settings'), {
          params,
          headers: this.cookieHeaders(),
          validateStatus: statusBelow500,
        }),
      (error) => bodyText(error.response?.data, ['error']) ?? 'Logo ayarları alınamadı',
      replyObject,
    );
  }

  /**
   * The bytes of an image: an absolute address, or a path on the backend. Null for an empty address, a
   * reply other than a non-empty 200, and every failure; a 5xx reply is retried like that of any GET.
   * The session cookie goes only to the backend.
   */
  async getImageBytes(url: string): Promise<Uint8Array | null> {
    if (url === '') return null;
    try {
      const response = await this.http.get(imageAddress(url, this.origin), {
        responseType: 'arraybuffer',
        transformResponse: [(data: unknown) => data],
        validateStatus: statusBelow500,
      });
      if (response.status !== 200) return null;
      const data: unknown = response.data;
      const bytes = ArrayBuffer.isView(data)
        ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
        : data instanceof ArrayBuffer
          ? new Uint8Array(data)
          : null;
      return bytes && bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  }
}

/** An image address as fetched: one without a scheme or host is a path on the backend. */
function imageAddress(url: string, origin: string): string {
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.exec(url);
  if (scheme) {
    const parsed = new StandardURL(url);
    if (parsed.host !== '') return url;
  }
  return `${origin}${url.startsWith('/') ? '' : '/'}${url}`;
}
