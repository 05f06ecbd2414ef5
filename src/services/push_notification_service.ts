// CONTRACT STUB — being built; the static members below are fixed.
import type { PersonelApiService } from './personel_api_service';

export class PushNotificationService {
  static onMessageNotificationTap: (() => void) | null = null;

  static async ensureInitialized(): Promise<void> {}

  static async registerAndSendToBackend(_api: PersonelApiService): Promise<void> {}
}
