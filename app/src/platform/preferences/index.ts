import type { BooleanKey, IntegerKey, PreferenceKey, TextKey } from './keys';

/**
 * The Preference store: what the app remembers between runs. Reads answer `undefined` for a
 * key that was never written; a write is visible to every later read at once.
 */
export interface Preferences {
  getBool(key: BooleanKey): boolean | undefined;
  getInt(key: IntegerKey): number | undefined;
  getString(key: TextKey): string | undefined;
  setBool(key: BooleanKey, value: boolean): void;
  setInt(key: IntegerKey, value: number): void;
  setString(key: TextKey, value: string): void;
  remove(key: PreferenceKey): void;
}
