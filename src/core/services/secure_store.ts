// The protected credential store: device secure storage in native builds,
// AES-GCM under a non-extractable WebCrypto key in the browser.
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
