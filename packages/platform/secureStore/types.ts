/** Storage for secrets: the refresh token and the device identifier. */
export interface SecureStorage {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}
