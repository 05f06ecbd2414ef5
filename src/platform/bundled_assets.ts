import { Asset } from 'expo-asset';
import type { AssetName } from './app_assets';

const modules: Record<AssetName, number> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  'koravin_default_ticket_logo.png': require('../../assets/koravin_default_ticket_logo.png'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  'koravin-logo-black.png': require('../../assets/koravin-logo-black.png'),
};

/** Reads a bundled asset through expo-asset (a file on the device, a URL in the browser). */
export async function loadBundledAsset(name: AssetName): Promise<Uint8Array> {
  const asset = Asset.fromModule(modules[name]);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) throw new Error(`Asset ${name} could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
