/** Where the credential record lives: the keychain / keystore on phones, memory on the web. */
export type CredentialStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
