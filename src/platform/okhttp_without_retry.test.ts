/*
 * Tests the config plugin that edits MainApplication.kt at two levels: first the plain text change
 * on a sample source, then the same change run through Expo's mods on a temporary project on disk.
 * The exact Kotlin lines are pinned only in the first group; the second takes the text function's
 * result as its expected file.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { compileModsAsync } from 'expo/config-plugins';
import { withOkHttpWithoutRetry, withoutOkHttpRetry } from '../../app.config';

// The shape of the MainApplication.kt that prebuild writes.
const mainApplication = `package com.koravin.garson

import android.app.Application
import android.content.res.Configuration
import com.facebook.react.ReactApplication
import expo.modules.ApplicationLifecycleDispatcher

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    ApplicationLifecycleDispatcher.onConfigurationChanged(this, newConfig)
  }
}
`;

/**
 * Blank and comment lines are dropped, so the checks do not depend on spacing or notes around the
 * inserted code. Indentation stays, which is why the expected lines carry leading spaces.
 */
const codeLines = (source: string) =>
  source.split('\n').filter((line) => line.trim() !== '' && !line.trim().startsWith('//'));

describe('withoutOkHttpRetry', () => {
  it('installs a factory that hands out one client without retries, before React Native loads', () => {
    const lines = codeLines(withoutOkHttpRetry(mainApplication));
    expect(lines.slice(0, 2)).toEqual([
      'package com.koravin.garson',
      'import com.facebook.react.modules.network.OkHttpClientProvider',
    ]);
    const onCreate = lines.indexOf('    super.onCreate()');
    // The order matters: the factory has to be set before loadReactNative runs. "by lazy" builds
    // the client on first use and keeps it, so each call of the factory returns the same instance.
    expect(lines.slice(onCreate, onCreate + 6)).toEqual([
      '    super.onCreate()',
      '    val okHttpClient by lazy {',
      '      OkHttpClientProvider.createClientBuilder(applicationContext).retryOnConnectionFailure(false).build()',
      '    }',
      '    OkHttpClientProvider.setOkHttpClientFactory { okHttpClient }',
      '    loadReactNative(this)',
    ]);
    expect(lines.filter((line) => line.includes('setOkHttpClientFactory'))).toHaveLength(1);
  });

  it('changes nothing on a second prebuild over the same project', () => {
    const once = withoutOkHttpRetry(mainApplication);
    // toBe compares the whole text, so a second import or factory would fail here.
    expect(withoutOkHttpRetry(once)).toBe(once);
  });

  it('fails the build when it finds no onCreate to change', () => {
    // This class has no body and so no super.onCreate() line to anchor the change; an error stops
    // the build where unchanged text would pass unnoticed.
    expect(() => withoutOkHttpRetry('package a\n\nclass MainApplication : Application()\n')).toThrow(/super/);
  });
});

describe('withOkHttpWithoutRetry during prebuild', () => {
  let projectRoot: string;
  let file: string;

  // Only the package folder is created here; each test writes the MainApplication it needs before
  // the mods run.
  beforeEach(async () => {
    projectRoot = await mkdtemp(path.join(os.tmpdir(), 'okhttp-plugin-'));
    const folder = path.join(projectRoot, 'android/app/src/main/java/com/koravin/garson');
    await mkdir(folder, { recursive: true });
    file = path.join(folder, 'MainApplication.kt');
  });

  afterEach(() => rm(projectRoot, { recursive: true, force: true }));

  it('writes the factory into the project MainApplication.kt', async () => {
    await writeFile(file, mainApplication);
    await compileModsAsync(withOkHttpWithoutRetry({ name: 'x', slug: 'x' }), { projectRoot, platforms: ['android'] });
    expect(await readFile(file, 'utf8')).toBe(withoutOkHttpRetry(mainApplication));
  });

  it('refuses a Java MainApplication, where the Kotlin lines would not build', async () => {
    // No Kotlin file is written in this test, so the Java one is the only MainApplication in the
    // project.
    await writeFile(file.replace(/\.kt$/, '.java'), 'package a;\n');
    await expect(
      compileModsAsync(withOkHttpWithoutRetry({ name: 'x', slug: 'x' }), { projectRoot, platforms: ['android'] }),
    ).rejects.toThrow(/Kotlin/);
  });
});
