// Core's front: what the features and the app's root take from core. The route tree and its
// screen registry (core/navigation) are not here, since they import the features' screens.
export {
  api,
  describeFailure,
  failedWithoutAnswer,
  failureStatus,
  getAuthToken,
  getErrorMessage,
  OFFLINE_MESSAGE,
  offlineOr,
} from './api/client';
export { NOT_OFFERED, optionalCall, useOffered } from './api/optional-call';
export {
  AuthContext,
  AuthProvider,
  useAuth,
  type AuthContextValue,
  type CheckoutDetails,
} from './auth/AuthContext';
export { accountKey, userTexts, type DriverDetails, type Location, type User } from './auth/user';
export { readSavedSession } from './auth/session';
export { DeepLinkHandler } from './deep-links';
export { ErrorBoundary } from './ErrorBoundary';
export {
  emailLookAlikeProblem,
  FIELD_LIMITS,
  hasInvalidPhone,
  INVALID_PHONE_MESSAGE,
  isValidPhone,
  telLink,
} from './field-rules';
export { ScreenLoadFailed, ScreenLoading } from './routes/screen-loader';
export {
  clearPendingAuth,
  readPendingAuth,
  safeRedirectTo,
  savePendingAuth,
  sentAtOf,
  type PendingAuth,
  type RedirectTarget,
} from './routes/pending-auth';
export { Notice, NoticeButton, noticePage } from './routes/notice';
export { rootNavigation, type NavigationHandle } from './routes/root-navigation';
export { flagParam, idParam, recordParam, textParam } from './routes/route-params';
export type {
  AuthStackScreenProps,
  DriverStackScreenProps,
  DriverTabScreenProps,
  HomeStackScreenProps,
  MainTabParamList,
  MainTabScreenProps,
  ProfileStackScreenProps,
  RootStackParamList,
  RootStackScreenProps,
  StoreDetailsParams,
} from './routes/types';
export { GOOGLE_DIRECTIONS_ORIGIN, settings } from './settings';
export { useMountedRef } from './use-mounted-ref';
