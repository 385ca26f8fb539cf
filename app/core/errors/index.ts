export {
  actionKey,
  classifyError,
  isOffline,
  OFFLINE_ERROR_CODES,
  REQUEST_ERROR_CODES,
  textKey,
  titleKey,
} from './classifyError';
export type { ErrorClassification, ErrorKind } from './classifyError';
export { kindFromStatus, messageOf, statusOf } from './failures';
