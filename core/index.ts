// The app core: configuration, the service client and its errors, the session, the query cache.

export * from './config';
export {
  accountChanged,
  ApiError,
  defaultMessage,
  fieldErrorsOf,
  messageOf,
  networkUnavailable,
  sessionExpired,
  unexpectedResponse,
  uploadFailed,
  type ErrorBody,
} from './errors';
export { apiPath, apiUrl, encodeQuery, type PathSegment, type Query, type QueryValue } from './apiPath';
export {
  api,
  authorizedHeaders,
  mediaHeaders,
  refreshSingleFlight,
  rootUrl,
  type RequestOptions,
} from './api';
export { checked, id, known, maybe, readOrUndefined, record, rowsDroppingUnreadable, z } from './checked';
export { composedWrite, isDefiniteAnswer, keyedWrite } from './writeKeys';
export { addDays, mondayOf, readDay, startOfDay } from './days';
export { MultipartForm, type FilePart, type MultipartValue } from './multipart';
export { filePart, readLocalFile, uploadType, type LocalFile } from './files';
export { putToStorage, readLocalFileFacts, type LocalFileFacts } from './directUpload';
export { isSecureAddress } from './transport';
export { mediaAddress, type MediaAddress } from './mediaAddress';
export { mediaSource, type MediaSource, type MediaSourceOptions } from './mediaSource';
export { useMediaSource, type MediaSourceState } from './useMediaSource';
export {
  acceptNativeSession,
  captureSessionGeneration,
  clearEverything,
  coordinateSession,
  createSessionCoordinator,
  createSessionFence,
  currentSession,
  expireSession,
  isSessionGenerationCurrent,
  loadSession,
  needsRefresh,
  onSessionChange,
  saveSession,
  sessionBinding,
  sessionFromTokens,
} from './session/session';
export { configureNative } from './session/configureNative';
export { sessionStore } from './session/sessionStore';
export type { Session, SessionListener, SessionUser, TokenReply } from './session/types';
export { queryClient, shouldRetryQuery, STALE_TIME_MS } from './queryClient';
export { keys } from './keys';
export {
  loginWithPassword,
  organizationsToChoose,
  refreshMe,
  requestOtp,
  signOut,
  switchOrganization,
  verifyOtp,
} from './account/accountActions';
export {
  ACCOUNT_KEYS,
  clearAccountData,
  deleteAccountValue,
  registerAccountDataCleaner,
  writeAccountValue,
  type AccountDataCleaner,
} from './account/accountData';
export { deviceName } from './account/deviceName';
export {
  SessionProvider,
  useSession,
  type SessionContextValue,
  type SessionStatus,
} from './account/SessionProvider';
export { useOrganizations } from './account/useOrganizations';
export type { MeReply, Organization, OrganizationBrand, OrganizationsReply } from './account/types';
