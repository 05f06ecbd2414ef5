import Constants from 'expo-constants';

interface AppExtra {
  backendOrigin: string;
  shiftClockClientLabel: string;
  vibrationChannel: string;
  developerName: string;
  developerPhone: string;
  developerEmail: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppExtra>;

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ?? '';
}

/** Build-time settings from app.config.ts. */
export const appConfig: AppExtra = {
  // The browser preview talks to the server it was loaded from when no address was built in.
  backendOrigin: (extra.backendOrigin || pageOrigin()).replace(/\/+$/, ''),
  shiftClockClientLabel: extra.shiftClockClientLabel ?? 'Koravin Mobile App',
  vibrationChannel: extra.vibrationChannel ?? 'com.koravin.garson/vibration',
  developerName: extra.developerName ?? 'Koravin Yazılım (demo)',
  developerPhone: extra.developerPhone ?? '+90 000 000 00 00 (demo)',
  developerEmail: extra.developerEmail ?? 'demo@koravin.example',
};
