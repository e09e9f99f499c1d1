/*
 * Checks the Preference store over a Storage backed by a Map, and the key catalogue beside it. A
 * second store made on the same storage stands in for a reload: it starts with an empty memory, so
 * what it answers must have come through the stored text. Other cases cover a storage that refuses
 * writes, stored text that does not fit its key, and calls that break the types. The last group
 * pins which keys count as profile data.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Preferences } from './index';
import { PREFERENCE_KEYS, type PreferenceKey, PROFILE_KEYS } from './keys';
import { createWebPreferences } from './web';

/** A Storage kept in a Map, as the browser's local storage would keep it across a reload. */
function memoryStorage(): Storage & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  return {
    raw,
    get length() {
      return raw.size;
    },
    clear: () => raw.clear(),
    // A Map answers undefined for a missing key, while a Storage answers null, which is what the
    // store tests for.
    getItem: (key) => raw.get(key) ?? null,
    key: (index) => [...raw.keys()][index] ?? null,
    removeItem: (key) => void raw.delete(key),
    // A real Storage keeps text only, so the value is turned into a string here too.
    setItem: (key, value) => void raw.set(key, String(value)),
  };
}

type Write = (preferences: Preferences) => void;
type Read = (preferences: Preferences) => unknown;

/**
 * Each row gives a name for the test title, a write, the matching read and the value expected. The
 * rows include false, -1 and the empty text, which a truthiness check would lose, and the text
 * "true", which must come back as text because the key's kind decides how it is decoded.
 */
const KINDS: [string, Write, Read, unknown][] = [
  ['a boolean', (p) => p.setBool('_isLoggedIn', true), (p) => p.getBool('_isLoggedIn'), true],
  ['false', (p) => p.setBool('_isLoggedIn', false), (p) => p.getBool('_isLoggedIn'), false],
  ['an integer', (p) => p.setInt('eduRValue', 2), (p) => p.getInt('eduRValue'), 2],
  ['the integer -1', (p) => p.setInt('genderRValue', -1), (p) => p.getInt('genderRValue'), -1],
  [
    'a text',
    (p) => p.setString('userPhone', '701234567'),
    (p) => p.getString('userPhone'),
    '701234567',
  ],
  ['an empty text', (p) => p.setString('personName', ''), (p) => p.getString('personName'), ''],
  [
    'a text that looks like another kind',
    (p) => p.setString('userId', 'true'),
    (p) => p.getString('userId'),
    'true',
  ],
  [
    'a joined list',
    (p) => p.setString('languageKnown', 'English,Pashto'),
    (p) => p.getString('languageKnown'),
    'English,Pashto',
  ],
];

describe('the Preference store', () => {
  it.each(KINDS)('keeps %s, seen at once and after a reload', (_kind, write, read, expected) => {
    const storage = memoryStorage();
    const preferences = createWebPreferences(storage);
    write(preferences);
    expect(read(preferences)).toBe(expected);
    // The new store has nothing in memory, so this read has to decode what the first one wrote.
    expect(read(createWebPreferences(storage))).toBe(expected);
  });

  it('answers missing for every key of a fresh installation', () => {
    const preferences = createWebPreferences(memoryStorage());
    expect(preferences.getBool('_isLoggedIn')).toBeUndefined();
    expect(preferences.getInt('eduRValue')).toBeUndefined();
    expect(preferences.getString('userName')).toBeUndefined();
  });

  it('keeps a write for the rest of the run when the storage refuses it', () => {
    const storage = memoryStorage();
    // Only writing fails; the value is read back from the store's memory, which is set before the
    // storage is tried.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const preferences = createWebPreferences(storage);
    preferences.setBool('_isLoggedIn', true);
    expect(preferences.getBool('_isLoggedIn')).toBe(true);
  });

  it.each([
    ['_isLoggedIn', 'yes'],
    ['eduRValue', 'two'],
    ['eduRValue', '1.5'],
  ])('reads a stored %s of %j, which is not of its kind, as missing', (key, raw) => {
    const storage = memoryStorage();
    // The raw text goes in under the prefixed name the store uses, past its own checks. "two" and
    // "1.5" both fail the whole-number pattern, and "yes" is neither "true" nor "false".
    storage.setItem(`telvaro.${key}`, raw);
    const preferences = createWebPreferences(storage);
    expect(preferences.getBool('_isLoggedIn')).toBeUndefined();
    expect(preferences.getInt('eduRValue')).toBeUndefined();
  });

  it('refuses a value of the wrong kind and a key outside the catalogue', () => {
    const preferences = createWebPreferences(memoryStorage());
    // The casts get past the compiler so that the checks at run time are reached: a text for a
    // boolean key, a fraction for an integer key, and a key the catalogue does not hold.
    expect(() => preferences.setString('_isLoggedIn' as never, 'true')).toThrow(TypeError);
    expect(() => preferences.setInt('eduRValue', 1.5)).toThrow(RangeError);
    expect(() => preferences.setString('authKey' as never, 'secret')).toThrow(TypeError);
  });

  it('removes a key', () => {
    const storage = memoryStorage();
    const preferences = createWebPreferences(storage);
    preferences.setString('personName', 'Ahmad');
    preferences.remove('personName');
    expect(preferences.getString('personName')).toBeUndefined();
    // The second store shows that the stored entry went as well, not just the value in memory.
    expect(createWebPreferences(storage).getString('personName')).toBeUndefined();
  });
});

describe('the key catalogue', () => {
  it('holds the profile keys, and neither the session keys nor the auth key among them', () => {
    expect(PROFILE_KEYS).toEqual(
      expect.arrayContaining<PreferenceKey>([
        'selectedSkills',
        'selectedSkillsStatus',
        'personName',
        'languageKnown',
        'eduRValue',
        'resumeFile',
        'resumePath',
        'joininhgDate',
        'noticePeriod',
        'userName',
        'userEmail',
      ]),
    );
    for (const key of ['_isLoggedIn', 'userPhone', 'userId']) {
      expect(PROFILE_KEYS).not.toContain(key);
    }
    expect(Object.keys(PREFERENCE_KEYS)).not.toContain('authKey');
  });
});
