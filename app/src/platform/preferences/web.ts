/*
 * Each key is read from the browser's storage at most once, then answered from a Map that lives as
 * long as the store. Reads decode the stored text by the kind the catalogue gives the key; setters
 * and remove share one write path that checks key and kind, updates the Map and then tries the
 * storage.
 */
import type { Preferences } from './index';
import { isPreferenceKey, PREFERENCE_KEYS, type PreferenceKey } from './keys';

const PREFIX = 'telvaro.';

type Value = boolean | number | string;

/**
 * Maps what typeof answers to the catalogue's kind names, so that a write can be checked against
 * its key.
 */
const KIND_OF = { boolean: 'boolean', number: 'integer', string: 'text' } as const;

function decode(key: PreferenceKey, raw: string): Value | undefined {
  switch (PREFERENCE_KEYS[key].kind) {
    case 'boolean':
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
    case 'integer':
      // "-1" gives -1, while "1.5", "two" and whole numbers beyond the safe range read as missing.
      return /^-?\d+$/.test(raw) && Number.isSafeInteger(Number(raw)) ? Number(raw) : undefined;
    case 'text':
      return raw;
  }
}

/**
 * The Preference store over the browser's local storage. Values are kept in memory as well, so
 * a write is seen at once even when the storage refuses it (full, or disabled by the browser).
 */
export function createWebPreferences(storage: Storage | undefined): Preferences {
  const values = new Map<PreferenceKey, Value | undefined>();

  const read = (key: PreferenceKey): Value | undefined => {
    // Tests for the entry, not its value: a missing key is remembered as undefined and not looked
    // up again.
    if (!values.has(key)) {
      let raw: string | null = null;
      try {
        raw = storage?.getItem(PREFIX + key) ?? null;
      } catch (error) {
        console.warn('The preference store could not be read', error);
      }
      values.set(key, raw === null ? undefined : decode(key, raw));
    }
    return values.get(key);
  };

  const write = (key: PreferenceKey, value: Value | undefined): void => {
    if (!isPreferenceKey(key)) throw new TypeError(`"${String(key)}" is not a preference key`);
    if (
      value !== undefined &&
      KIND_OF[typeof value as keyof typeof KIND_OF] !== PREFERENCE_KEYS[key].kind
    ) {
      throw new TypeError(`${key} holds a ${PREFERENCE_KEYS[key].kind} value`);
    }
    // Memory comes first, so a storage that throws below still leaves the new value readable for
    // this run.
    values.set(key, value);
    try {
      if (value === undefined) storage?.removeItem(PREFIX + key);
      else storage?.setItem(PREFIX + key, String(value));
    } catch (error) {
      console.warn('The preference store could not be written', error);
    }
  };

  return {
    getBool: (key) => {
      const value = read(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    getInt: (key) => {
      const value = read(key);
      return typeof value === 'number' ? value : undefined;
    },
    getString: (key) => {
      const value = read(key);
      return typeof value === 'string' ? value : undefined;
    },
    setBool: (key, value) => write(key, value),
    setInt: (key, value) => {
      // The kind check in write sees only "number", so 1.5 has to be stopped here.
      if (!Number.isSafeInteger(value)) throw new RangeError(`${key} takes an integer`);
      write(key, value);
    },
    setString: (key, value) => write(key, value),
    remove: (key) => write(key, undefined),
  };
}
