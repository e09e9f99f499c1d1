/** The one credential the app keeps: the account's push delivery key. */
export type CredentialKey = 'authKey';

/** The protected credential store: encrypted at rest, readable only by this app. */
export interface CredentialStore {
  /** `undefined` when nothing was stored, or when what was stored can no longer be read. */
  read(key: CredentialKey): Promise<string | undefined>;
  write(key: CredentialKey, value: string): Promise<void>;
}
