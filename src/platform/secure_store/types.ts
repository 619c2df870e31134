// A store for secrets: the platform's Keychain or Keystore natively, plain preferences on the web.
export interface SecureStore {
  /** True when values live in the platform's secure store; false when they sit in plain preferences. */
  readonly isSecure: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
