export {
  api,
  apiData,
  buildUrl,
  attachSession,
  getAuthToken,
  ApiClientError,
  isApiClientError,
  DEFAULT_TIMEOUT_MS,
} from './client';
export type { ApiErrorDetails, ApiOptions, ClientSession, JsonBody, QueryMap, QueryValue } from './client';
export { MESSAGE_GENERAL, MESSAGE_OFFLINE, MESSAGE_TIMEOUT, userMessageOf } from './errors';
export {
  API_BASE_URL,
  WEB_BASE_URL,
  CLIENT_VERSION,
  DEFAULT_API_BASE_URL,
  DEFAULT_WEB_BASE_URL,
  stripOneTrailingSlash,
} from './config';
export { createRequestId } from './requestId';
export { RefusedSegmentError, path, pathSegment } from './path';
export { missingReference } from './notFound';
export { AuthApi } from './auth';
export { MeApi } from './me';
export { NotificationsApi } from './notifications';
export { ShellApi } from './shell';
export { CatalogApi, toPlatformPickerPage } from './catalog';
export { OrdersApi } from './orders';
export { RentalsApi, toRentalPlatformAvailability, toRentalPlatformPickerPage } from './rentals';
export { WalletApi } from './wallet';
export { PaymentsApi } from './payments';
export { UsdWalletApi } from './usdWallet';
export { ChatApi, UPLOAD_TIMEOUT_MS } from './chat';
export { AppApi } from './app';
export { PushApi } from './push';
export * from './types';
