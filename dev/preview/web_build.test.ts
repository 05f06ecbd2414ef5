/*
 * Tests when the web export counts as stale and how a finished export replaces the previous one.
 * Each test works on a small fake project in its own temporary folder, with file times set by hand
 * so results don't depend on the clock or on how fast files are written.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { replaceBuild, webBuildIsStale } from './web_build';

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'web-build-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function write(relative: string, text = ''): void {
  mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
  writeFileSync(path.join(root, relative), text);
}

/** Sets every file and folder under the root to `seconds` since the epoch. */
function ageAll(seconds: number, dir = root): void {
  // Folders need the fixed time as well, because a folder's own time can make the build stale.
  for (const child of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, child.name);
    if (child.isDirectory()) ageAll(seconds, full);
    utimesSync(full, seconds, seconds);
  }
  // Covers the starting folder, which no parent loop reaches for the root.
  utimesSync(dir, seconds, seconds);
}

describe('webBuildIsStale', () => {
  const project = [
    'src/screens/a.tsx',
    'src/screens/a.test.tsx',
    'assets/logo.png',
    'index.ts',
    'app.config.ts',
    'package.json',
    'package-lock.json',
    'babel.config.js',
  ];

  // Sources sit at 1000 s and the built page at 2000 s, so a test makes something newer than the
  // build by moving it to 3000 s. Ageing has to follow the writes, which stamp the current time.
  beforeEach(() => {
    for (const file of [...project, 'dist/index.html']) write(file);
    ageAll(1_000);
    utimesSync(path.join(root, 'dist/index.html'), 2_000, 2_000);
  });

  it('is fresh when the build is newer than every source', () => {
    expect(webBuildIsStale(root, path.join(root, 'dist'))).toBe(false);
  });

  // The last row guards the exception: a test file newer than the build must not trigger a
  // rebuild.
  it.each([
    ['a screen', 'src/screens/a.tsx', true],
    ['an asset', 'assets/logo.png', true],
    ['the app config', 'app.config.ts', true],
    ['the lock file', 'package-lock.json', true],
    ['only a test file', 'src/screens/a.test.tsx', false],
  ])('after a change to %s (%s): stale is %s', (_name, file, stale) => {
    utimesSync(path.join(root, file), 3_000, 3_000);
    expect(webBuildIsStale(root, path.join(root, 'dist'))).toBe(stale);
  });

  it('is stale when a source file was removed (its folder changed)', () => {
    // Removing a file updates its folder's time and leaves no newer file to find; setting that
    // time directly imitates it.
    utimesSync(path.join(root, 'src/screens'), 3_000, 3_000);
    expect(webBuildIsStale(root, path.join(root, 'dist'))).toBe(true);
  });

  it('is stale without a build', () => {
    rmSync(path.join(root, 'dist'), { recursive: true });
    expect(webBuildIsStale(root, path.join(root, 'dist'))).toBe(true);
  });
});

describe('replaceBuild', () => {
  it.each([
    ['an earlier build', true],
    ['no build yet', false],
  ])('puts the new build in place of %s and leaves nothing behind', (_name, hadBuild) => {
    if (hadBuild) write('dist/old-bundle.js', 'old');
    write('.expo/web-export-1/index.html', 'new');
    replaceBuild(path.join(root, '.expo/web-export-1'), path.join(root, 'dist'));
    // The exact listing shows that the old bundle is gone and not merged with the new files.
    expect(readdirSync(path.join(root, 'dist'))).toEqual(['index.html']);
    expect(readFileSync(path.join(root, 'dist/index.html'), 'utf8')).toBe('new');
    // The export folder must have left .expo, with no temporary copy remaining beside it.
    expect(readdirSync(path.join(root, '.expo'))).toEqual([]);
  });
});
