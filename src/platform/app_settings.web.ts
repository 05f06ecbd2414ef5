// A web page cannot open the system settings; the browser's site settings hold its permissions.
const unavailable = 'Sistem ayarları tarayıcı önizlemesinde açılamaz';

export async function openAppSettings(): Promise<void> {
  throw new Error(unavailable);
}

export async function openAppNotificationSettings(): Promise<void> {
  throw new Error(unavailable);
}
