// Where the long-lived refresh token is kept between runs of the app.

type MaybeLater<T> = T | Promise<T>;

export interface RefreshStorage {
  getRefreshToken(): MaybeLater<string | null | undefined>;
  setRefreshToken(token: string): MaybeLater<void>;
  clear(): MaybeLater<void>;
}

/** The asynchronous half of the platform's secure storage. */
export interface SecureStoreLike {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

export const DEFAULT_REFRESH_TOKEN_KEY = 'tarvio.refresh_token';

export function secureStoreRefreshStorage(
  secureStore: SecureStoreLike,
  key: string = DEFAULT_REFRESH_TOKEN_KEY,
): RefreshStorage {
  return {
    getRefreshToken: () => secureStore.getItemAsync(key),
    setRefreshToken: (token) => secureStore.setItemAsync(key, token),
    clear: () => secureStore.deleteItemAsync(key),
  };
}

/** Keeps the token for this process only. */
export function createMemoryRefreshStorage(initial: string | null = null): RefreshStorage {
  let token = initial;
  return {
    getRefreshToken: () => token,
    setRefreshToken: (next) => {
      token = next;
    },
    clear: () => {
      token = null;
    },
  };
}
