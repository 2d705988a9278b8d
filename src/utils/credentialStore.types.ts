/** How an item is kept: `protected` items open only after the device's biometric or passcode check. */
export type CredentialItemOptions = { protected?: boolean; prompt?: string };

/** Where the credential record lives: the keychain / keystore on phones, memory on the web. */
export type CredentialStore = {
  getItem(key: string, options?: CredentialItemOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: CredentialItemOptions): Promise<void>;
  deleteItem(key: string, options?: CredentialItemOptions): Promise<void>;
};
