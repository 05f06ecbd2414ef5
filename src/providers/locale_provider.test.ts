/*
 * Drives LocaleProvider against an in-memory preference store and a mocked device language. The
 * provider starts loading in its constructor, so a test prepares the device and the store first,
 * then waits for the notification that ends the load. Spies on the store show whether a language
 * was written. The failing-store case gets no notification and lets the event loop turn once
 * instead.
 */
import { PreferenceStore } from '../platform/preference_store';
import { setUncaughtErrorSink } from '../platform/uncaught_errors';
import { LocaleProvider } from './locale_provider';

/**
 * Jest lifts the mock call above the imports and lets its factory use outside variables only if
 * their names begin with "mock". The inner function reads the variable at call time, so each test
 * can set another device language.
 */
let mockDeviceLanguage = 'tr';
jest.mock('../platform/device_locale', () => ({ deviceLanguageCode: () => mockDeviceLanguage }));

/**
 * Must be called before the awaited notification is sent, since earlier ones are not remembered.
 * The listener removes itself first, so later notifications don't reach it.
 */
function nextNotification(provider: LocaleProvider): Promise<void> {
  return new Promise((resolve) => {
    const listener = () => {
      provider.removeListener(listener);
      resolve();
    };
    provider.addListener(listener);
  });
}

async function loadedProvider(stored: Record<string, string>, device: string) {
  mockDeviceLanguage = device;
  const prefs = PreferenceStore.inMemory(stored);
  const writes = jest.spyOn(prefs, 'setString');
  const provider = new LocaleProvider();
  // Runs before the load can continue past its first await, so this sees the starting value
  // whatever is stored.
  expect(provider.locale.languageCode).toBe('tr');
  await nextNotification(provider);
  return { provider, prefs, writes };
}

describe('LocaleProvider start', () => {
  // An empty stored text is falsy and takes the same branch as a missing one. Device "de" is
  // neither "tr" nor "en", so "tr" is both used and written.
  it.each([
    ['a device in English on first start', {}, 'en', 'en', 'en'],
    ['a device in another language', {}, 'de', 'tr', 'tr'],
    ['a stored empty text (device rule applies)', { language: '' }, 'en', 'en', 'en'],
  ])('%s: language %s, preference written', async (_case, stored, device, expected, written) => {
    const { provider, writes } = await loadedProvider(stored, device);
    expect(provider.locale).toEqual({ languageCode: expected });
    expect(writes).toHaveBeenCalledWith('language', written);
  });

  it.each([
    ['en', 'tr'],
    // Written by a sign-in from the user's record; kept as it is for product names.
    ['de', 'en'],
  ])('uses a stored %j as it is, without writing', async (stored, device) => {
    const { provider, writes } = await loadedProvider({ language: stored }, device);
    expect(provider.locale.languageCode).toBe(stored);
    expect(writes).not.toHaveBeenCalled();
  });

  // Without a notification to wait for, setImmediate lets the pending promise callbacks run first,
  // including the catch that hands on the error.
  it('stays Turkish without a notification when the store fails, and hands the error on', async () => {
    const failure = new Error('disk');
    const open = jest.spyOn(PreferenceStore, 'open').mockRejectedValueOnce(failure);
    const uncaught = jest.fn();
    setUncaughtErrorSink(uncaught);
    const listener = jest.fn();
    const provider = new LocaleProvider();
    provider.addListener(listener);
    await new Promise((resolve) => setImmediate(resolve));
    expect(provider.locale.languageCode).toBe('tr');
    expect(listener).not.toHaveBeenCalled();
    expect(uncaught).toHaveBeenCalledWith(failure);
    open.mockRestore();
  });
});

describe('LocaleProvider.setLanguage', () => {
  it('writes nothing and notifies nobody for the current language', async () => {
    // Storing "tr" keeps the start from writing, so the spy sees only writes made by setLanguage.
    const { provider, writes } = await loadedProvider({ language: 'tr' }, 'tr');
    const listener = jest.fn();
    provider.addListener(listener);
    await provider.setLanguage('tr');
    expect(writes).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('switches at once, writes the preference and notifies once', async () => {
    const { provider, prefs } = await loadedProvider({ language: 'tr' }, 'tr');
    const listener = jest.fn();
    provider.addListener(listener);
    // Not awaited yet: the new language is set before the first await in setLocale, while the
    // write and the notification follow later.
    const done = provider.setLanguage('en');
    expect(provider.locale.languageCode).toBe('en');
    await done;
    expect(prefs.getString('language')).toBe('en');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('compares a second call against the language the first one set', async () => {
    const { provider, writes } = await loadedProvider({ language: 'tr' }, 'tr');
    // The first call sets "en" before the second one starts, so the second finds no difference and
    // returns without writing.
    await Promise.all([provider.setLanguage('en'), provider.setLanguage('en')]);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('keeps the running language after logout removed the preference', async () => {
    const { provider, prefs } = await loadedProvider({ language: 'en' }, 'tr');
    // The getter reads the value in memory, so removing the preference changes nothing until a new
    // provider loads.
    await prefs.remove('language');
    expect(provider.locale.languageCode).toBe('en');
  });
});
