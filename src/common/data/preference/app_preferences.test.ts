// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WEB_SECURE_PREFIX } from '../../../platform/secure_storage/secure_storage.web.ts';
import { CustomTheme } from '../../theme/custom_theme.ts';
import { AppPreferences, PreferenceItem, PrefItems } from './app_preferences.ts';

/** A new process: the memory copy is gone, the stores are what the device kept. */
async function restart(): Promise<void> {
  // The reset has to come first: `init` returns at once while its initialized flag is set, so the
  // stores would not be read again and the old memory copy would keep answering.
  AppPreferences.resetForTest();
  await AppPreferences.init();
}

beforeEach(async () => {
  // Cleared before the restart, because `init` copies stored entries into memory; the other order
  // would leave the previous test's values readable.
  localStorage.clear();
  await restart();
});

describe('preferences', () => {
  it('a fresh install reads every default', () => {
    expect(PrefItems.prefKeysSavedUserId().get()).toBe(-1);
    expect(PrefItems.prefKeySavedToken().get()).toBe('');
    expect(PrefItems.prefKeyPushToken().get()).toBe('');
    expect(PrefItems.appTheme().get()).toBeUndefined();
  });

  it('values of every type survive a restart, and the write is visible at once', async () => {
    const when = new Date('2024-03-05T14:07:09.000Z');
    await AppPreferences.setValue(PrefItems.prefKeysSavedUserId(), 42);
    await AppPreferences.setValue(PrefItems.appTheme(), CustomTheme.dark);
    await AppPreferences.setValue(new PreferenceItem('DateTime', new Date(0), 'when'), when);
    await AppPreferences.setValue(new PreferenceItem('List<String>', [] as string[], 'tags'), ['a', '한']);
    // `call` returns no promise, yet the next read already sees "M": `setValue` updates the memory
    // map before its first await.
    PrefItems.prefKeySavedGender().call('M');
    expect(PrefItems.prefKeySavedGender().get()).toBe('M');
    await restart();
    expect(PrefItems.prefKeysSavedUserId().get()).toBe(42);
    // Identity holds because only the theme's name is stored and decoding looks the member up by
    // that name.
    expect(PrefItems.appTheme().get()).toBe(CustomTheme.dark);
    // A new item with the same type and key finds the value. The default, `new Date(0)`, differs
    // from `when`, so falling back to it would fail here.
    expect(new PreferenceItem('DateTime', new Date(0), 'when').get()).toEqual(when);
    expect(new PreferenceItem('List<String>', [] as string[], 'tags').get()).toEqual(['a', '한']);
    expect(PrefItems.prefKeySavedGender().get()).toBe('M');
  });

  it('the token goes to the secure store only', async () => {
    await AppPreferences.setValue(PrefItems.prefKeySavedToken(), 'secret-token');
    expect(localStorage.getItem('AppPreference.prefKeySavedToken')).toBeNull();
    expect(localStorage.getItem(`${WEB_SECURE_PREFIX}AppPreference.prefKeySavedToken`)).toContain('secret-token');
    await restart();
    expect(PrefItems.prefKeySavedToken().get()).toBe('secret-token');
  });

  it('a token an earlier install left in the plain store is moved to the secure store', async () => {
    // Written by hand in the JSON form `encode` produces, and before the restart, since the move
    // happens inside `init`.
    localStorage.setItem('AppPreference.prefKeySavedToken', JSON.stringify('old-token'));
    await restart();
    expect(PrefItems.prefKeySavedToken().get()).toBe('old-token');
    expect(localStorage.getItem('AppPreference.prefKeySavedToken')).toBeNull();
    expect(localStorage.getItem(`${WEB_SECURE_PREFIX}AppPreference.prefKeySavedToken`)).toContain('old-token');
  });

  it('a value stored with another type reads as the default', async () => {
    // Valid JSON of the wrong type: the "int" case accepts integers only, so decoding gives
    // undefined and the read falls back to -1.
    localStorage.setItem('AppPreference.prefKeysSavedUserId', JSON.stringify('not a number'));
    await restart();
    expect(PrefItems.prefKeysSavedUserId().get()).toBe(-1);
  });
});
