/** The application's bundled assets as bytes. */

export type AssetName = 'koravin_default_ticket_logo.png' | 'koravin-logo-black.png';

type NodeFs = { readFileSync(path: string): Uint8Array };
type NodePath = { join(...parts: string[]): string };

/** Node's file system when running under Node (tests, bench, tools); null in the app. */
function nodeModules(): { fs: NodeFs; path: NodePath } | null {
  const proc = (globalThis as { process?: { getBuiltinModule?: (name: string) => unknown } }).process;
  if (typeof proc?.getBuiltinModule !== 'function') return null;
  return { fs: proc.getBuiltinModule('fs') as NodeFs, path: proc.getBuiltinModule('path') as NodePath };
}

export async function loadAssetBytes(name: AssetName): Promise<Uint8Array> {
  const node = nodeModules();
  if (node) return new Uint8Array(node.fs.readFileSync(node.path.join(__dirname, '..', '..', 'assets', name)));
  const { loadBundledAsset } = await import('./bundled_assets');
  return loadBundledAsset(name);
}
