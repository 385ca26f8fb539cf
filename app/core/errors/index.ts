export {
  actionKey,
  classifyError,
  isOffline,
  textKey,
  titleKey,
} from './classifyError';
export type { ErrorClassification, ErrorKind } from './classifyError';
export { kindFromStatus, messageOf, statusOf } from './failures';
