export type { FailedResult } from './results';
export {
  AVAILABILITY_ENDPOINT,
  EARNINGS_ENDPOINT,
  HOME_ENDPOINT,
  PERFORMANCE_ENDPOINT,
  readEarnings,
  readHome,
  readPerformance,
  setAvailability,
} from './home';
export type {
  AvailabilityResult,
  Earnings,
  EarningsBucket,
  EarningsResult,
  EarningsScope,
  HomeResult,
  HomeSummary,
  PerformanceResult,
  PerformanceSummary,
} from './home';
export { HISTORY_ENDPOINT, readHistory } from './history';
export type { HistoryDelivery, HistoryResult } from './history';
export { acceptOffer, declineOffer, OFFERS_ENDPOINT, readOffer, readRejectionReasons, startOfferRead, takeOfferRead } from './offers';
export type {
  OfferDecisionResult,
  OfferRecord,
  OfferResult,
  OrderId,
  RejectionReason,
  RejectionReasonsResult,
  RoutePoint,
} from './offers';
export {
  accountStatusFromCode,
  accountStatusFromServer,
  ACTIVE_ORDER_ENDPOINT,
  advance,
  ARRIVED_CLIENT_ENDPOINT,
  ARRIVED_ENDPOINT,
  DELIVERED_ENDPOINT,
  DELIVERY_CODE_INVALID,
  isTransitionGone,
  markArrived,
  markArrivedAtClient,
  markDelivered,
  markPickedUp,
  ORDER_STEPS,
  PICKED_UP_ENDPOINT,
  readActiveOrder,
  sanitizeDeliveryCode,
} from './orders';
export type { AccountStatus, ActiveOrder, ActiveOrderResult, CourierStatus, OrderStep, StepResult } from './orders';
export { COLLECT_CASH_ENDPOINT, collectCash } from './cash';
export type { CollectCashResult } from './cash';
export { readRoute, ROUTE_ENDPOINT } from './route';
export type { RouteRecord, RouteResult } from './route';
export {
  contentTypeOf,
  DELETE_ACCOUNT_ENDPOINT,
  deleteAccount,
  DOCUMENT_UPLOAD_ENDPOINT,
  DOCUMENTS_ENDPOINT,
  END_OTHERS_ENDPOINT,
  endOtherSessions,
  logout,
  PROFILE_ENDPOINT,
  readDocuments,
  readProfile,
  uploadDocument,
  VEHICLE_TYPES,
  writeProfile,
} from './account';
export type {
  AccountActionResult,
  AccountSession,
  CourierDocument,
  DeleteAccountResult,
  DocumentsPayload,
  DocumentsResult,
  DocumentState,
  DocumentUploadReason,
  DocumentUploadResult,
  EndOtherSessionsResult,
  LogoutResult,
  ProfileDto,
  ProfileResult,
  ProfileSaveResult,
  VehicleType,
} from './account';
export {
  readOrderChannel,
  readSupportConversation,
  readSupportCounter,
  readSupportPhoto,
  sendOrderMessage,
  sendSupportMessage,
  sendSupportPhoto,
  SUPPORT_CONVERSATION_ENDPOINT,
  SUPPORT_COUNTER_ENDPOINT,
} from './support';
export type {
  Conversation,
  ConversationResult,
  OrderChannelResult,
  OrderChat,
  SendMessageResult,
  SendPhotoResult,
  SupportCounterResult,
  SupportMessage,
} from './support';
export {
  EMAIL_CODE_LENGTH,
  isValidEmail,
  REQUEST_CODE_ENDPOINT,
  REQUEST_EMAIL_CODE_ENDPOINT,
  requestCode,
  requestEmailCode,
  VERIFY_CODE_ENDPOINT,
  VERIFY_EMAIL_CODE_ENDPOINT,
  verifyCode,
  verifyEmailCode,
} from './signIn';
export type {
  EmailCodeResult,
  EmailCodeSent,
  LoginCallResult,
  PhoneCodeResult,
  PhoneCodeSent,
  SignInVerified,
  VerifyResult,
} from './signIn';
