export {
  API_ERROR_CODES,
  ApiError,
  apiErrorFromBody,
  BACKEND_ERROR_CODES,
  CLIENT_ERROR_CODES,
  hasApiErrorCode,
  isApiError,
  isConnectionError,
} from './src/errors';
export type { ApiErrorCode, ApiErrorCodeText, ApiErrorInit, BackendErrorCode, ClientErrorCode } from './src/errors';
export {
  API_VERSION_PREFIX,
  createApiClient,
  DEFAULT_TIMEOUT_MS,
  LONG_POLL_MARGIN_MS,
  resolveBaseUrl,
  unwrap,
} from './src/client';
export type { ApiClient, ApiClientOptions, RequestOptions, SendFunction } from './src/client';
export type { components, paths } from './src/schema.gen';
export {
  createMemoryRefreshStorage,
  DEFAULT_REFRESH_TOKEN_KEY,
  secureStoreRefreshStorage,
} from './src/refreshStorage';
export type { RefreshStorage, SecureStoreLike } from './src/refreshStorage';
export { createApiSession, createSession } from './src/session';
export type {
  ApiSessionOptions,
  LoginAnswer,
  LoginRequest,
  Session,
  SessionListener,
  SessionOptions,
  SessionState,
  SessionStatus,
  SessionTokens,
} from './src/session';
export {
  ChangesManager,
  DEFAULT_BACKOFF_MS,
  DEFAULT_OFFLINE_AFTER_FAILURES,
  DEFAULT_WAIT_SECONDS,
} from './src/changes';
export type {
  ChangesAppStateSource,
  ChangesManagerOptions,
  ChangesStatus,
  FetchChangesRequest,
} from './src/changes';
export { blobToDataUri, PHOTO_UPLOAD_TIMEOUT_MS, photoFailure, photoUpload, readLocalPhoto } from './src/photo';
export type { DataUriReader, PhotoAsset, PhotoFailureReason, RawUploadOptions, ReadFile } from './src/photo';
