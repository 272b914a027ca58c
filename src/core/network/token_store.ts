import type { SecureStorageApi } from '../storage/secure_storage';

/** What the authorisation step needs of the secure store. */
export type TokenStore = Pick<
  SecureStorageApi,
  'getToken' | 'getRefreshToken' | 'setToken' | 'setRefreshToken' | 'clearAll'
>;
