import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';

const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

function newestMtime(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) {
    if (child === 'node_modules' || child.endsWith('.test.ts') || child.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

/** Whether the web export in `distDir` is missing or older than the app's sources. */
export function webBuildIsStale(root: string, distDir: string): boolean {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((entry) => newestMtime(path.join(root, entry)) > built);
}

function errorCode(error: unknown): unknown {
  return (error as { code?: unknown }).code;
}

/**
 * Puts the finished build `staging` in the place of `distDir`. Another run that builds at the same
 * time may put its own (equally fresh) build there first; then that one stays.
 */
export function replaceBuild(staging: string, distDir: string): void {
  const old = `${staging}-old`;
  rmSync(old, { recursive: true, force: true });
  try {
    renameSync(distDir, old);
  } catch (error) {
    if (errorCode(error) !== 'ENOENT') throw error;
  }
  try {
    renameSync(staging, distDir);
  } catch (error) {
    if (errorCode(error) !== 'ENOTEMPTY' && errorCode(error) !== 'EEXIST') throw error;
  }
  rmSync(old, { recursive: true, force: true });
  rmSync(staging, { recursive: true, force: true });
}

function exportWeb(root: string, outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed with exit code ${code}`)),
    );
  });
}

/**
 * Runs the Expo web export into `distDir`. It is written elsewhere first (under .expo/, which no tool
 * reads) and moved into place when done, so a second run building or serving at the same time never
 * sees half a build.
 */
export async function buildWeb(root: string, distDir: string): Promise<void> {
  const startedAt = new Date();
  const staging = path.join(path.dirname(distDir), '.expo', `web-export-${process.pid}`);
  mkdirSync(path.dirname(staging), { recursive: true });
  rmSync(staging, { recursive: true, force: true });
  try {
    await exportWeb(root, staging);
    // A source saved while the export ran is newer than the build, so the next start builds again.
    utimesSync(path.join(staging, 'index.html'), startedAt, startedAt);
    replaceBuild(staging, distDir);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}
